import { makeAutoObservable } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import type { CourseWordModel } from '../../data/models/word_model';
import { claimFailure, toastFailure } from '../../data/providers/failure';
import { CollectService } from '../../data/services/collect_service';
import { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { WordListPageState } from '../../widgets/word_list/word_list_page_state';
import type { CollectionWordListArgs } from './collection_word_list_args';

/** The page's tabs: 1 not learned, 2 learned, 3 all. */
export type CollectionTab = 1 | 2 | 3;

interface TabSpec {
  label: string;
  /** The backend's learning state of the list: it counts the other way round. */
  backendType: number;
  empty: string;
  /** What a row's slide moves the word to; null: the row does not slide. */
  action: { label: string; isLearn: boolean } | null;
}

export const COLLECTION_TABS: Record<CollectionTab, TabSpec> = {
  1: { label: '未学习', backendType: 3, empty: '没有未学的单词', action: { label: '加入\n已学习', isLearn: true } },
  2: { label: '已学习', backendType: 2, empty: '没有已学的单词', action: { label: '加入\n未学习', isLearn: false } },
  3: { label: '全部', backendType: 1, empty: '还没有收藏的单词', action: null },
};
export const COLLECTION_TAB_ORDER: readonly CollectionTab[] = [1, 2, 3];

/** The folder's three lists of one load. */
export interface FolderWords {
  notLearned: CourseWordModel[];
  learned: CourseWordModel[];
  all: CourseWordModel[];
}

export type LearnButton =
  | { kind: 'none' }
  | { kind: 'disabled'; label: '开始背词' }
  | { kind: 'start'; label: '开始背词' }
  | { kind: 'continue'; label: '继续背词' };

/** The bottom button by the counts, in this order: all learned → none; nothing open → grey; none learned → start; else continue. */
export function learnButtonOf(notLearned: number, learned: number, all: number): LearnButton {
  if (all === learned && all > 0) return { kind: 'none' };
  if (notLearned === 0) return { kind: 'disabled', label: '开始背词' };
  if (learned < 1) return { kind: 'start', label: '开始背词' };
  return { kind: 'continue', label: '继续背词' };
}

const isTab = (type: number): type is CollectionTab => type === 1 || type === 2 || type === 3;

/** The words of one favourites folder (or all of them) in three tabs by learning state. */
export class CollectionWordListController {
  readonly collectDirId: number;
  readonly title: string;
  /** False when the route's arguments could not be read: nothing is asked for. */
  readonly hasFolder: boolean;
  readonly userId: number;
  currentType: CollectionTab = 1;
  /** The three lists; the latest load alone sets them, and a failed reload keeps them. */
  readonly lists: Loadable<FolderWords>;
  /** The mask, the uncovered words and the quiet returns. */
  readonly view = new WordListPageState();
  private readonly _collect = registry.find(CollectService);
  private readonly _player: AudioPlayerContract;
  /** The words whose mark is on its way: another tap sends nothing. */
  private readonly _marking = new Set<number>();

  constructor(folder: CollectionWordListArgs | undefined | null, createPlayer: () => AudioPlayerContract = createAudioPlayer) {
    this.hasFolder = folder !== null && folder !== undefined;
    this.collectDirId = folder?.collectDirId ?? 0;
    this.title = folder?.title ?? '收藏夹';
    this.userId = registry.maybeFind(UserService)?.getUserId() ?? 0;
    this._player = createPlayer();
    this.lists = new Loadable(() => this._fetch(), { failText: '加载失败', logText: '加载收藏夹单词列表失败', isEmpty: () => false });
    makeAutoObservable<this, '_collect' | '_player' | '_marking'>(
      this,
      { lists: false, view: false, _collect: false, _player: false, _marking: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (this.hasFolder) void this.loadWords();
  }

  onClose(): void {
    this.lists.dispose();
    this._player.release();
  }

  /** The three lists at once; the load succeeds only when all three do. Never throws. */
  loadWords(): Promise<void> {
    return this.hasFolder ? this.lists.load() : Promise.resolve();
  }

  private async _fetch(): Promise<FolderWords> {
    const requests = COLLECTION_TAB_ORDER.map((t) =>
      this._collect.getCollectionDirWords(this.collectDirId, COLLECTION_TABS[t].backendType),
    );
    // the page tells of the first failure in its own words: the others say nothing
    for (const request of requests) request.catch(claimFailure);
    const [notLearned, learned, all] = await Promise.all(requests);
    return { notLearned, learned, all };
  }

  private get _words(): FolderWords {
    return this.lists.value ?? { notLearned: [], learned: [], all: [] };
  }

  get notLearnedCount(): number {
    return this._words.notLearned.length;
  }

  get learnedCount(): number {
    return this._words.learned.length;
  }

  get allCount(): number {
    return this._words.all.length;
  }

  getTypeCount(type: number): number {
    if (type === 1) return this.notLearnedCount;
    if (type === 2) return this.learnedCount;
    if (type === 3) return this.allCount;
    return 0;
  }

  /** The selected tab's words. */
  get currentWords(): CourseWordModel[] {
    const w = this._words;
    return this.currentType === 1 ? w.notLearned : this.currentType === 2 ? w.learned : w.all;
  }

  get learnButton(): LearnButton {
    return learnButtonOf(this.notLearnedCount, this.learnedCount, this.allCount);
  }

  switchType(type: number): void {
    if (isTab(type) && type !== this.currentType) this.currentType = type;
  }

  /** Moves the word to the other learning state (the tab decides which), then loads again. One mark per word at a time; never throws. */
  async toggleWordStatus(word: CourseWordModel): Promise<void> {
    const action = COLLECTION_TABS[this.currentType].action;
    if (!action || this._marking.has(word.wordId)) return;
    this._marking.add(word.wordId);
    try {
      await this._collect.toggleCollectionWordLearnStatus(action.isLearn, this.userId, word.wordId);
    } catch (error) {
      LoggerUtil.error('切换收藏夹单词学习状态失败', error);
      toastFailure(error, '操作失败，请重试');
      return;
    } finally {
      this._marking.delete(word.wordId);
    }
    ToastUtil.show(`${word.writing} 已标记为${action.isLearn ? '已学习' : '未学习'}`);
    await this.loadWords();
  }

  /** The learning session over the folder's open words; nothing when there are none. */
  startRecite(): void {
    if (this.notLearnedCount === 0) return;
    void nav.toNamed(AppRoutes.wordLearning, { collectDirId: this.collectDirId, isCollection: true });
  }

  /** The card browser over the tab's words at this one; coming back does not reload. */
  openBrowse(word: CourseWordModel): void {
    const words = this.currentWords;
    const index = words.indexOf(word);
    this.view.navigatingToBrowse = true;
    void nav.toNamed(AppRoutes.courseWordBrowse, { words: [...words], initialIndex: index < 0 ? 0 : index });
  }

  /** The newer recording when the word has one (an empty one plays nothing), else `audio`. */
  playAudio(word: CourseWordModel): void {
    const url = word.pronunciationAudioNew ?? word.audio;
    if (!url) return;
    const player = this._player;
    // playback errors are not reported
    void player
      .stop()
      .then(() => player.play(url))
      .catch(() => undefined);
  }
}
