import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { KEY_VALUE_FILE_NAME as FILE_NAME, type KeyValueFile } from './key_value_file_contract';

export class NativeKeyValueFile implements KeyValueFile {
  async load(): Promise<string | null> {
    try {
      const result = await Filesystem.readFile({ path: FILE_NAME, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof result.data === 'string' ? result.data : await result.data.text();
    } catch {
      return null; // first start: no file yet
    }
  }
  async save(text: string): Promise<void> {
    // write aside, then move over: a crash mid-write never leaves half a document
    await Filesystem.writeFile({ path: `${FILE_NAME}.tmp`, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
    await Filesystem.rename({ from: `${FILE_NAME}.tmp`, to: FILE_NAME, directory: Directory.Data, toDirectory: Directory.Data });
  }
}
