/**
 * Reads a local file named by the path an image picker gives: a file path or file URL
 * on the device, a blob:, data: or web-view URL in the browser.
 */
export interface LocalFiles {
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
}

/** The bytes behind a URL the web view can fetch, or null. */
export async function fetchBytes(path: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}
