import { BytesUtil } from '../../utils/bytes_util';
import {
  ImagePickerError,
  type ImagePicker,
  type ImagePickerErrorKind,
  type PickedImage,
  type PickImageOptions,
} from './image_picker_contract';

/** One scripted answer: an image (bytes as base64; a one-pixel PNG when none), a cancel or a failure. */
export type FakePick = { image: { base64?: string; mimeType?: string } } | { cancel: true } | { fail: ImagePickerErrorKind };

const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=';

/**
 * Answers picks from its script, in order (`pickNext`, `cancelNext`, `failNext`). With
 * nothing scripted it hands the pick to `fallback`: in the end-to-end build the real
 * file input, which a test answers through the browser's file chooser; else a cancel.
 * `requests` keeps the options of every pick.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly _script: FakePick[] = [];

  constructor(private readonly _fallback: ImagePicker | null = null) {}

  pickNext(image: { base64?: string; mimeType?: string } = {}): void {
    this._script.push({ image });
  }
  cancelNext(): void {
    this._script.push({ cancel: true });
  }
  failNext(kind: ImagePickerErrorKind = 'failed'): void {
    this._script.push({ fail: kind });
  }

  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push({ ...options });
    const next = this._script.shift();
    if (!next) return this._fallback ? this._fallback.pick(options) : null;
    if ('cancel' in next) return null;
    if ('fail' in next) throw new ImagePickerError(next.fail);
    const mimeType = next.image.mimeType ?? 'image/png';
    const url = URL.createObjectURL(BytesUtil.toBlob(BytesUtil.fromBase64(next.image.base64 ?? ONE_PIXEL_PNG), mimeType));
    return { path: url, webPath: url, mimeType };
  }
}
