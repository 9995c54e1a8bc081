import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav, type PageState } from '../../../platform/navigator/navigator';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import { registry } from '../../../platform/registry';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { Loadable } from '../../data/loadable';
import { toastFailure } from '../../data/providers/failure';
import { orLogged } from '../../../utils/load_once';
import { ToastUtil } from '../../../utils/toast_util';
import type { BookModel } from '../../data/models/book_model';
import type { CollectDirResp } from '../../data/models/collect_model';
import { CourseWordsEntity, CourseWordsWords } from '../../data/models/course_words_entity';
import type { BookService } from '../../data/services/book_service';
import type { CollectService } from '../../data/services/collect_service';
import { FreeTestService, type CourseWordSelection } from '../../data/services/free_test_service';
import type { WalkmanService } from '../../data/services/walkman_service';
import { AddType, SpecialBookType, type PickerArgs } from './add_type';
import { openCreateGroup, openCreateWalkman } from './free_test_nav';
import { WordSelectionController } from './word_selection_controller';

/** The wrong-word book comes as one page of at most this many words. */
const WRONG_BOOK_PAGE = 1000;

interface SourceWord {
  wordId: number | null;
  writing: string | null;
  meaning: string | null;
  speech: string | null;
}

function pickable(word: SourceWord): CourseWordsWords {
  return new CourseWordsWords({ wordId: word.wordId, writing: word.writing, meaning: word.meaning, speech: word.speech, selected: false });
}

/** One entry per course that has ticked words with an id: the whole selection as option type 2. */
export function selectionEntries(courses: CourseWordsEntity[]): CourseWordSelection[] {
  return courses
    .map((course) => ({
      courseId: course.courseId ?? null,
      optionType: 2,
      wordIdList: (course.words ?? [])
        .filter((w) => w.selected && w.wordId !== null && w.wordId !== undefined)
        .map((w) => w.wordId as number),
    }))
    .filter((entry) => entry.wordIdList.length > 0);
}

/** The new list's type by the source shown: 3 wrong-word book, 4 folders, 2 all favourites, 1 a book. */
export function listTypeOf(specialBookType: SpecialBookType | null, isCollectionSelected: boolean, collectionType: number): number {
  if (specialBookType === SpecialBookType.wrongBook) return 3;
  if (isCollectionSelected) return collectionType === 4 ? 4 : 2;
  return 1;
}

/** What the picker reads and adds to, found by its binding. */
export interface PickerServices {
  books: BookService;
  freeTests: FreeTestService;
  collect: CollectService;
  walkman: WalkmanService;
}

/**
 * The word picker: one source at a time (a book, all favourite words, the favourite
 * folders, the wrong-word book), its courses with ticks, and "添加" for the picker's
 * purpose. The latest source chosen wins: a load that answers after another source was
 * chosen never shows, and a failed one is drawn as the failure with "重试".
 */
export class PickerWordsState implements PageState {
  readonly args: PickerArgs;
  /** Registered outside any route: the create page that replaces the picker finds it. */
  readonly selection = new WordSelectionController();
  myBooks: BookModel[] = [];
  selectedBook: BookModel | null = null;
  specialBookType: SpecialBookType | null = null;
  isCollectionSelected = false;
  collectionType = 0;
  collectionName = '';
  showBookMenu = false;
  isCollectionExpanded = false;
  showTip = true;
  wrongBookCount = 0;
  /** An add to an existing list is under way: "添加" waits for it. */
  adding = false;
  /** The current source's courses; "重试" asks the current source again. */
  readonly words: Loadable<CourseWordsEntity[]>;
  private _collectDirs: CollectDirResp[] = [];
  /** The current source's request and the text of its failure. */
  private _source: { fetch: () => Promise<CourseWordsEntity[]>; failText: string } | null = null;
  private readonly _life = new Lifetime();
  private _entry: StackEntry | null = null;
  private readonly _books: BookService;
  private readonly _freeTests: FreeTestService;
  private readonly _collect: CollectService;
  private readonly _walkman: WalkmanService;

  constructor(args: PickerArgs, services: PickerServices) {
    this._books = services.books;
    this._freeTests = services.freeTests;
    this._collect = services.collect;
    this._walkman = services.walkman;
    this.args = args;
    registry.put(WordSelectionController, this.selection);
    this.words = new Loadable(() => (this._source ? this._source.fetch() : Promise.resolve([])), {
      failText: () => this._source?.failText ?? '加载单词失败',
      serverMessage: 'none',
      onLoaded: (courses) => this._show(courses),
    });
    makeAutoObservable<
      this,
      '_collectDirs' | '_source' | '_life' | '_tellAdded' | '_close' | '_entry' | '_books' | '_freeTests' | '_collect' | '_walkman'
    >(
      this,
      {
        args: false,
        selection: false,
        words: false,
        myBooks: observableShallow,
        selectedBook: observableRef,
        _collectDirs: false,
        _source: false,
        _life: false,
        _tellAdded: false,
        _close: false,
        _entry: false,
        _books: false,
        _freeTests: false,
        _collect: false,
        _walkman: false,
      },
      { autoBind: true },
    );
  }

  attach(entry: StackEntry | null): void {
    this._entry = entry;
  }

  onInit(): void {
    void this._loadMyBooks();
    if (this.showWrongBookEntry) void this._loadWrongBookCount();
  }

  onClose(): void {
    this._life.dispose();
    // a closed page has no current source
    this.words.dispose();
  }

  /** The source of an existing list cannot change. */
  get isSwitchDisabled(): boolean {
    return this.args.addType === AddType.addToFreeTest || this.args.addType === AddType.addToWalkman;
  }

  /** The wrong-word book is a source for walkman lists only. */
  get showWrongBookEntry(): boolean {
    return this.args.addType === AddType.walkMan || this.args.addType === AddType.addToWalkman;
  }

  get title(): string {
    if (this.isCollectionSelected) return this.collectionName;
    if (this.specialBookType === SpecialBookType.wrongBook) return '错词本';
    if (this.selectedBook) return `${this.selectedBook.name ?? ''} ${this.selectedBook.volumeName ?? ''}`.trim();
    return '选择书本';
  }

  /** Some but not all of the course's words are ticked. */
  isPartlySelected(course: CourseWordsEntity): boolean {
    const words = course.words ?? [];
    const ticked = words.filter((w) => w.selected).length;
    return ticked > 0 && ticked < words.length;
  }

  private async _loadMyBooks(): Promise<void> {
    let books: BookModel[];
    try {
      books = await this._life.guard(this._books.getUserBooks());
    } catch (error) {
      LoggerUtil.error('加载书籍失败', error);
      return;
    }
    runInAction(() => {
      this.myBooks = books;
      if (books.length > 0) this.selectedBook = books.find((b) => b.bookId === this.args.bookId) ?? books[0];
    });
    const type = this.args.bookType;
    if (type === 3) void this.selectWrongBook();
    else if (type === 2) void this.selectCollection(-1);
    else if (type === 4) void this.selectCollectionDirsGrouped();
    else if (this.selectedBook) void this._loadBook(this.selectedBook.bookId);
  }

  private async _loadWrongBookCount(): Promise<void> {
    const count = await this._life.guard(orLogged(this._freeTests.getWrongBookCount(), '加载错词数失败', null));
    if (count !== null) runInAction(() => (this.wrongBookCount = count));
  }

  /**
   * A new source: only its load may fill the list. Until it is in, nothing of the old
   * one stays selectable, so "添加" never sends another source's words under this one's type.
   */
  private _beginSource(change: () => void, fetch: (() => Promise<CourseWordsEntity[]>) | null, failText: string): Promise<void> {
    change();
    this.showBookMenu = false;
    this.isCollectionExpanded = false;
    this.selection.initCourses([]);
    this._source = fetch ? { fetch, failText } : null;
    this.words.reset();
    return fetch ? this.words.load() : Promise.resolve();
  }

  /** Shows the source's courses with the preselected words ticked (every other tick goes). */
  private _show(courses: CourseWordsEntity[]): void {
    this.selection.initCourses(courses);
    const ids = this.args.preselectedWordIds;
    if (ids && ids.size > 0) this.selection.preselectWordIds(ids);
  }

  private _loadBook(bookId: number | null | undefined): Promise<void> {
    return this._beginSource(
      () => {
        this.specialBookType = null;
        this.isCollectionSelected = false;
        this.collectionType = 0;
      },
      bookId === null || bookId === undefined ? null : () => this._books.bookWordsList(bookId),
      '加载书本单词失败',
    );
  }

  selectBook(book: BookModel): Promise<void> {
    this.selectedBook = book;
    return this._loadBook(book.bookId);
  }

  selectWrongBook(): Promise<void> {
    return this._beginSource(
      () => {
        this.specialBookType = SpecialBookType.wrongBook;
        this.selectedBook = null;
        this.isCollectionSelected = false;
        this.collectionType = 0;
      },
      async () => {
        const page = await this._freeTests.loadAllWrongBookWordsPage(0, WRONG_BOOK_PAGE);
        return page?.words ? [new CourseWordsEntity({ courseId: 0, name: '错词本', expanded: true, words: page.words.map(pickable) })] : [];
      },
      '加载错词本失败',
    );
  }

  private _beginCollection(type: number, name: string, fetch: () => Promise<CourseWordsEntity[]>, failText: string): Promise<void> {
    return this._beginSource(
      () => {
        this.isCollectionSelected = true;
        this.collectionType = type;
        this.collectionName = name;
        this.selectedBook = null;
        this.specialBookType = null;
      },
      fetch,
      failText,
    );
  }

  /** All favourite words as one course (folder id -1). */
  selectCollection(folderId: number): Promise<void> {
    return this._beginCollection(
      2,
      '全部单词收藏',
      async () => {
        const words = await this._collect.getCollectionDirWords(folderId, 1);
        return [new CourseWordsEntity({ courseId: folderId, name: '全部单词收藏', expanded: true, words: words.map(pickable) })];
      },
      '加载单词收藏失败',
    );
  }

  /** One course per favourite folder, their words asked for all at once. */
  selectCollectionDirsGrouped(): Promise<void> {
    return this._beginCollection(
      4,
      '单词收藏夹',
      async () => {
        if (this._collectDirs.length === 0) this._collectDirs = await this._collect.getDirList();
        const dirs = this._collectDirs;
        const words = await Promise.all(dirs.map((dir) => this._collect.getCollectionDirWords(dir.collectDirId ?? 0, 1)));
        return dirs.map(
          (dir, i) => new CourseWordsEntity({ courseId: dir.collectDirId, name: dir.name, expanded: false, words: words[i].map(pickable) }),
        );
      },
      '加载单词收藏夹失败',
    );
  }

  toggleBookMenu(): void {
    if (this.isSwitchDisabled) return;
    this.showBookMenu = !this.showBookMenu;
  }

  toggleCollectionExpanded(): void {
    this.isCollectionExpanded = !this.isCollectionExpanded;
  }

  closeTip(): void {
    this.showTip = false;
  }

  async addSelectedWords(): Promise<void> {
    if (this.adding) return;
    if (this.selection.selectedCount === 0) {
      ToastUtil.show('请选择要添加的单词');
      return;
    }
    const courses = this.selection.getSelectedCourses();
    if (this.args.returnSelection) {
      this._close(courses);
      return;
    }
    const bookType = listTypeOf(this.specialBookType, this.isCollectionSelected, this.collectionType);
    const book = this.selectedBook ?? this.myBooks[0] ?? null;
    const createArgs = { selectedCourses: courses, book, bookType };
    switch (this.args.addType) {
      case AddType.freeTest:
        void openCreateGroup(createArgs, { replace: true });
        return;
      case AddType.walkMan:
        void openCreateWalkman(createArgs, { replace: true });
        return;
      case AddType.addToFreeTest:
        return this._addToExisting(courses, async (entries) => {
          const id = this.args.freeTestId;
          if (id === null || id === undefined) return undefined;
          return (await this._freeTests.addWordsToFreeTest(id, entries)) ? null : '保存失败';
        });
      case AddType.addToWalkman:
        return this._addToExisting(courses, async (entries) => {
          const id = this.args.walkmanId;
          if (id === null || id === undefined) return undefined;
          return this._walkman.addWordsToWalkman(id, entries);
        });
    }
  }

  /** Sends the ticked words once; `send` answers null on success, the text to show, or undefined for nothing to send. */
  private async _addToExisting(
    courses: CourseWordsEntity[],
    send: (entries: CourseWordSelection[]) => Promise<string | null | undefined>,
  ): Promise<void> {
    this.adding = true;
    try {
      const failure = await send(selectionEntries(courses));
      if (failure !== undefined) this._tellAdded(failure);
    } finally {
      runInAction(() => (this.adding = false));
    }
  }

  /** The add's answer, while the page is open: its failure, or "保存成功" and back with the result. */
  private readonly _tellAdded = this._life.bind((failure: string | null) => {
    if (failure !== null) {
      toastFailure(null, failure);
      return;
    }
    ToastUtil.show('保存成功');
    this._close(true);
  });

  private readonly _close = this._life.bind((result: unknown) => {
    if (this._entry) nav.remove(this._entry, result);
  });
}
