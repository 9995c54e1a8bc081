import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { wechat } from '../../../platform/wechat';
import { loadOnce } from '../../../utils/load_once';
import type { ShareActions } from './share_actions';
import { assetUrl } from '../../../assets/asset_images';
import { loadJpFont } from '../../config/jp_font';
import { Settings } from '../../config/settings';

export { DEFAULT_LINK_DESCRIPTION, DEFAULT_LINK_TITLE, LOGO_ASSET, type CaptureKey, type ShareServiceDeps } from './share_constants';
import { DEFAULT_LINK_DESCRIPTION, DEFAULT_LINK_TITLE, LOGO_ASSET, type CaptureKey, type ShareServiceDeps } from './share_constants';

async function loadLogoAsset(): Promise<Uint8Array> {
  const url = await assetUrl(LOGO_ASSET);
  if (!url) throw new Error(`missing asset ${LOGO_ASSET}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * WeChat sharing (images and the landing page), view capture and saving to the gallery.
 * Start-up registers the app with WeChat; the share code (`share_actions.ts`, with the
 * capture, gallery and thumbnail code it loads) comes with the first share, or before it
 * where a report asks for it (`prepare`).
 */
export class ShareService {
  private readonly _deps: ShareServiceDeps;
  private readonly _loadActions = loadOnce(() => import('./share_actions').then((m) => new m.ShareActions(this._deps)));

  constructor(deps: Partial<ShareServiceDeps> = {}) {
    this._deps = {
      loadLogo: deps.loadLogo ?? loadLogoAsset,
      loadFont: deps.loadFont ?? loadJpFont,
      now: deps.now ?? Date.now,
    };
  }

  /** Runs a share with the share code, fetched with the first share; code that can't be fetched fails the share with its toast. */
  private _withActions<T>(run: (actions: ShareActions) => Promise<T>, failText: string, failed: T): Promise<T> {
    return this._loadActions().then(run, (error: unknown) => {
      LoggerUtil.error(failText, error);
      ToastUtil.show(failText);
      return failed;
    });
  }

  /**
   * Fetches the share code now and gets the capture ready, where a share is at hand (a
   * report on screen), so that the first tap does not wait for them; what fails here is
   * tried again by that tap.
   */
  prepare(): void {
    this._loadActions()
      .then((actions) => actions.prepare())
      .catch((error: unknown) => LoggerUtil.warning(`分享准备失败: ${String(error)}`));
  }

  /** Registers the app with WeChat; a refusal is only logged. */
  async init(): Promise<this> {
    try {
      const registered = await wechat().registerApp({ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink });
      if (!registered) throw new Error('registration refused');
      LoggerUtil.info('微信SDK注册成功');
    } catch (error) {
      LoggerUtil.error('微信SDK注册失败', error);
    }
    return this;
  }

  /** True when WeChat took the image (not installed, or a failure, gives false after its toast). */
  shareToWeChatSession(image: Uint8Array): Promise<boolean> {
    return this._withActions((a) => a.shareImage(image, 'session', '分享到微信好友失败'), '分享失败', false);
  }

  /** True when WeChat took the image. */
  shareToWeChatTimeline(image: Uint8Array): Promise<boolean> {
    return this._withActions((a) => a.shareImage(image, 'timeline', '分享到朋友圈失败'), '分享失败', false);
  }

  shareLinkToWeChatSession(title = DEFAULT_LINK_TITLE, description = DEFAULT_LINK_DESCRIPTION): Promise<void> {
    return this._withActions((a) => a.shareLink(title, description, 'session', '分享链接到微信好友失败'), '分享失败', undefined);
  }

  shareLinkToWeChatTimeline(title = DEFAULT_LINK_TITLE, description = DEFAULT_LINK_DESCRIPTION): Promise<void> {
    return this._withActions((a) => a.shareLink(title, description, 'timeline', '分享链接到朋友圈失败'), '分享失败', undefined);
  }

  /** PNG bytes of the view at pixel ratio 3, or null (not on screen, or the capture failed). */
  captureWidget(key: CaptureKey): Promise<Uint8Array | null> {
    return this._loadActions().then(
      (a) => a.captureWidget(key),
      (error: unknown) => {
        LoggerUtil.error('截图失败', error);
        return null;
      },
    );
  }

  saveToGallery(image: Uint8Array): Promise<void> {
    return this._withActions((a) => a.saveToGallery(image), '保存失败', undefined);
  }

  /** The app logo, within WeChat's limit; the shared image, or one pixel, when the logo is missing. */
  _loadThumbData(image: Uint8Array | null): Promise<Uint8Array> {
    return this._loadActions().then((a) => a.loadThumbData(image));
  }

  /** A PNG of the image within the limit (scaled down, never cut), or the one-pixel PNG. */
  _compressThumb(bytes: Uint8Array): Promise<Uint8Array> {
    return this._loadActions().then((a) => a.compressThumb(bytes));
  }
}
