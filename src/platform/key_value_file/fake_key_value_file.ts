/*
 * Holds the document in memory, null unless seeded or saved, and counts the saves.
 */
import type { KeyValueFile } from './key_value_file_contract';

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
