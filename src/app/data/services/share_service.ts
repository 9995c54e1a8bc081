import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BytesUtil } from '../../../utils/bytes_util';
import { wechat, type WeChatScene } from '../../../platform/wechat';
import { assetUrl } from '../../../assets/asset_images';
import { loadJpFont } from '../../config/jp_font';
import { Settings } from '../../config/settings';

/** WeChat takes thumbnails up to this size. */
export const THUMB_LIMIT_BYTES = 32768;
export const THUMB_WIDTH = 100;
/** Smaller widths tried when a 100-pixel thumbnail is still too large. */
const THUMB_FALLBACK_WIDTHS = [THUMB_WIDTH, 72, 50, 36, 24, 16];
export const CAPTURE_PIXEL_RATIO = 3;
export const GALLERY_NAME_PREFIX = 'marvoli_share_';
export const LOGO_ASSET = 'assets/1024logo.png';
export const DEFAULT_LINK_TITLE = '樱学舍';
export const DEFAULT_LINK_DESCRIPTION = '一起来背单词吧！';

/** One fully transparent pixel: the thumbnail when nothing else can be made. */
export const ONE_PIXEL_PNG = BytesUtil.fromBase64('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=');

/** A view to capture: what a React ref to its element holds. */
export interface CaptureKey {
  readonly current: HTMLElement | null;
}

/** What the service takes besides the platform's capabilities (WeChat, gallery, capture, image codec). */
export interface ShareServiceDeps {
  loadLogo: () => Promise<Uint8Array>;
  loadFont: () => Promise<void>;
  now: () => number;
}

async function loadLogoAsset(): Promise<Uint8Array> {
  const url = assetUrl(LOGO_ASSET);
  if (!url) throw new Error(`missing asset ${LOGO_ASSET}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * WeChat sharing (images and the landing page), view capture and saving to the gallery.
 * Capture, saving and thumbnail code come with their first use: none is start-up code.
 */
export class ShareService {
  private readonly _deps: ShareServiceDeps;

  constructor(deps: Partial<ShareServiceDeps> = {}) {
    this._deps = {
      loadLogo: deps.loadLogo ?? loadLogoAsset,
      loadFont: deps.loadFont ?? loadJpFont,
      now: deps.now ?? Date.now,
    };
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

  shareToWeChatSession(image: Uint8Array): Promise<void> {
    return this._shareImage(image, 'session', '分享到微信好友失败');
  }

  shareToWeChatTimeline(image: Uint8Array): Promise<void> {
    return this._shareImage(image, 'timeline', '分享到朋友圈失败');
  }

  shareLinkToWeChatSession(title = DEFAULT_LINK_TITLE, description = DEFAULT_LINK_DESCRIPTION): Promise<void> {
    return this._shareLink(title, description, 'session', '分享链接到微信好友失败');
  }

  shareLinkToWeChatTimeline(title = DEFAULT_LINK_TITLE, description = DEFAULT_LINK_DESCRIPTION): Promise<void> {
    return this._shareLink(title, description, 'timeline', '分享链接到朋友圈失败');
  }

  /** PNG bytes of the view at pixel ratio 3, or null (not on screen, or the capture failed). */
  async captureWidget(key: CaptureKey): Promise<Uint8Array | null> {
    const element = key.current;
    if (!element || !element.isConnected) return null;
    try {
      // the capture embeds the Japanese font's faces, so they must be in the document
      await this._deps.loadFont().catch((error: unknown) => LoggerUtil.warning(`日文字体加载失败: ${String(error)}`));
      const { capture } = await import('../../../platform/capture');
      const png = await capture().capturePng(element, CAPTURE_PIXEL_RATIO);
      return png && png.length > 0 ? png : null;
    } catch (error) {
      LoggerUtil.error('截图失败', error);
      return null;
    }
  }

  async saveToGallery(image: Uint8Array): Promise<void> {
    try {
      const { gallery } = await import('../../../platform/gallery');
      const saved = await gallery().savePng(image, `${GALLERY_NAME_PREFIX}${this._deps.now()}`);
      ToastUtil.show(saved ? '已保存到系统相册' : '保存失败');
    } catch (error) {
      LoggerUtil.error('保存图片失败', error);
      ToastUtil.show('保存失败');
    }
  }

  private async _shareImage(image: Uint8Array, scene: WeChatScene, failure: string): Promise<void> {
    try {
      if (!(await wechat().isInstalled())) {
        ToastUtil.show('未安装微信');
        return;
      }
      const thumbnail = await this._loadThumbData(image);
      await wechat().shareImage({ image, thumbnail, scene });
    } catch (error) {
      LoggerUtil.error(failure, error);
      ToastUtil.show('分享失败');
    }
  }

  private async _shareLink(title: string, description: string, scene: WeChatScene, failure: string): Promise<void> {
    try {
      if (!(await wechat().isInstalled())) {
        ToastUtil.show('未安装微信');
        return;
      }
      const thumbnail = await this._loadThumbData(null);
      await wechat().shareWebPage({ url: Settings.sharePageUrl, title, description, thumbnail, scene });
    } catch (error) {
      LoggerUtil.error(failure, error);
      ToastUtil.show('分享失败');
    }
  }

  /** The app logo, within WeChat's limit; the shared image, or one pixel, when the logo is missing. */
  async _loadThumbData(image: Uint8Array | null): Promise<Uint8Array> {
    let logo: Uint8Array;
    try {
      logo = await this._deps.loadLogo();
    } catch (error) {
      LoggerUtil.error('加载缩略图失败，使用 fallback', error);
      return image ? this._compressThumb(image) : ONE_PIXEL_PNG.slice();
    }
    return logo.length <= THUMB_LIMIT_BYTES ? logo : this._compressThumb(logo);
  }

  /**
   * A PNG of the image within the limit: scaled to 100 pixels wide, then narrower while
   * it is still too large. Bytes are never cut — a cut image does not decode; an image
   * that cannot be made small enough gives the one-pixel PNG.
   */
  async _compressThumb(bytes: Uint8Array): Promise<Uint8Array> {
    try {
      const { imageCodec } = await import('../../../platform/image_codec');
      for (const width of THUMB_FALLBACK_WIDTHS) {
        const png = await imageCodec().scaleToPng(bytes, width);
        if (!png) break; // does not decode
        if (png.length <= THUMB_LIMIT_BYTES) return png;
      }
    } catch (error) {
      LoggerUtil.warning(`缩略图压缩失败: ${String(error)}`);
    }
    return ONE_PIXEL_PNG.slice();
  }
}
