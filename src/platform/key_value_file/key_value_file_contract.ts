/** The file behind the key-value box: one JSON document. */
export interface KeyValueFile {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

/** The box's file in the app's data folder on the device (and its copy being written). */
export const KEY_VALUE_FILE_NAME = 'marvoli_box.json';
