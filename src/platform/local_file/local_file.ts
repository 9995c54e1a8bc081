import { Filesystem } from '@capacitor/filesystem';
import { env } from '../env';
import { BytesUtil } from '../../utils/bytes_util';

/**
 * Reads a local file named by the path an image picker gives: a file path or file URL
 * on the device, a blob:, data: or web-view URL in the browser.
 */
export interface LocalFiles {
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
}

const URL_LIKE = /^(blob:|data:|https?:|capacitor:)/i;

async function fetchBytes(path: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

export class WebLocalFiles implements LocalFiles {
  read(path: string): Promise<Uint8Array | null> {
    return fetchBytes(path);
  }
}

export class NativeLocalFiles implements LocalFiles {
  async read(path: string): Promise<Uint8Array | null> {
    if (URL_LIKE.test(path)) return fetchBytes(path);
    try {
      const result = await Filesystem.readFile({ path });
      return typeof result.data === 'string' ? BytesUtil.fromBase64(result.data) : new Uint8Array(await result.data.arrayBuffer());
    } catch {
      return null;
    }
  }
}

/** Files held in memory, by path. */
export class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }
}

let current: LocalFiles = env.isNative ? new NativeLocalFiles() : new WebLocalFiles();

export function localFiles(): LocalFiles {
  return current;
}

export function setLocalFiles(files: LocalFiles): void {
  current = files;
}
