import type { ImageLimits } from '../image_codec/image_codec_contract';

export type ImageSource = 'camera' | 'gallery';

/** Where the image comes from, and how large and how finely it is kept. */
export interface PickImageOptions extends ImageLimits {
  source: ImageSource;
}

export interface PickedImage {
  /** What `localFile().read` and uploads take: a file URI on the device, a blob: URL in the browser. */
  path: string;
  /** What an image element shows: the web view's URL of the file (the same blob: URL in the browser). */
  webPath: string;
  /** "image/jpeg", "image/png" …; empty when unknown. */
  mimeType: string;
}

export type ImagePickerErrorKind = 'permission' | 'failed';

/** The picker could not give an image (no access to the camera or the photos, or it broke). */
export class ImagePickerError extends Error {
  constructor(
    readonly kind: ImagePickerErrorKind,
    message: string = kind === 'permission' ? '没有访问相机或相册的权限' : '选择图片失败',
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

/** Taking a photo or choosing one from the gallery. */
export interface ImagePicker {
  /** The image, or null when the learner cancelled; fails with an `ImagePickerError`. */
  pick(options: PickImageOptions): Promise<PickedImage | null>;
}
