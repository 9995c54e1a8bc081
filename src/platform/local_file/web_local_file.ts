/*
 * Reads every path through fetch, giving null when that fails.
 */
import { fetchBytes, type LocalFiles } from './local_file_contract';

export class WebLocalFiles implements LocalFiles {
  read(path: string): Promise<Uint8Array | null> {
    return fetchBytes(path);
  }
}
