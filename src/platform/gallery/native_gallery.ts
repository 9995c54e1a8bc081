import { Capacitor, registerPlugin } from '@capacitor/core';
import { BytesUtil } from '../../utils/bytes_util';
import type { Gallery } from './gallery_contract';

/** The native side's contract: a MediaStore insert on Android. */
interface GalleryPlugin {
  saveImage(options: { data: string; name: string; mimeType: string }): Promise<{ saved: boolean }>;
}

const PLUGIN_NAME = 'Gallery';

export function isNativeGalleryAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
}

export class NativeGallery implements Gallery {
  private readonly _plugin = registerPlugin<GalleryPlugin>(PLUGIN_NAME);

  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    const result = await this._plugin.saveImage({ data: BytesUtil.toBase64(bytes), name, mimeType: 'image/png' });
    return result.saved === true;
  }
}
