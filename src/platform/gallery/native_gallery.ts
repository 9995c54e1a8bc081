import { Capacitor } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { BytesUtil } from '../../utils/bytes_util';
import type { Gallery } from './gallery_contract';

/** The plugin's name on the native side (@capacitor-community/media). */
const PLUGIN_NAME = 'Media';

/** The app's own album: on Android the plugin saves only into an album of the app's. */
export const GALLERY_ALBUM = '樱学舍';

export type MediaPluginApi = Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;

export function isNativeGalleryAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
}

export class NativeGallery implements Gallery {
  private _album: Promise<string> | null = null;

  constructor(private readonly _plugin: MediaPluginApi = Media) {}

  /** True once the plugin has saved it; a refusal rejects. */
  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    const albumIdentifier = await this._albumIdentifier();
    await this._plugin.savePhoto({ path: `data:image/png;base64,${BytesUtil.toBase64(bytes)}`, albumIdentifier, fileName: name });
    return true;
  }

  /** Looked up (or made) once; a failed lookup is tried again at the next save. */
  private _albumIdentifier(): Promise<string> {
    this._album ??= this._findOrCreateAlbum().catch((error: unknown) => {
      this._album = null;
      throw error;
    });
    return this._album;
  }

  private async _findOrCreateAlbum(): Promise<string> {
    // another app may have an album of the same name: ours lies under our albums' folder
    const { path } = await this._plugin.getAlbumsPath();
    const ours = async () =>
      (await this._plugin.getAlbums()).albums.find((album) => album.name === GALLERY_ALBUM && album.identifier.startsWith(path))
        ?.identifier;
    const found = await ours();
    if (found) return found;
    await this._plugin.createAlbum({ name: GALLERY_ALBUM });
    const made = await ours();
    if (!made) throw new Error(`相册“${GALLERY_ALBUM}”创建后未找到`);
    return made;
  }
}
