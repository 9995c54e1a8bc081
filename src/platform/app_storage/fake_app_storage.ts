import type { AppFolder, AppStorage } from './app_storage_contract';

/** Folders of the sizes a test sets; `clear` empties one and is kept in `cleared`; `failNext` makes that many clears fail. */
export class FakeAppStorage implements AppStorage {
  readonly sizes: Record<AppFolder, number> = { temporary: 0, documents: 0 };
  readonly cleared: AppFolder[] = [];
  failNext = 0;

  setSizes(sizes: Partial<Record<AppFolder, number>>): void {
    Object.assign(this.sizes, sizes);
  }

  async size(folder: AppFolder): Promise<number> {
    return this.sizes[folder];
  }

  async clear(folder: AppFolder): Promise<void> {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('folder cannot be listed');
    }
    this.sizes[folder] = 0;
    this.cleared.push(folder);
  }
}
