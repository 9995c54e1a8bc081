/**
 * The app's own folders: `temporary` (what the system may drop: the cache folder) and
 * `documents` (what the app keeps: downloaded PDFs under "pdf_cache", the key-value box).
 */
export type AppFolder = 'temporary' | 'documents';

/** Sizes and emptying of the app's folders (a settings page's "清除缓存"). */
export interface AppStorage {
  /**
   * Bytes held by the folder's files, however deep: 0 when it does not exist; a file
   * whose size cannot be read counts 0, and a listing that fails ends the count there.
   */
  size(folder: AppFolder): Promise<number>;
  /**
   * Deletes what the folder holds, entry by entry; an entry that cannot go is skipped.
   * The app's own stores stay (the key-value box). Fails only when the folder cannot
   * be listed at all.
   */
  clear(folder: AppFolder): Promise<void>;
}
