/*
 * Keeps the document as one localStorage entry; load gives null when the key is absent, and a
 * throwing setItem, as on a full quota, rejects save.
 */
import type { KeyValueFile } from './key_value_file_contract';

const WEB_KEY = 'marvoli_box';

export class WebKeyValueFile implements KeyValueFile {
  constructor(private readonly storageKey = WEB_KEY) {}
  async load(): Promise<string | null> {
    return window.localStorage.getItem(this.storageKey);
  }
  async save(text: string): Promise<void> {
    window.localStorage.setItem(this.storageKey, text);
  }
}
