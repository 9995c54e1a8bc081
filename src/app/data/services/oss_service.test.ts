/*
 * Tests the upload helpers one by one and then OssService.uploadFile as a whole, with files in
 * memory and a mock server in place of the bucket. The helper tests pin the exact text that gets
 * signed and the shape of the object key. The upload tests compare what the server received with
 * the returned URL, and check that failures give null and leave a log line.
 */
import { createHmac } from 'node:crypto';
import { localFile } from '../../../platform/local_file';
import { FakeLocalFiles } from '../../../platform/local_file/fake_local_file';
import { Settings } from '../../config/settings';
import { http, HttpResponse, mswServer } from '../../../testing/test_env';
import { contentTypeOf, fileExtension, hmacSha1Base64, objectKey, OssService, stringToSign } from './oss_service';

const server = mswServer();

describe('OssService', () => {
  let files: FakeLocalFiles;
  let errors: string[];
  beforeEach(() => {
    files = new FakeLocalFiles();
    localFile.set(files);
    errors = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each error call becomes one joined line in errors, which the failure test searches.
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')));
    // Both credentials must be non-empty, or uploadFile returns null before it sends anything.
    vi.spyOn(Settings, 'ossAccessKeyId', 'get').mockReturnValue('TestKeyId');
    vi.spyOn(Settings, 'ossAccessKeySecret', 'get').mockReturnValue('test-secret');
  });
  afterEach(() => localFile.set(null));

  // The last two rows end in a name with no usable extension: "etc" has no dot, and
  // "odd.tar.gz%2F.." has nothing after its last dot. Both fall back to jpg.
  it.each([
    ['/data/photo.PNG', 'PNG', 'image/png'],
    ['/data/photo', 'jpg', 'image/jpeg'],
    ['/data/archive.tar.gz', 'gz', 'application/octet-stream'],
    ['/data/pic.webp', 'webp', 'image/webp'],
    ['/data/x.jpg?v=1/../../etc', 'jpg', 'image/jpeg'],
    ['/data/odd.tar.gz%2F..', 'jpg', 'image/jpeg'],
  ])('%s: extension %s, content type %s', (path, ext, type) => {
    expect(fileExtension(path)).toBe(ext);
    expect(contentTypeOf(ext)).toBe(type);
  });

  it('the string to sign has an empty second line and no trailing line feed; the signature is HMAC-SHA1 in Base64', async () => {
    const text = stringToSign('image/png', 'Tue, 07 Jan 2025 16:30:00 GMT', '/marvoli/avatar/20250108/1_2.png');
    expect(text).toBe('PUT\n\nimage/png\nTue, 07 Jan 2025 16:30:00 GMT\n/marvoli/avatar/20250108/1_2.png');
    // Node's own HMAC serves as an independent reference for the Web Crypto result.
    expect(await hmacSha1Base64('test-secret', text)).toBe(createHmac('sha1', 'test-secret').update(text).digest('base64'));
  });

  it('the date folder is the local date, the millis and a name hash follow', () => {
    // Months count from 0, so this is 8 January, 00:30 local time. In zones ahead of UTC by more
    // than half an hour the UTC date is still the 7th, so a key built from UTC would fail there.
    const now = new Date(2025, 0, 8, 0, 30);
    expect(objectKey('avatar', 'photo.png', 'png', now)).toMatch(new RegExp(`^avatar/20250108/${now.getTime()}_\\d+\\.png$`));
    // The part after the underscore is hash and extension; equal names must give equal hashes.
    expect(objectKey('cover', 'a.png', 'png', now).split('_')[1]).toBe(objectKey('cover', 'a.png', 'png', now).split('_')[1]);
  });

  it('uploads with the signed headers and gives the public URL', async () => {
    files.files.set('/data/photo.PNG', new Uint8Array([1, 2, 3]));
    let seen: { url: string; auth: string | null; type: string | null; body: number[] } | null = null;
    server.use(
      http.put(`${Settings.ossBucketUrl}/*`, async ({ request }) => {
        seen = {
          url: request.url,
          auth: request.headers.get('Authorization'),
          type: request.headers.get('Content-Type'),
          body: [...new Uint8Array(await request.arrayBuffer())],
        };
        return new HttpResponse(null, { status: 200 });
      }),
    );
    const url = await OssService.uploadFile('/data/photo.PNG', 'avatar');
    expect(url).toMatch(new RegExp(`^${Settings.ossBucketUrl}/avatar/\\d{8}/\\d+_\\d+\\.PNG$`));
    // The object must be stored at the very address the caller is given.
    expect(seen!.url).toBe(url);
    expect(seen!.type).toBe('image/png');
    expect(seen!.auth).toMatch(/^OSS TestKeyId:[A-Za-z0-9+/]+=*$/);
    expect(seen!.body).toEqual([1, 2, 3]);
  });

  it('a missing file gives none without a request; a 403 gives none with "OSS上传异常"', async () => {
    const requests: string[] = [];
    server.use(
      http.put(`${Settings.ossBucketUrl}/*`, ({ request }) => (requests.push(request.url), new HttpResponse('denied', { status: 403 }))),
    );
    expect(await OssService.uploadFile('/data/none.png', 'cover')).toBeNull();
    expect(requests).toEqual([]);
    expect(errors.some((l) => l.includes('OSS上传: 文件不存在 /data/none.png'))).toBe(true);
    files.files.set('/data/a.jpg', new Uint8Array([9]));
    expect(await OssService.uploadFile('/data/a.jpg', 'cover')).toBeNull();
    expect(requests).toHaveLength(1);
    // This is the text of the catch branch, so the 403 arrives as a rejection from the HTTP
    // client, not as a response with a status.
    expect(errors.some((l) => l.includes('OSS上传异常'))).toBe(true);
    expect(errors.join('\n')).not.toContain('test-secret');
  });
});
