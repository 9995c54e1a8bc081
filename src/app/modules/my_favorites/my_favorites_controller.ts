import { makeAutoObservable } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import { parseDecimalInt } from '../../data/models/json_strict';
import { CollectService } from '../../data/services/collect_service';
import { AppRoutes } from '../../routes/app_routes';
import type { UserService } from '../../data/services/user_service';
import { ReciteSettingsMixin } from '../../widgets/recite_settings/recite_settings_mixin';
import { showCourseSettingsDialog } from '../../widgets/recite_settings/course_settings_dialog';
import { toastFailure } from '../../data/providers/failure';

/** One folder row. */
export interface FavoriteGroup {
  collectDirId: string;
  title: string;
  wordCount: number;
  learnCount: number;
}

export type FolderState = {
  text: '已背完啦' | '开始背词' | '继续背词';
  color: 'inactive' | 'primary' | 'warning';
  recites: boolean;
};

/** A folder's button, by the first condition that holds. */
export function folderState(g: Pick<FavoriteGroup, 'wordCount' | 'learnCount'>): FolderState {
  if (g.wordCount === g.learnCount && g.wordCount > 0) return { text: '已背完啦', color: 'inactive', recites: false };
  if (g.learnCount < 1 && g.wordCount < 1) return { text: '开始背词', color: 'inactive', recites: false };
  if (g.learnCount < 1) return { text: '开始背词', color: 'primary', recites: true };
  return { text: '继续背词', color: 'warning', recites: g.wordCount >= 1 };
}

/** A folder id as a whole number, or null: nothing else goes into a path or a route. */
function folderId(text: string): number | null {
  return parseDecimalInt(text);
}

/** The collected-word total and the folders, loaded together. */
interface Favorites {
  total: number;
  groups: FavoriteGroup[];
}

/** The id -1 stands for all collected words. */
export const ALL_COLLECTED = -1;

/**
 * "/profile/my-favorites": the collected-word total, the folders with their learning
 * state, the word lists and learning sessions over them, folder creation and deletion,
 * and the recite settings. A failed first load is the failure with "重试"; the reload
 * after a pushed page closes, or after a refused deletion, is quiet.
 */
export class MyFavoritesController {
  readonly recite: ReciteSettingsMixin;
  /** Overlapping loads (a pull during a load, a return from a pushed page): the latest wins. */
  readonly favorites: Loadable<Favorites>;
  private readonly _deleting = new Set<string>();

  constructor(
    private readonly _collect: CollectService,
    users: UserService,
  ) {
    this.recite = new ReciteSettingsMixin(users);
    // no folders is not "nothing to show": the all-words card and the create button stay
    this.favorites = new Loadable(() => this._fetchFavorites(), {
      failText: '加载收藏数据失败',
      serverMessage: 'none',
      isEmpty: () => false,
    });
    makeAutoObservable<this, '_collect' | '_deleting'>(
      this,
      { recite: false, favorites: false, _collect: false, _deleting: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.recite.loadReciteSettings();
    void this.favorites.load();
  }

  onClose(): void {
    this.favorites.dispose();
  }

  get totalWordCount(): number {
    return this.favorites.value?.total ?? 0;
  }

  get favoriteGroups(): readonly FavoriteGroup[] {
    return this.favorites.value?.groups ?? [];
  }

  private async _fetchFavorites(): Promise<Favorites> {
    const [count, dirs] = await Promise.all([this._collect.getLearnCount(), this._collect.getDirList()]);
    LoggerUtil.info(`加载收藏数据成功: 总数=${count.wordCount}, 收藏夹=${dirs.length}个`);
    return {
      total: count.wordCount,
      groups: dirs.map((d) => ({ collectDirId: String(d.collectDirId), title: d.name, wordCount: d.wordCount, learnCount: d.learnCount })),
    };
  }

  /** A pull: a failure keeps what is shown and says so. */
  refreshData(): Promise<void> {
    return this.favorites.load();
  }

  /** A local change of the folders shown (a new one, a deleted one). */
  private _editGroups(change: (groups: readonly FavoriteGroup[]) => FavoriteGroup[]): void {
    const shown = this.favorites.value;
    if (shown) this.favorites.set({ ...shown, groups: change(shown.groups) });
  }

  /** Back from the page: the counts may have changed, reloaded quietly. */
  private async _openThenRefresh(open: Promise<unknown>): Promise<void> {
    await open;
    await this.favorites.load({ quiet: true });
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
      this._editGroups((groups) => groups.filter((g) => g.collectDirId !== collectDirId));
      ToastUtil.show('收藏夹已删除');
    } catch (error) {
      LoggerUtil.error('删除收藏夹失败', error);
      toastFailure(error, '删除收藏夹失败');
      // the deletion's own toast stays: a failed reload says nothing over it
      await this.favorites.load({ quiet: true });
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
      this._editGroups((groups) => [...groups, { collectDirId: String(id), title: name, wordCount: 0, learnCount: 0 }]);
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
