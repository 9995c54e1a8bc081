import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { DateUtil } from '../../../utils/date_util';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { TextUtil } from '../../../utils/text_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Settings } from '../../config/settings';
import type { BookModel } from '../../data/models/book_model';
import { CourseWordsEntity, type CourseWordsWords } from '../../data/models/course_words_entity';
import type { FreeTestService } from '../../data/services/free_test_service';
import type { WalkmanService } from '../../data/services/walkman_service';
import { showModalSpinner } from '../../widgets/modal_spinner';
import { AddType } from './add_type';
import type { ListServices } from './list_services';
import { FreeTestController } from './free_test_controller';
import { pickListCover } from './cover_pick';
import type { PageState } from '../../../platform/navigator/navigator';
import { openFreeWords, openPicker, openWalkmanWords, type CreateListArgs } from './free_test_nav';
import { WordSelectionController } from './word_selection_controller';
import { toastFailure } from '../../data/providers/failure';

/** A word list (free test) or a walkman list. */
export type ListKind = 'group' | 'walkman';

export const NAME_LIMIT = 12;

/** At most `limit` graphemes (user-perceived characters, an emoji or a kana with its mark counting one). */
export function cutToGraphemes(text: string, limit = NAME_LIMIT): string {
  const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
  const parts = [...segmenter.segment(text)];
  return parts.length <= limit
    ? text
    : parts
        .slice(0, limit)
        .map((p) => p.segment)
        .join('');
}

/** Was the list made on `today` (year, month and day as written)? A time that does not read counts not. */
export function createdOn(createTime: string | null | undefined, today: Date): boolean {
  if (!createTime || !DateUtil.parseDateTime(createTime)) return false;
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(createTime.trim());
  if (!written) return false;
  const { year, month, day } = DateUtil.parts(today);
  return written[1] === year && written[2] === month && written[3] === day;
}

/** "yyMMdd" of the local date. */
export function datePart(today: Date): string {
  const { year, month, day } = DateUtil.parts(today);
  return `${year.slice(-2)}${month}${day}`;
}

/** The cover a list gets without a picked image: the favourites' or the wrong-word book's, else the book's. */
export function defaultCover(bookType: number, book: BookModel | null): string {
  if (bookType === 2 || bookType === 4) return `${Settings.ossBucketUrl}/upload/2026/Group%20427319211.png`;
  if (bookType === 3) return `${Settings.ossBucketUrl}/upload/Group%20427319210.png`;
  return book?.pathCover ?? '';
}

function flatten(courses: readonly CourseWordsEntity[]): CourseWordsWords[] {
  return courses.flatMap((course) => course.words ?? []);
}

/**
 * The create page of a word list or a walkman list: the picked words as rows, today's
 * name, an optional cover from the gallery (uploaded once), and the save, after which
 * the new list's page takes this page's place.
 */
export class CreateListState implements PageState {
  readonly kind: ListKind;
  selectedCourses: CourseWordsEntity[] = [];
  selectedWords: CourseWordsWords[] = [];
  name = '';
  readonly book: BookModel | null;
  readonly bookType: number;
  /** The picked image: what is uploaded, and what the page shows meanwhile. */
  coverPath: string | null = null;
  coverPreview: string | null = null;
  private _uploadedCoverUrl: string | null = null;
  /** A save runs behind the modal spinner: further taps do nothing. */
  private _saving = false;
  private _nameTouched = false;
  private readonly _life = new Lifetime();
  /** Replaces the page with the new list's, unless it has closed meanwhile. */
  private readonly _replaceWith = this._life.bind((open: () => Promise<unknown>) => void open());
  private readonly _freeTests: FreeTestService;
  private readonly _walkman: WalkmanService;

  constructor(kind: ListKind, args: CreateListArgs | null, services: ListServices) {
    this._freeTests = services.freeTests;
    this._walkman = services.walkman;
    this.kind = kind;
    this.book = args?.book ?? null;
    this.bookType = args?.bookType ?? 1;
    this.selectedCourses = [...(args?.selectedCourses ?? [])];
    this.selectedWords = flatten(this.selectedCourses);
    makeAutoObservable<this, '_uploadedCoverUrl' | '_saving' | '_nameTouched' | '_life' | '_replaceWith' | '_freeTests' | '_walkman'>(
      this,
      {
        kind: false,
        book: false,
        bookType: false,
        selectedCourses: observableShallow,
        selectedWords: observableShallow,
        _uploadedCoverUrl: false,
        _saving: false,
        _nameTouched: false,
        _life: false,
        _replaceWith: false,
        _freeTests: false,
        _walkman: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this._proposeName();
  }

  onClose(): void {
    this._life.dispose();
  }

  get title(): string {
    return this.kind === 'group' ? '创建自由测词单' : '创建随身听词单';
  }

  /** What the header shows: the picked image, else the cover the save will send. */
  get shownCover(): string {
    return this.coverPreview ?? defaultCover(this.bookType, this.book);
  }

  private get _selection(): WordSelectionController | undefined {
    return registry.maybeFind(WordSelectionController);
  }

  /** "yyMMdd测词n": n is one more than the lists made today; the field stays empty until then. */
  private async _proposeName(): Promise<void> {
    const today = new Date();
    let count = 0;
    try {
      const lists = this.kind === 'group' ? await this._freeTests.groupList() : await this._walkman.getWalkmanList();
      count = lists.filter((list) => createdOn(list.createTime, today)).length;
    } catch (error) {
      LoggerUtil.error('统计今日词单失败', error);
    }
    this._life.bind(() => {
      if (!this._nameTouched) runInAction(() => (this.name = `${datePart(today)}${this.kind === 'group' ? '测词' : '听词'}${count + 1}`));
    })();
  }

  /** The name as typed; cut to 12 graphemes once the input method has finished composing. */
  setName(text: string, composing = false): void {
    this._nameTouched = true;
    this.name = composing ? text : cutToGraphemes(text);
  }

  async pickCoverImage(): Promise<void> {
    const picked = await this._life.guard(pickListCover());
    if (!picked) return;
    runInAction(() => {
      this.coverPath = picked.path;
      this.coverPreview = picked.webPath;
      this._uploadedCoverUrl = null;
    });
  }

  /** The picked image's URL, uploaded at most once while the upload succeeded. */
  private async _uploadCoverIfNeeded(): Promise<string | null> {
    if (!this.coverPath) return null;
    if (this._uploadedCoverUrl) return this._uploadedCoverUrl;
    const { OssService } = await import('../../data/services/oss_service');
    this._uploadedCoverUrl = await OssService.uploadFile(this.coverPath, 'cover');
    return this._uploadedCoverUrl;
  }

  /** The row goes, untick it in the picker's selection, and a course left without words goes too. */
  removeWord(index: number): void {
    const word = this.selectedWords[index];
    if (!word) return;
    this.selectedWords = this.selectedWords.filter((_, i) => i !== index);
    const id = word.wordId;
    const hasId = id !== null && id !== undefined;
    if (hasId) this._selection?.unselectWordById(id);
    // the row's own record goes, and with an id every picked copy of the word
    for (const course of this.selectedCourses)
      if (course.words) course.words = course.words.filter((w) => w !== word && (!hasId || w.wordId !== id));
    this.selectedCourses = this.selectedCourses.filter((course) => (course.words?.length ?? 0) > 0);
  }

  /** The picker again, with these rows ticked; its answer replaces the rows. */
  async addWords(): Promise<void> {
    const ids = new Set(this.selectedWords.map((w) => w.wordId).filter((id): id is number => id !== null && id !== undefined));
    const result = await this._life.guard(
      openPicker({
        addType: this.kind === 'group' ? AddType.freeTest : AddType.walkMan,
        bookId: this.book?.bookId ?? null,
        preselectedWordIds: ids,
        bookType: this.bookType,
        returnSelection: true,
      }),
    );
    if (!Array.isArray(result)) return;
    runInAction(() => {
      this.selectedCourses = result.filter((c): c is CourseWordsEntity => c instanceof CourseWordsEntity);
      this.selectedWords = flatten(this.selectedCourses);
    });
  }

  async createList(): Promise<void> {
    if (this._saving) return;
    if (this.selectedWords.length === 0) {
      ToastUtil.show('词单不能为空');
      return;
    }
    const name = TextUtil.trimSpace(this.name);
    if (!name) {
      ToastUtil.show('请输入词单名称');
      return;
    }
    // a walkman list of the wrong-word book needs no book: its cover does not depend on one
    if (!this.book && (this.kind === 'group' || this.bookType !== 3)) {
      ToastUtil.show('书籍信息不能为空');
      return;
    }
    this._saving = true;
    const closeSpinner = showModalSpinner();
    try {
      let cover = defaultCover(this.bookType, this.book);
      if (this.coverPath) {
        const uploaded = await this._uploadCoverIfNeeded();
        if (!uploaded) {
          closeSpinner();
          toastFailure(null, '封面上传失败');
          return;
        }
        cover = uploaded;
      }
      if (this.kind === 'group') await this._saveGroup(cover, name, closeSpinner);
      else await this._saveWalkman(cover, name, closeSpinner);
    } catch (error) {
      LoggerUtil.error('创建词单失败', error);
      closeSpinner();
      toastFailure(error, '网络请求失败，请稍后重试');
    } finally {
      this._saving = false;
    }
  }

  private async _saveGroup(cover: string, name: string, closeSpinner: () => void): Promise<void> {
    const result = await this._freeTests.saveFreeTest(this.book?.bookId ?? 0, this.bookType, cover, name, this.selectedCourses);
    closeSpinner();
    if (!result.success || !result.model) {
      ToastUtil.show(result.msg ?? '创建失败');
      return;
    }
    ToastUtil.show('词单创建成功');
    void registry.maybeFind(FreeTestController)?.loadFreeTestData();
    const model = result.model;
    this._replaceWith(() => openFreeWords({ id: model.id, model }, { replace: true }));
  }

  private async _saveWalkman(cover: string, name: string, closeSpinner: () => void): Promise<void> {
    const result = await this._walkman.saveWalkman(this.book?.bookId ?? null, this.bookType, cover, name, this.selectedCourses);
    closeSpinner();
    if (!result.success || !result.model) {
      ToastUtil.show(result.msg ?? '创建失败');
      return;
    }
    const model = result.model;
    this._replaceWith(() => openWalkmanWords({ id: model.walkmanId, model }, { replace: true }));
  }
}
