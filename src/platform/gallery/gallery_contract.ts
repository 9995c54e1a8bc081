/** Saving a PNG to the phone's gallery. */
export interface Gallery {
  /** `name` is the file name without extension; true when the image was saved. */
  savePng(bytes: Uint8Array, name: string): Promise<boolean>;
}
