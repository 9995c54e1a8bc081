import { imageCodec } from '../image_codec';
import { ImagePickerError, type ImagePicker, type PickedImage, type PickImageOptions } from './image_picker_contract';

/** The chosen file, or null when the dialog was dismissed. */
type Finish = (file: File | null) => void;

/**
 * A real file input (`capture` asks a phone's browser for its camera). The limits are
 * applied on a canvas; the result is a blob: URL that `localFile()` reads.
 */
export class WebImagePicker implements ImagePicker {
  /** The pick waiting for its dialog; a browser without the input's "cancel" event never ends it. */
  private _pending: Finish | null = null;

  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await this._choose(options);
    if (!file) return null;
    if (!file.type.startsWith('image/')) throw new ImagePickerError('failed', '所选文件不是图片');
    const limited = options.maxWidth !== undefined || options.maxHeight !== undefined || options.quality !== undefined;
    // an image the browser cannot decode (HEIC in some) is kept as it is
    const image = (limited ? await imageCodec().fitJpeg(file, options) : null) ?? file;
    const url = URL.createObjectURL(image);
    return { path: url, webPath: url, mimeType: image.type };
  }

  private _choose(options: PickImageOptions): Promise<File | null> {
    this._pending?.(null);
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      const finish: Finish = (file) => {
        if (this._pending !== finish) return;
        this._pending = null;
        input.remove();
        resolve(file);
      };
      this._pending = finish;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
