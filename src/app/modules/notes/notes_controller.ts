import { makeAutoObservable, runInAction } from 'mobx';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import type { ExploreModel, NoteCategory, NoteSubCategory } from '../../data/models/note_models';
import { toastFailure } from '../../data/providers/failure';
import type { NoteService } from '../../data/services/note_service';
import type { ShareService } from '../../data/services/share_service';
import { PdfViewerState } from '../../widgets/pdf_viewer/pdf_viewer_state';
import { openExploreDetail } from './explore_detail/open_explore_detail';

export const NOTES_TABS = ['基础', '探索'] as const;
export const BASICS_TAB = 0;
export const EXPLORE_TAB = 1;

/**
 * The notes tab: the note categories with the highlighted one's PDF notes ("基础") and the
 * explore articles ("探索"). Loads never throw; an answer that a later load of the same
 * list has overtaken is dropped, so the chips and the document always belong to the
 * category tapped last, and the newest explore list wins.
 */
export class NotesController {
  readonly tabs = NOTES_TABS;
  categories: NoteCategory[] = [];
  exploreList: ExploreModel[] = [];
  /** The sub-categories of the category loaded last. */
  subCategories: NoteSubCategory[] = [];
  selectedCategoryIndex = 0;
  selectedSubCategoryIndex = 0;
  isLoadingCategories = false;
  isLoadingSubCategories = false;
  /** The PDF shown under the chips; "" for none. */
  currentPdfUrl = '';
  selectedTab = BASICS_TAB;
  /** The one viewer of the 基础 section: a new URL loads in the same view. */
  readonly viewer = new PdfViewerState();

  private _subCategoryLoad = 0;
  private _exploreLoad = 0;
  private readonly _life = new Lifetime();

  constructor(
    private readonly _notes: NoteService,
    /** For the explore articles' detail pages. */
    private readonly _share: ShareService,
  ) {
    makeAutoObservable<this, '_notes' | '_share' | '_subCategoryLoad' | '_exploreLoad' | '_life'>(
      this,
      { tabs: false, viewer: false, _notes: false, _share: false, _subCategoryLoad: false, _exploreLoad: false, _life: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    LoggerUtil.info('NotesController onInit');
    void this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    this.isLoadingCategories = true;
    try {
      const categories = await this._life.guard(this._notes.getCategories());
      runInAction(() => {
        this.categories = categories;
      });
      if (categories.length > 0) void this.loadSubCategories(categories[0].dictDataId);
    } catch (error) {
      LoggerUtil.error('加载分类失败', error);
      toastFailure(error, '加载分类失败');
    } finally {
      runInAction(() => {
        this.isLoadingCategories = false;
      });
    }
  }

  async loadSubCategories(dictId: number): Promise<void> {
    const load = ++this._subCategoryLoad;
    const isCurrent = () => load === this._subCategoryLoad;
    this.isLoadingSubCategories = true;
    try {
      const subCategories = await this._life.guard(this._notes.getSubCategories(dictId));
      if (!isCurrent()) return;
      runInAction(() => {
        this.subCategories = subCategories;
        if (subCategories.length > 0) {
          this.selectedSubCategoryIndex = 0;
          this.currentPdfUrl = subCategories[0].path;
        } else {
          this.currentPdfUrl = '';
        }
      });
    } catch (error) {
      if (!isCurrent()) return;
      // the chips and the document shown stay
      LoggerUtil.error('加载子分类失败', error);
      toastFailure(error, '加载子分类失败');
    } finally {
      if (isCurrent()) {
        runInAction(() => {
          this.isLoadingSubCategories = false;
        });
      }
    }
  }

  /** A tap on a category, the highlighted one too: its notes load again and the first is shown. */
  selectCategory(index: number): void {
    const category = this.categories.at(index);
    if (!category || index < 0) return;
    LoggerUtil.info(`选择分类: ${index}`);
    this.selectedCategoryIndex = index;
    void this.loadSubCategories(category.dictDataId);
  }

  selectSubCategory(index: number): void {
    const subCategory = this.subCategories.at(index);
    if (!subCategory || index < 0) return;
    LoggerUtil.info(`选择子分类: ${index}`);
    this.selectedSubCategoryIndex = index;
    this.currentPdfUrl = subCategory.path;
  }

  /** 探索 loads its articles each time it is chosen; 基础 loads nothing. */
  selectTab(index: number): void {
    this.selectedTab = index;
    if (index === EXPLORE_TAB) void this.loadExplore();
  }

  /** A failure is only logged: the list shown stays. */
  async loadExplore(): Promise<void> {
    const load = ++this._exploreLoad;
    try {
      const articles = await this._life.guard(this._notes.getExploreNews());
      if (load !== this._exploreLoad) return;
      runInAction(() => {
        this.exploreList = articles;
      });
    } catch (error) {
      LoggerUtil.error('加载探索失败', error);
    }
  }

  /** An explore article's detail page, pushed over the tab. */
  openArticle(article: ExploreModel): void {
    openExploreDetail(article, this._notes, this._share);
  }

  onClose(): void {
    this._life.dispose();
    this.viewer.dispose();
  }
}
