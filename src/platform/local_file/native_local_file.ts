/*
 * Reads a file to bytes, URL-like paths through fetch and others through the Filesystem plugin; a
 * failed read gives null.
 */
import { Filesystem } from '@capacitor/filesystem';
import { BytesUtil } from '../../utils/bytes_util';
import { fetchBytes, type LocalFiles } from './local_file_contract';

/**
 * A `file:` URL does not match, so it goes to Filesystem.
 */
const URL_LIKE = /^(blob:|data:|https?:|capacitor:)/i;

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
