/*
 * Tests how NativeGallery finds or creates its album and saves into it, against an in-memory
 * plugin. The fake logs each call by name, so the tests can check the order of calls and how often
 * the album is looked up. Its two error fields make the lookup or the save reject, which shows
 * that failures reach the caller and what is kept between saves.
 */
import type {
  AlbumsPathResponse,
  MediaAlbum,
  MediaAlbumCreate,
  MediaAlbumResponse,
  MediaSaveOptions,
  PhotoResponse,
} from '@capacitor-community/media';
import { BytesUtil } from '../../utils/bytes_util';
import { GALLERY_ALBUM, NativeGallery, type MediaPluginApi } from './native_gallery';

const ALBUMS_PATH = '/storage/emulated/0/Pictures';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** The plugin's API as our side calls it: albums under one folder, every call recorded. */
class FakeMediaPlugin implements MediaPluginApi {
  readonly calls: string[] = [];
  readonly saves: MediaSaveOptions[] = [];
  albums: MediaAlbum[] = [];
  failSave: Error | null = null;
  failAlbumsPath: Error | null = null;

  async getAlbumsPath(): Promise<AlbumsPathResponse> {
    this.calls.push('getAlbumsPath');
    if (this.failAlbumsPath) throw this.failAlbumsPath;
    return { path: ALBUMS_PATH };
  }
  async getAlbums(): Promise<MediaAlbumResponse> {
    this.calls.push('getAlbums');
    return { albums: this.albums.map((a) => ({ ...a })) };
  }
  async createAlbum(options: MediaAlbumCreate): Promise<void> {
    this.calls.push(`createAlbum ${options.name}`);
    // Lies under the path getAlbumsPath returns, so the lookup's prefix check accepts an album
    // made here.
    this.albums.push({ name: options.name, identifier: `${ALBUMS_PATH}/${options.name}` });
  }
  async savePhoto(options?: MediaSaveOptions): Promise<PhotoResponse> {
    this.calls.push('savePhoto');
    // Throws before recording, so a refused save shows in calls but not in saves.
    if (this.failSave) throw this.failSave;
    this.saves.push(options!);
    return { filePath: `${options!.albumIdentifier}/${options!.fileName}.png` };
  }
}

describe('NativeGallery', () => {
  it("saves the PNG as a data URL under its name into the app's album, made at the first save only", async () => {
    const plugin = new FakeMediaPlugin();
    const gallery = new NativeGallery(plugin);
    await expect(gallery.savePng(PNG, 'marvoli_share_1766836800000')).resolves.toBe(true);
    await expect(gallery.savePng(PNG, 'marvoli_share_1766836800001')).resolves.toBe(true);
    // The second getAlbums reads back the identifier, which createAlbum does not return. The
    // second save adds only savePhoto, because the gallery keeps the album it found.
    expect(plugin.calls).toEqual(['getAlbumsPath', 'getAlbums', `createAlbum ${GALLERY_ALBUM}`, 'getAlbums', 'savePhoto', 'savePhoto']);
    expect(plugin.saves[0]).toEqual({
      path: `data:image/png;base64,${BytesUtil.toBase64(PNG)}`,
      albumIdentifier: `${ALBUMS_PATH}/${GALLERY_ALBUM}`,
      fileName: 'marvoli_share_1766836800000',
    });
  });

  it("uses the album it made on an earlier run, not another app's album of the same name", async () => {
    const plugin = new FakeMediaPlugin();
    // The other app's album comes first, so a match by name alone would pick it; only the second
    // identifier starts with the albums path.
    plugin.albums = [
      { name: GALLERY_ALBUM, identifier: `/storage/emulated/0/DCIM/other/${GALLERY_ALBUM}` },
      { name: GALLERY_ALBUM, identifier: `${ALBUMS_PATH}/${GALLERY_ALBUM}` },
    ];
    await new NativeGallery(plugin).savePng(PNG, 'a');
    expect(plugin.calls).not.toContain(`createAlbum ${GALLERY_ALBUM}`);
    expect(plugin.saves[0].albumIdentifier).toBe(`${ALBUMS_PATH}/${GALLERY_ALBUM}`);
  });

  it('a refused save rejects; a failed album lookup is tried again at the next save', async () => {
    const plugin = new FakeMediaPlugin();
    const gallery = new NativeGallery(plugin);
    plugin.failAlbumsPath = new Error('filesystemError');
    await expect(gallery.savePng(PNG, 'a')).rejects.toThrow('filesystemError');
    plugin.failAlbumsPath = null;
    plugin.failSave = new Error('accessDenied');
    await expect(gallery.savePng(PNG, 'b')).rejects.toThrow('accessDenied');
    // Two saves, two lookups: the first rejection clears the kept album promise, so the second
    // save asks again, finds the path and then fails at savePhoto.
    expect(plugin.calls.filter((c) => c === 'getAlbumsPath')).toHaveLength(2);
  });

  it('an album that does not show up after it was made fails the save', async () => {
    const plugin = new FakeMediaPlugin();
    // Creation resolves but adds nothing, so the second search finds no album either and throws an
    // error naming it before savePhoto is reached.
    plugin.createAlbum = async () => undefined;
    await expect(new NativeGallery(plugin).savePng(PNG, 'a')).rejects.toThrow(GALLERY_ALBUM);
    expect(plugin.saves).toHaveLength(0);
  });
});
