/*
 * Uploads a local file to an object-storage bucket with a single signed PUT and returns its public
 * URL. The extension decides both the object key and the content type; key, content type and date
 * then go into a text that is signed with HMAC-SHA1. The storage service rebuilds that text from
 * the request it receives, so the signed values and the sent headers have to be identical. Every
 * failure ends in a log line and null.
 */
import { localFile } from '../../../platform/local_file';
import { BytesUtil } from '../../../utils/bytes_util';
import { DateUtil } from '../../../utils/date_util';
import { rawHttp } from '../../../platform/raw_http';
import { LoggerUtil } from '../../../utils/logger_util';
import { Settings } from '../../config/settings';

export const OSS_TIMEOUT_MS = 60_000;

/**
 * Keys are lower case because contentTypeOf lowers the extension before the lookup; "PNG" finds
 * image/png while the object key keeps "PNG".
 */
const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The file name's extension as written, when it is 1 to 5 letters or digits; else "jpg". */
export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  // "archive.tar.gz" gives "gz"; a name ending in a dot gives an empty text, which the pattern
  // rejects.
  const ext = name.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext : 'jpg';
}

export function contentTypeOf(ext: string): string {
  return CONTENT_TYPES[ext.toLowerCase()] ?? 'application/octet-stream';
}

/** A stable non-negative hash of a text (keeps object keys apart). */
export function nameHash(text: string): number {
  let hash = 0;
  // Math.imul and "| 0" keep the value within 32 bits at each step, so long names lose no
  // precision. "ab" gives 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  // Reads the signed 32-bit result as unsigned, so -1 would become 4294967295 and no minus sign
  // enters the key.
  return hash >>> 0;
}

/** "<dir>/<yyyyMMdd local>/<millis>_<hash>.<ext>", every segment URL-safe. */
export function objectKey(dir: string, fileName: string, ext: string, now: Date): string {
  return [encodeURIComponent(dir), DateUtil.formatCompact(now), `${now.getTime()}_${nameHash(fileName)}.${ext}`].join('/');
}

/**
 * The empty second entry is the Content-MD5 line, which must be present even though no such header
 * is sent. Line order is fixed by the signing scheme.
 */
export function stringToSign(contentType: string, date: string, resource: string): string {
  return ['PUT', '', contentType, date, resource].join('\n');
}

/** HMAC-SHA1 of the text, keyed with the secret, in standard Base64. */
export async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  // The key is imported as non-extractable and for signing alone.
  const key = await crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const signature = await crypto.subtle.sign('HMAC', key, encoder.encode(text));
  return BytesUtil.toBase64(new Uint8Array(signature));
}

/** Signed uploads straight to the app's object-storage bucket; never fails towards its caller. */
export class OssService {
  /** The public URL of the stored object, or null. `dir`: "avatar", "cover" or "error_correction". */
  static async uploadFile(localPath: string, dir: string): Promise<string | null> {
    try {
      const bytes = await localFile().read(localPath);
      if (!bytes) {
        LoggerUtil.error(`OSS上传: 文件不存在 ${localPath}`);
        return null;
      }
      const keyId = Settings.ossAccessKeyId;
      const secret = Settings.ossAccessKeySecret;
      if (!keyId || !secret) {
        LoggerUtil.error('OSS上传: 未配置存储凭证');
        return null;
      }
      const fileName = localPath.slice(localPath.lastIndexOf('/') + 1);
      const ext = fileExtension(localPath);
      // One instant serves both the key's millis and the Date header.
      const now = new Date();
      const key = objectKey(dir, fileName, ext, now);
      const contentType = contentTypeOf(ext);
      const date = now.toUTCString();
      // The signed resource starts with the bucket name, whereas the URL below puts the bare key
      // after the bucket's base address.
      const signature = await hmacSha1Base64(secret, stringToSign(contentType, date, `/${Settings.ossBucket}/${key}`));
      const url = `${Settings.ossBucketUrl}/${key}`;
      const response = await rawHttp().put({
        url,
        headers: {
          Authorization: `OSS ${keyId}:${signature}`,
          Date: date,
          'Content-Type': contentType,
          'Content-Length': String(bytes.length),
        },
        body: bytes,
        timeoutMs: OSS_TIMEOUT_MS,
      });
      // Success means exactly 200; another status that comes back as a response is logged and
      // gives null.
      if (response.status === 200) {
        LoggerUtil.info(`OSS上传成功: ${url}`);
        return url;
      }
      LoggerUtil.error(`OSS上传失败: ${response.status}`);
      return null;
    } catch (error) {
      LoggerUtil.error('OSS上传异常', error);
      return null;
    }
  }
}
