/** Binary data helpers: base64 for native bridges, blobs for the browser. */
export const BytesUtil = {
  toBase64(bytes: Uint8Array): string {
    let binary = '';
    const chunk = 0x8000; // String.fromCharCode takes a bounded argument list
    for (let i = 0; i < bytes.length; i += chunk) {
      binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
    }
    return btoa(binary);
  },
  fromBase64(text: string): Uint8Array {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  },
  toBlob(bytes: Uint8Array, type: string): Blob {
    // copy into a plain ArrayBuffer: a view over a shared buffer is not a BlobPart
    return new Blob([bytes.slice().buffer], { type });
  },
};
