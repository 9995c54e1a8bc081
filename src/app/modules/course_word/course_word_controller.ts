import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { CourseModel } from '../../data/models/course_model';
import type { CourseWordModel } from '../../data/models/word_model';
import { Loadable } from '../../data/loadable';
import { claimFailure, toastFailure } from '../../data/providers/failure';
import type { BookService } from '../../data/services/book_service';
import type { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import type { CourseWordArgs } from './course_word_args';

/** The page's tabs: 1 not learned, 2 learned, 3 all. */
export type WordTab = 1 | 2 | 3;
export const WORD_TABS: readonly WordTab[] = [1, 2, 3];
export const TAB_LABELS: Record<WordTab, string> = { 1: '未学习', 2: '已学习', 3: '全部' };
/** The backend's list type of each tab: the page counts the other way round. */
const BACKEND_TYPE: Record<WordTab, number> = { 1: 3, 2: 2, 3: 1 };

function isTab(type: number): type is WordTab {
  return type === 1 || type === 2 || type === 3;
}

/** The words of one course by learning state. */
export class CourseWordController {
  /** 0 when the route was opened without a course: nothing to show. */
  readonly courseId: number;
  readonly userId: number;
  /** The current tab's rows. */
  readonly words: Loadable<CourseWordModel[]>;
  currentType: WordTab = 1;
  courseName: string;
  bookName: string;
  grammarFile: string;
  notLearnedCount = 0;
  learnedCount = 0;
  allCount = 0;
  private readonly _audioPlayer: AudioPlayerContract;
  /** Only the latest load may set the counts. */
  private _countSerial = 0;
  /** The words whose mark is on its way: another tap sends nothing. */
  private readonly _marking = new Set<number>();

  constructor(
    args: CourseWordArgs | null,
    private readonly _bookService: BookService,
    user: UserService,
    createPlayer: () => AudioPlayerContract = createAudioPlayer,
  ) {
    this.courseId = args?.courseId ?? 0;
    this.courseName = args?.courseName ?? '';
    this.bookName = args?.bookName ?? '';
    this.grammarFile = args?.grammarFile ?? '';
    this.userId = user.getUserId() ?? 0;
    this._audioPlayer = createPlayer();
    // the service's text, as it has always been shown
    this.words = new Loadable(() => this._fetchWords(), { failText: (error) => String(error), logText: '加载课程单词失败' });
    makeAutoObservable<this, '_audioPlayer' | '_bookService' | '_countSerial' | '_marking'>(
      this,
      { words: false, _audioPlayer: false, _bookService: false, _countSerial: false, _marking: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadWords();
  }

  onClose(): void {
    this.words.dispose();
    this._countSerial++;
    this._audioPlayer.release();
  }

  /** The route named a course: without one there is nothing to show and nothing to act on. */
  get hasCourse(): boolean {
    return this.courseId > 0;
  }

  get hasGrammarFile(): boolean {
    return this.grammarFile !== '';
  }

  getTypeCount(type: number): number {
    if (type === 1) return this.notLearnedCount;
    if (type === 2) return this.learnedCount;
    if (type === 3) return this.allCount;
    return 0;
  }

  /**
   * The current tab's rows first, then the three counts; never throws. A reload keeps
   * the rows on screen; a failure keeps rows and counts and shows the service's text.
   */
  loadWords(): Promise<void> {
    return this.courseId ? this.words.load() : Promise.resolve();
  }

  private async _fetchWords(): Promise<CourseWordModel[]> {
    const serial = ++this._countSerial;
    const tab = this.currentType;
    const lists = WORD_TABS.map((t) => this._bookService.getCourseWords(this.courseId, BACKEND_TYPE[t], this.userId));
    // the requests run side by side; the first failure is the one reported, by the page
    for (const list of lists) list.catch(claimFailure);
    const words = await lists[tab - 1];
    Promise.all(lists).then(
      ([notLearned, learned, all]) => {
        if (serial !== this._countSerial) return;
        runInAction(() => {
          this.notLearnedCount = notLearned.length;
          this.learnedCount = learned.length;
          this.allCount = all.length;
        });
      },
      (error: unknown) => {
        if (serial !== this._countSerial) return;
        LoggerUtil.error('加载课程单词失败', error);
        toastFailure(error, String(error));
      },
    );
    return words;
  }

  switchType(type: number): void {
    if (!isTab(type) || type === this.currentType) return;
    this.currentType = type;
    // another tab's rows are other words: the spinner, not the old rows
    this.words.reset();
    void this.loadWords();
  }

  /** Moves the word to the other list; the current tab decides which. One mark per word at a time; never throws. */
  async toggleWordStatus(word: CourseWordModel): Promise<void> {
    const isLearn = this.currentType === 1 ? 1 : 0;
    if (this._marking.has(word.wordId)) return;
    this._marking.add(word.wordId);
    try {
      await this._bookService.updateWordLearnStatus(word.wordId, isLearn, this.userId);
    } catch (error) {
      toastFailure(error, '操作失败，请重试', { serverMessage: true });
      return;
    } finally {
      this._marking.delete(word.wordId);
    }
    ToastUtil.show(`${word.writing} 已标记为${isLearn === 1 ? '已学习' : '未学习'}`);
    await this.loadWords();
  }

  playAudio(url: string | null | undefined): void {
    if (!url) return;
    const player = this._audioPlayer;
    // playback errors are not reported
    void player
      .stop()
      .then(() => player.play(url))
      .catch(() => undefined);
  }

  viewGrammar(): Promise<unknown> | undefined {
    if (!this.hasGrammarFile) {
      ToastUtil.show('该课程暂无语法文件');
      return undefined;
    }
    return nav.toNamed(AppRoutes.pdfViewer, { pdfUrl: this.grammarFile, title: '本课语法' });
  }

  continueStudy(): void {
    if (!this.hasCourse) return;
    void nav.toNamed(AppRoutes.wordLearning, {
      course: new CourseModel({ courseId: this.courseId, courseName: this.courseName, grammarFile: this.grammarFile }),
    });
  }

  /** The card browser at a row: a copy of the list and the row's index (0 when not found). */
  openBrowse(word: CourseWordModel): void {
    const words = this.words.value ?? [];
    const index = words.indexOf(word);
    void nav.toNamed(AppRoutes.courseWordBrowse, { words: [...words], initialIndex: index < 0 ? 0 : index });
  }
}
