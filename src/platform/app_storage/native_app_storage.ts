import { Directory, Filesystem } from '@capacitor/filesystem';
import { KEY_VALUE_FILE_NAME } from '../key_value_file/key_value_file_contract';
import type { AppFolder, AppStorage } from './app_storage_contract';

const DIRECTORIES: Record<AppFolder, Directory> = { temporary: Directory.Cache, documents: Directory.Data };

/** Entries of the data folder that are the app's stores, not documents to empty. */
const KEPT: Partial<Record<AppFolder, ReadonlySet<string>>> = { documents: new Set([KEY_VALUE_FILE_NAME, `${KEY_VALUE_FILE_NAME}.tmp`]) };

function join(path: string, name: string): string {
  return path ? `${path}/${name}` : name;
}

async function exists(directory: Directory): Promise<boolean> {
  try {
    await Filesystem.stat({ path: '', directory });
    return true;
  } catch {
    return false;
  }
}

/** Capacitor Filesystem: the app's cache folder and its data folder. */
export class NativeAppStorage implements AppStorage {
  async size(folder: AppFolder): Promise<number> {
    const directory = DIRECTORIES[folder];
    if (!(await exists(directory))) return 0;
    let total = 0;
    const visit = async (path: string): Promise<void> => {
      const { files } = await Filesystem.readdir({ path, directory });
      for (const entry of files) {
        if (entry.type === 'directory') await visit(join(path, entry.name));
        else total += Number.isFinite(entry.size) && entry.size > 0 ? entry.size : 0;
      }
    };
    try {
      await visit('');
    } catch {
      // a listing that fails leaves what was counted so far
    }
    return total;
  }

  async clear(folder: AppFolder): Promise<void> {
    const directory = DIRECTORIES[folder];
    if (!(await exists(directory))) return;
    const { files } = await Filesystem.readdir({ path: '', directory });
    const kept = KEPT[folder];
    for (const entry of files) {
      if (kept?.has(entry.name)) continue;
      try {
        if (entry.type === 'directory') await Filesystem.rmdir({ path: entry.name, directory, recursive: true });
        else await Filesystem.deleteFile({ path: entry.name, directory });
      } catch {
        // in use or protected: the others still go
      }
    }
  }
}
