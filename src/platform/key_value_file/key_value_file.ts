/*
 * Stores one text document under a fixed name, in localStorage on the web or in a file in the
 * app's data folder on the device, with an in-memory variant that counts saves. createKeyValueFile
 * chooses between the first two by env.isNative. A load gives null when nothing is stored, and a
 * save replaces the whole text.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { env } from '../env';

/** The file behind the key-value box: one JSON document. */
export interface KeyValueFile {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

const WEB_KEY = 'marvoli_box';
const FILE_NAME = 'marvoli_box.json';

export class WebKeyValueFile implements KeyValueFile {
  constructor(private readonly storageKey = WEB_KEY) {}
  async load(): Promise<string | null> {
    return window.localStorage.getItem(this.storageKey);
  }
  async save(text: string): Promise<void> {
    window.localStorage.setItem(this.storageKey, text);
  }
}

export class NativeKeyValueFile implements KeyValueFile {
  async load(): Promise<string | null> {
    try {
      const result = await Filesystem.readFile({ path: FILE_NAME, directory: Directory.Data, encoding: Encoding.UTF8 });
      // The plugin may give a Blob instead of a string; reading it out keeps the result plain
      // text.
      return typeof result.data === 'string' ? result.data : await result.data.text();
    } catch {
      return null; // first start: no file yet
    }
  }
  async save(text: string): Promise<void> {
    // write aside, then move over: a crash mid-write never leaves half a document
    await Filesystem.writeFile({ path: `${FILE_NAME}.tmp`, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
    // Runs only once the write has resolved: if the write rejects, so does the save, and the
    // previous document stays in place.
    await Filesystem.rename({ from: `${FILE_NAME}.tmp`, to: FILE_NAME, directory: Directory.Data, toDirectory: Directory.Data });
  }
}

export class FakeKeyValueFile implements KeyValueFile {
  constructor(public text: string | null = null) {}
  saves = 0;
  async load(): Promise<string | null> {
    return this.text;
  }
  async save(text: string): Promise<void> {
    this.saves++;
    this.text = text;
  }
}

/**
 * Each call builds a new instance; the web and native ones cache no text, so separate instances
 * read the same stored document.
 */
export function createKeyValueFile(): KeyValueFile {
  return env.isNative ? new NativeKeyValueFile() : new WebKeyValueFile();
}
