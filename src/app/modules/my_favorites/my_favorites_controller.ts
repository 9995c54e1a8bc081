import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { parseDecimalInt } from '../../data/models/json_strict';
import { CollectService } from '../../data/services/collect_service';
import { AppRoutes } from '../../routes/app_routes';
import { ReciteSettingsMixin } from '../course_list/recite_settings_mixin';
import { showCourseSettingsDialog } from '../course_list/widgets/course_settings_dialog';
import { toastFailure } from '../../data/providers/failure';

/** One folder row. */
export interface FavoriteGroup {
  collectDirId: string;
  title: string;
  wordCount: number;
  learnCount: number;
}

export type FolderState = { text: '已背完啦' | '开始背词' | '继续背词'; color: 'learnDone' | 'learnStart' | 'learnContinue'; recites: boolean };

/** A folder's button, by the first condition that holds. */
export function folderState(g: Pick<FavoriteGroup, 'wordCount' | 'learnCount'>): FolderState {
  if (g.wordCount === g.learnCount && g.wordCount > 0) return { text: '已背完啦', color: 'learnDone', recites: false };
  if (g.learnCount < 1 && g.wordCount < 1) return { text: '开始背词', color: 'learnDone', recites: false };
  if (g.learnCount < 1) return { text: '开始背词', color: 'learnStart', recites: true };
  return { text: '继续背词', color: 'learnContinue', recites: g.wordCount >= 1 };
}

/** A folder id as a whole number, or null: nothing else goes into a path or a route. */
function folderId(text: string): number | null {
  return parseDecimalInt(text);
}

/** The id -1 stands for all collected words. */
export const ALL_COLLECTED = -1;

/**
 * "/profile/my-favorites": the collected-word total, the folders with their learning
 * state, the word lists and learning sessions over them, folder creation and deletion,
 * and the recite settings.
 */
export class MyFavoritesController {
  readonly recite = new ReciteSettingsMixin();
  isLoading = false;
  totalWordCount = 0;
  favoriteGroups: FavoriteGroup[] = [];
  private readonly _collect = registry.find(CollectService);
  private _load = 0;
  private readonly _deleting = new Set<string>();

  constructor() {
    makeAutoObservable<this, '_collect' | '_load' | '_deleting'>(this, { recite: false, _collect: false, _load: false, _deleting: false }, { autoBind: true });
  }

  onInit(): void {
    this.recite.loadReciteSettings();
    void this._loadFavorites();
  }

  /** Overlapping loads (a pull during a load, a return from a pushed page): the latest wins. */
  private async _loadFavorites(): Promise<void> {
    const load = ++this._load;
    this.isLoading = true;
    try {
      const [count, dirs] = await Promise.all([this._collect.getLearnCount(), this._collect.getDirList()]);
      if (load !== this._load) return;
      runInAction(() => {
        this.totalWordCount = count.wordCount;
        this.favoriteGroups = dirs.map((d) => ({ collectDirId: String(d.collectDirId), title: d.name, wordCount: d.wordCount, learnCount: d.learnCount }));
      });
      LoggerUtil.info(`加载收藏数据成功: 总数=${count.wordCount}, 收藏夹=${dirs.length}个`);
    } catch (error) {
      if (load !== this._load) return;
      LoggerUtil.error('加载收藏数据失败', error);
      toastFailure(error, '加载收藏数据失败');
    } finally {
      if (load === this._load) runInAction(() => (this.isLoading = false));
    }
  }

  refreshData(): Promise<void> {
    return this._loadFavorites();
  }

  private async _openThenRefresh(open: Promise<unknown>): Promise<void> {
    await open;
    await this.refreshData();
  }

  goToCollectionDetail(group: FavoriteGroup): Promise<void> {
    const id = folderId(group.collectDirId);
    if (id === null) return Promise.resolve();
    return this._openThenRefresh(nav.toNamed(AppRoutes.collectionWordList, { collectDirId: id, title: group.title }));
  }

  goToAllCollection(): Promise<void> {
    return this._openThenRefresh(nav.toNamed(AppRoutes.collectionWordList, { collectDirId: ALL_COLLECTED, title: '全部单词收藏' }));
  }

  async startLearning(): Promise<void> {
    if (this.totalWordCount === 0) return ToastUtil.show('暂无收藏单词');
    return this._openThenRefresh(nav.toNamed(AppRoutes.wordLearning, { collectDirId: ALL_COLLECTED, isCollection: true }));
  }

  async reciteGroup(group: FavoriteGroup): Promise<void> {
    if (group.wordCount === 0) return ToastUtil.show('该收藏夹暂无单词');
    const id = folderId(group.collectDirId);
    if (id === null) return;
    return this._openThenRefresh(nav.toNamed(AppRoutes.wordLearning, { collectDirId: id, isCollection: true }));
  }

  /** At once, without a question; a second tap while it runs sends nothing. */
  async deleteGroup(collectDirId: string): Promise<void> {
    const id = folderId(collectDirId);
    if (id === null || this._deleting.has(collectDirId)) return;
    this._deleting.add(collectDirId);
    try {
      await this._collect.deleteDir(id);
      runInAction(() => (this.favoriteGroups = this.favoriteGroups.filter((g) => g.collectDirId !== collectDirId)));
      ToastUtil.show('收藏夹已删除');
    } catch (error) {
      LoggerUtil.error('删除收藏夹失败', error);
      toastFailure(error, '删除收藏夹失败');
      await this._loadFavorites();
    } finally {
      this._deleting.delete(collectDirId);
    }
  }

  /** True once the folder exists (the sheet then closes). */
  async createNewGroup(title: string): Promise<boolean> {
    const name = title.trim();
    if (!name) {
      ToastUtil.show('请输入收藏夹名称');
      return false;
    }
    try {
      const id = await this._collect.createDir(name);
      runInAction(() => this.favoriteGroups.push({ collectDirId: String(id), title: name, wordCount: 0, learnCount: 0 }));
      ToastUtil.show('收藏夹创建成功');
      return true;
    } catch (error) {
      LoggerUtil.error('创建收藏夹失败', error);
      toastFailure(error, '创建收藏夹失败');
      return false;
    }
  }

  goToSettings(): void {
    void showCourseSettingsDialog(this.recite);
  }
}
