import { Directory, Filesystem } from '@capacitor/filesystem';
import { BytesUtil } from '../../utils/bytes_util';
import { assertPdf, PDF_CACHE_FOLDER, PdfCacheError, type PdfCache } from './pdf_cache_contract';

async function readBytes(path: string): Promise<Uint8Array> {
  const result = await Filesystem.readFile({ path, directory: Directory.Data });
  return typeof result.data === 'string' ? BytesUtil.fromBase64(result.data) : new Uint8Array(await result.data.arrayBuffer());
}

/**
 * Files in the app's own documents folder (<data>/pdf_cache). A download goes to a
 * ".part" file first and is renamed into place only when complete and a PDF.
 */
export class NativePdfCache implements PdfCache {
  private _path(fileName: string): string {
    return `${PDF_CACHE_FOLDER}/${fileName}`;
  }

  async read(fileName: string): Promise<Uint8Array | null> {
    try {
      await Filesystem.stat({ path: this._path(fileName), directory: Directory.Data });
    } catch {
      return null; // not downloaded yet
    }
    return readBytes(this._path(fileName));
  }

  async download(url: string, fileName: string): Promise<Uint8Array> {
    const finalPath = this._path(fileName);
    const partPath = `${finalPath}.part`;
    try {
      // the native download sends no cookies and no login token (and needs no CORS)
      await Filesystem.downloadFile({ url, method: 'GET', path: partPath, directory: Directory.Data, recursive: true });
      const bytes = await readBytes(partPath);
      assertPdf(bytes);
      await Filesystem.rename({ from: partPath, to: finalPath, directory: Directory.Data, toDirectory: Directory.Data });
      return bytes;
    } catch (error) {
      await Filesystem.deleteFile({ path: partPath, directory: Directory.Data }).catch(() => undefined);
      if (error instanceof PdfCacheError) throw error;
      throw new PdfCacheError(error instanceof Error && error.message ? `下载失败: ${error.message}` : '下载失败');
    }
  }
}
