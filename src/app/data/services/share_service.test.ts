/*
 * Exercises WeChat sharing, thumbnails, gallery saving and view capture against fakes, including
 * what the user is told and what is logged when a step fails. A test usually calls `make`, which
 * puts new fakes into the shared platform slots and returns them beside the service; it then sets
 * a fake's state, calls the service and reads what the fake recorded, the current toast and the
 * console. The share code looks a capability up when it needs it, so the fake set last is the one
 * used, even by a service built earlier. The slots are emptied after each test.
 */
import { FakeWeChatBridge } from '../../../platform/wechat/fake_wechat';
import { wechat as wechatCapability } from '../../../platform/wechat';
import { FakeGallery } from '../../../platform/gallery/fake_gallery';
import { gallery as galleryCapability } from '../../../platform/gallery';
import { FakeScreenCapture } from '../../../platform/capture/fake_capture';
import { capture as captureCapability } from '../../../platform/capture';
import { FakeImageCodec } from '../../../platform/image_codec/fake_image_codec';
import { imageCodec } from '../../../platform/image_codec';
import { ToastUtil } from '../../../utils/toast_util';
import { setupApp } from '../../../testing/test_env';
import { Settings } from '../../config/settings';
import { ShareService, type ShareServiceDeps } from './share_service';
import { CAPTURE_PIXEL_RATIO, ONE_PIXEL_PNG, THUMB_LIMIT_BYTES } from './share_actions';

/** A service over fakes; a codec's PNG size follows the width it is asked for. */
function make({ codec: givenCodec, ...overrides }: Partial<ShareServiceDeps> & { codec?: FakeImageCodec } = {}) {
  const wechat = new FakeWeChatBridge();
  const gallery = new FakeGallery();
  const capture = new FakeScreenCapture();
  const codec = givenCodec ?? new FakeImageCodec();
  // The slots are global to the module, not owned by the service: a second `make` in the same test
  // replaces these fakes for both services.
  wechatCapability.set(wechat);
  galleryCapability.set(gallery);
  captureCapability.set(capture);
  imageCodec.set(codec);
  // Mutable on purpose: `loadLogo` reads `bytes` and `fails` at call time, so a test can change
  // the logo between two calls of one service. The default 1000 bytes are under the thumbnail
  // limit and need no scaling.
  const logo = { bytes: new Uint8Array(1000).fill(1), loads: 0, fails: false };
  const loadLogo = async () => {
    logo.loads++;
    if (logo.fails) throw new Error('asset missing');
    return logo.bytes;
  };
  const loadFont = vi.fn(async () => undefined);
  // Overrides come last, so a test can swap a single dependency. The fixed clock makes a gallery
  // name predictable unless `now` is overridden.
  const service = new ShareService({ loadLogo, loadFont, now: () => 1712345678901, ...overrides });
  return { service, wechat, gallery, capture, codec, logo, loadFont };
}

// Without this a fake, with its failure flags and recorded calls, would still be in place for the
// next test.
afterEach(() => {
  for (const slot of [wechatCapability, galleryCapability, captureCapability, imageCodec]) slot.set(null);
});

const IMAGE = new Uint8Array([1, 2, 3, 4]);

beforeEach(async () => {
  await setupApp();
});

describe('ShareService.init', () => {
  it('registers with the app id and universal link and logs the outcome', async () => {
    const log = vi.spyOn(console, 'log');
    const { service, wechat } = make();
    await expect(service.init()).resolves.toBe(service);
    expect(wechat.registrations).toEqual([{ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink }]);
    expect(log.mock.calls.flat().join('\n')).toContain('微信SDK注册成功');
  });

  it('a refused registration is only logged', async () => {
    const error = vi.spyOn(console, 'error');
    const { service, wechat } = make();
    // `init` turns a refusal into an error that it catches itself, so it still resolves to the
    // service and start-up can go on.
    wechat.registerFails = true;
    await expect(service.init()).resolves.toBe(service);
    expect(error.mock.calls.flat().join('\n')).toContain('微信SDK注册失败');
  });
});

/**
 * The four ways to share, run by both the not-installed test and the build without the SDK. Image
 * shares resolve to a boolean, link shares to undefined.
 */
const SHARES: [string, (s: ShareService) => Promise<unknown>][] = [
  ['image to a chat', (s) => s.shareToWeChatSession(IMAGE)],
  ['image to the timeline', (s) => s.shareToWeChatTimeline(IMAGE)],
  ['link to a chat', (s) => s.shareLinkToWeChatSession()],
  ['link to the timeline', (s) => s.shareLinkToWeChatTimeline()],
];

describe('WeChat shares', () => {
  it.each(SHARES)('not installed: %s toasts "未安装微信" and makes no thumbnail', async (_name, share) => {
    // No `setState` here: the new fake counts as not installed.
    const { service, wechat, logo } = make();
    // an image share reports that WeChat did not take it
    expect(await share(service)).not.toBe(true);
    expect(ToastUtil.current).toBe('未安装微信');
    // The installed check comes before the thumbnail work, so the logo isn't even loaded.
    expect(logo.loads).toBe(0);
    expect(wechat.shares).toHaveLength(0);
  });

  it('an image share hands over the image, the scene and the logo as thumbnail', async () => {
    const { service, wechat, logo } = make();
    wechat.setState('installed');
    expect([await service.shareToWeChatSession(IMAGE), await service.shareToWeChatTimeline(IMAGE)]).toEqual([true, true]);
    // The `kind` check narrows the union so that `image` can be read; a share of another kind
    // would yield false and fail the comparison.
    expect(wechat.shares.map((s) => s.kind === 'image' && [s.scene, s.image, s.thumbnail])).toEqual([
      ['session', IMAGE, logo.bytes],
      ['timeline', IMAGE, logo.bytes],
    ]);
    // A share that WeChat takes shows no toast; only a missing WeChat or a failure does.
    expect(ToastUtil.current).toBeNull();
  });

  it('a link share without arguments shares the landing page with the default texts', async () => {
    const { service, wechat } = make();
    wechat.setState('installed');
    await service.shareLinkToWeChatTimeline();
    await service.shareLinkToWeChatSession('桜の記事', '日本語を学ぼう');
    // A partial match: the thumbnail is also handed over but not compared here.
    expect(wechat.shares).toMatchObject([
      { kind: 'webPage', scene: 'timeline', url: Settings.sharePageUrl, title: '樱学舍', description: '一起来背单词吧！' },
      { kind: 'webPage', scene: 'session', title: '桜の記事', description: '日本語を学ぼう' },
    ]);
    expect(Settings.sharePageUrl).toMatch(/\/guanwang\/app\/wxIndex\.html$/);
  });

  // The log line names the operation that failed, while the toast is the same for all four. The
  // last column is what the caller gets: false for an image, undefined for a link.
  it.each<[string, (s: ShareService) => Promise<unknown>, boolean | undefined]>([
    ['分享到微信好友失败', (s) => s.shareToWeChatSession(IMAGE), false],
    ['分享到朋友圈失败', (s) => s.shareToWeChatTimeline(IMAGE), false],
    ['分享链接到微信好友失败', (s) => s.shareLinkToWeChatSession(), undefined],
    ['分享链接到朋友圈失败', (s) => s.shareLinkToWeChatTimeline(), undefined],
  ])('a failing share logs "%s" and toasts "分享失败"', async (line, share, result) => {
    const error = vi.spyOn(console, 'error');
    const { service, wechat } = make();
    wechat.setState('failing');
    await expect(share(service)).resolves.toBe(result);
    expect(ToastUtil.current).toBe('分享失败');
    expect(error.mock.calls.flat().join('\n')).toContain(line);
  });
});

describe('a build without the WeChat SDK', () => {
  it('logs the registration as failed, and every share answers "未安装微信" once, with nothing else', async () => {
    wechatCapability.set(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Built directly, since `make` would put a fake WeChat back into the slot just emptied.
    const service = new ShareService({ loadLogo: async () => new Uint8Array(10), loadFont: async () => undefined });
    await service.init();
    expect(error.mock.calls.flat().join('\n')).toContain('微信SDK注册失败');
    // Spies on `show` because `ToastUtil.current` holds only the latest toast; the list of calls
    // proves one toast per share and no second, general failure toast.
    const toasts = vi.spyOn(ToastUtil, 'show');
    for (const [, share] of SHARES) await share(service);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(SHARES.map(() => '未安装微信'));
  });
});

describe('thumbnails', () => {
  it('a logo of exactly 32768 bytes is used unchanged; one byte more is scaled to 100 pixels', async () => {
    const { service, logo, codec } = make();
    logo.bytes = new Uint8Array(THUMB_LIMIT_BYTES);
    // Identity, not equality: a logo at the limit is passed through without being encoded again.
    expect(await service._loadThumbData(null)).toBe(logo.bytes);
    expect(codec.widths).toEqual([]);
    logo.bytes = new Uint8Array(THUMB_LIMIT_BYTES + 1);
    const thumb = await service._loadThumbData(null);
    // The default fake codec gives 100 bytes per pixel of width, so 100 pixels make 10000 bytes
    // and the first width already fits.
    expect(codec.widths).toEqual([100]);
    expect(thumb.length).toBeLessThanOrEqual(THUMB_LIMIT_BYTES);
  });

  it('keeps shrinking while the PNG is over the limit', async () => {
    const codec = new FakeImageCodec(500); // 100 px → 50000 bytes, 50 px → 25000 bytes
    const { service } = make({ codec });
    const thumb = await service._compressThumb(new Uint8Array(40000));
    // At 72 pixels the PNG is 36000 bytes, still over 32768; 50 pixels give 25000, so the loop
    // returns there and never tries 36, 24 or 16.
    expect(codec.widths).toEqual([100, 72, 50]);
    expect(thumb.length).toBe(25000);
  });

  it('an image that does not decode gives the one-pixel PNG, never cut bytes', async () => {
    const { service } = make();
    // Bytes of 0xff stand for an image the fake codec can't decode, whereas the zero-filled array
    // above scales normally.
    const thumb = await service._compressThumb(new Uint8Array(40000).fill(0xff));
    expect(thumb).toEqual(ONE_PIXEL_PNG);
    // The first four bytes of the PNG signature: the result is a real PNG and not a slice of the
    // input.
    expect(Array.from(thumb.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('without the logo: the shared image is shrunk, a link gets the one-pixel PNG', async () => {
    const error = vi.spyOn(console, 'error');
    const { service, logo, codec } = make();
    logo.fails = true;
    // 100 pixels at 100 bytes each: the four-byte shared image went through the codec in place of
    // the logo.
    expect((await service._loadThumbData(IMAGE)).length).toBe(100 * 100);
    expect(codec.widths).toEqual([100]);
    expect(await service._loadThumbData(null)).toEqual(ONE_PIXEL_PNG);
    expect(error.mock.calls.flat().join('\n')).toContain('加载缩略图失败，使用 fallback');
  });
});

describe('saveToGallery', () => {
  it('saves under "marvoli_share_" and the time in ms and toasts the outcome', async () => {
    const { service, gallery } = make({ now: Date.now });
    await service.saveToGallery(IMAGE);
    expect(gallery.saved).toHaveLength(1);
    // A current time in milliseconds has 13 digits, so a name looks like
    // marvoli_share_1712345678901.
    expect(gallery.saved[0].name).toMatch(/^marvoli_share_\d{13}$/);
    expect(gallery.saved[0].bytes).toBe(IMAGE);
    expect(ToastUtil.current).toBe('已保存到系统相册');
  });

  it('a refused save toasts "保存失败"; a thrown one is also logged', async () => {
    const error = vi.spyOn(console, 'error');
    const { service, gallery } = make();
    gallery.fails = true;
    await service.saveToGallery(IMAGE);
    expect(ToastUtil.current).toBe('保存失败');
    // A refusal comes back as a false result rather than an exception, so it skips the catch block
    // that logs.
    expect(error).not.toHaveBeenCalled();
    // Clears the first toast; otherwise the same text left over from it would satisfy the second
    // check.
    ToastUtil.dismiss();
    // Lifted so that the rejection below is the only cause of the second failure.
    gallery.fails = false;
    vi.spyOn(gallery, 'savePng').mockRejectedValue(new Error('disk full'));
    await service.saveToGallery(IMAGE);
    expect(ToastUtil.current).toBe('保存失败');
    expect(error.mock.calls.flat().join('\n')).toContain('保存图片失败');
  });
});

describe('captureWidget', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('a view that is not on screen gives null and logs nothing', async () => {
    const error = vi.spyOn(console, 'error');
    const { service, capture } = make();
    expect(await service.captureWidget({ current: null })).toBeNull();
    // This element exists but was never attached to the document, so `isConnected` is false and
    // the capture isn't started.
    expect(await service.captureWidget({ current: document.createElement('div') })).toBeNull();
    expect(capture.requests).toHaveLength(0);
    expect(error).not.toHaveBeenCalled();
  });

  it('captures a view on screen at pixel ratio 3 after the Japanese font is in', async () => {
    const { service, capture, loadFont } = make();
    const element = document.body.appendChild(document.createElement('div'));
    const png = await service.captureWidget({ current: element });
    expect(png).toBe(capture.result);
    expect(capture.requests).toEqual([{ element, pixelRatio: CAPTURE_PIXEL_RATIO }]);
    expect(loadFont).toHaveBeenCalled();
    expect(CAPTURE_PIXEL_RATIO).toBe(3);
  });

  it('prepare gets the capture ready after the Japanese font is in; a font that fails is only logged, and the share still works', async () => {
    const { service, capture, loadFont } = make();
    service.prepare();
    // `prepare` returns nothing to await, so the test polls until the fake has been prepared.
    await vi.waitFor(() => expect(capture.prepared).toBe(1));
    expect(loadFont).toHaveBeenCalled();

    const warn = vi.spyOn(console, 'warn');
    const failing = make({ loadFont: vi.fn(async () => Promise.reject(new Error('offline'))) });
    failing.service.prepare();
    await vi.waitFor(() => expect(warn.mock.calls.flat().join('\n')).toContain('分享准备失败'));
    // The font is loaded first, and its failure ends the preparation before the capture is
    // reached.
    expect(failing.capture.prepared).toBe(0);
    const element = document.body.appendChild(document.createElement('div'));
    // `captureWidget` catches a font failure itself and goes on, unlike `prepare`, so the same
    // broken font still yields a picture.
    expect(await failing.service.captureWidget({ current: element })).toBe(failing.capture.result);
  });

  it.each([
    ['an empty result', new Uint8Array(0), false],
    ['no result', null, false],
    ['an error', new Error('tainted canvas'), true],
  ])('%s gives null', async (_name, result, logged) => {
    const error = vi.spyOn(console, 'error');
    const { service, capture } = make();
    // An Error set as the result makes the fake's capture fail with it; the other two rows are
    // returned as values.
    capture.result = result;
    const element = document.body.appendChild(document.createElement('div'));
    expect(await service.captureWidget({ current: element })).toBeNull();
    // Only the thrown case is logged; an empty or missing PNG becomes null silently.
    expect(error.mock.calls.flat().join('\n').includes('截图失败')).toBe(logged);
  });
});
