import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { appStorage } from '../../../platform/app_storage';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppRoutes } from '../../routes/app_routes';
import { toastFailure } from '../../data/providers/failure';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** Bytes, 1024-based, with one decimal above bytes: "1023B", "1.5KB", "1024.0KB", "1.0MB". */
export function formatSize(bytes: number): string {
  if (bytes < KB) return `${Math.round(bytes)}B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)}KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(1)}MB`;
  return `${(bytes / GB).toFixed(1)}GB`;
}

/**
 * "/profile/settings": the cache's size and its emptying. The cache is the temporary
 * folder and the documents (downloaded PDFs); only the temporary folder is emptied, so
 * the size after a clearing still counts the documents.
 */
export class SettingsController {
  /** Empty until the first count ends. */
  cacheSize = '';
  isClearing = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.fetchCacheSize();
  }

  async fetchCacheSize(): Promise<void> {
    let text = '0B';
    try {
      const storage = appStorage();
      const [temporary, documents] = await Promise.all([storage.size('temporary'), storage.size('documents')]);
      const total = temporary + documents;
      if (total > 0) text = formatSize(total);
    } catch (error) {
      LoggerUtil.error('计算缓存大小失败', error);
    }
    runInAction(() => (this.cacheSize = text));
  }

  /** No question asked; a tap while one runs does nothing. */
  async clearCache(): Promise<void> {
    if (this.isClearing) return;
    this.isClearing = true;
    try {
      await appStorage().clear('temporary');
      await this.fetchCacheSize();
      ToastUtil.show('缓存已清理');
    } catch (error) {
      LoggerUtil.error('清理缓存失败', error);
      toastFailure(error, '清理缓存失败');
    } finally {
      runInAction(() => (this.isClearing = false));
    }
  }

  goToAccountSettings(): void {
    void nav.toNamed(AppRoutes.accountSettings);
  }

  goToAbout(): void {
    void nav.toNamed(AppRoutes.about);
  }
}
