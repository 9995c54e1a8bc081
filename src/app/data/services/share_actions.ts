import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { wechat, type WeChatScene } from '../../../platform/wechat';
import { Settings } from '../../config/settings';
import { BytesUtil } from '../../../utils/bytes_util';
import type { CaptureKey, ShareServiceDeps } from './share_constants';

/** WeChat takes thumbnails up to this size. */
export const THUMB_LIMIT_BYTES = 32768;
export const THUMB_WIDTH = 100;
export const CAPTURE_PIXEL_RATIO = 3;
export const GALLERY_NAME_PREFIX = 'marvoli_share_';

/** One fully transparent pixel: the thumbnail when nothing else can be made. */
export const ONE_PIXEL_PNG = BytesUtil.fromBase64(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=',
);

/** Smaller widths tried when a 100-pixel thumbnail is still too large. */
const THUMB_FALLBACK_WIDTHS = [THUMB_WIDTH, 72, 50, 36, 24, 16];

/** What `ShareService` does once the user shares: fetched with the first share, not at start-up. */
export class ShareActions {
  constructor(private readonly _deps: ShareServiceDeps) {}

  /** The capture's code, the Japanese font and the page's style rules, ready before a capture. */
  async prepare(): Promise<void> {
    await this._deps.loadFont();
    const { capture } = await import('../../../platform/capture');
    await capture().prepare();
  }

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

  /** True when WeChat took the share. */
  async shareImage(image: Uint8Array, scene: WeChatScene, failure: string): Promise<boolean> {
    try {
      if (!(await wechat().isInstalled())) {
        ToastUtil.show('未安装微信');
        return false;
      }
      const thumbnail = await this.loadThumbData(image);
      return await wechat().shareImage({ image, thumbnail, scene });
    } catch (error) {
      LoggerUtil.error(failure, error);
      ToastUtil.show('分享失败');
      return false;
    }
  }

  async shareLink(title: string, description: string, scene: WeChatScene, failure: string): Promise<void> {
    try {
      if (!(await wechat().isInstalled())) {
        ToastUtil.show('未安装微信');
        return;
      }
      const thumbnail = await this.loadThumbData(null);
      await wechat().shareWebPage({ url: Settings.sharePageUrl, title, description, thumbnail, scene });
    } catch (error) {
      LoggerUtil.error(failure, error);
      ToastUtil.show('分享失败');
    }
  }

  /** The app logo, within WeChat's limit; the shared image, or one pixel, when the logo is missing. */
  async loadThumbData(image: Uint8Array | null): Promise<Uint8Array> {
    let logo: Uint8Array;
    try {
      logo = await this._deps.loadLogo();
    } catch (error) {
      LoggerUtil.error('加载缩略图失败，使用 fallback', error);
      return image ? this.compressThumb(image) : ONE_PIXEL_PNG.slice();
    }
    return logo.length <= THUMB_LIMIT_BYTES ? logo : this.compressThumb(logo);
  }

  /**
   * A PNG of the image within the limit: scaled to 100 pixels wide, then narrower while
   * it is still too large. Bytes are never cut — a cut image does not decode; an image
   * that cannot be made small enough gives the one-pixel PNG.
   */
  async compressThumb(bytes: Uint8Array): Promise<Uint8Array> {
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
