/** The system clipboard, for text. */
export interface Clipboard {
  /** Puts plain text on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}
