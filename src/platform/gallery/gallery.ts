import { Capacitor, registerPlugin } from '@capacitor/core';
import { env } from '../env';
import { BytesUtil } from '../../utils/bytes_util';

/** Saving a PNG to the phone's gallery. */
export interface Gallery {
  /** `name` is the file name without extension; true when the image was saved. */
  savePng(bytes: Uint8Array, name: string): Promise<boolean>;
}

/** The native side's contract: a MediaStore insert on Android. */
interface GalleryPlugin {
  saveImage(options: { data: string; name: string; mimeType: string }): Promise<{ saved: boolean }>;
}

const PLUGIN_NAME = 'Gallery';

export class NativeGallery implements Gallery {
  private readonly _plugin = registerPlugin<GalleryPlugin>(PLUGIN_NAME);

  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    const result = await this._plugin.saveImage({ data: BytesUtil.toBase64(bytes), name, mimeType: 'image/png' });
    return result.saved === true;
  }
}

/** A browser has no gallery: the PNG is downloaded. */
export class WebGallery implements Gallery {
  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    const url = URL.createObjectURL(BytesUtil.toBlob(bytes, 'image/png'));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.png`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // the click starts the download synchronously; the URL may go after this turn
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}

/** Keeps what it is given; `fails` makes it report a failed save. */
export class FakeGallery implements Gallery {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  fails = false;
  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    if (this.fails) return false;
    this.saved.push({ name, bytes });
    return true;
  }
}

export function createGallery(): Gallery {
  if (env.isNative && Capacitor.isPluginAvailable(PLUGIN_NAME)) return new NativeGallery();
  return new WebGallery();
}
