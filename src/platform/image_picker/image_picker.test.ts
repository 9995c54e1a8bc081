import { imageCodec } from '../image_codec';
import { FakeImageCodec } from '../image_codec/fake_image_codec';
import { FakeImagePicker } from './fake_image_picker';
import { ImagePickerError } from './image_picker_contract';
import { NativeImagePicker } from './native_image_picker';
import { WebImagePicker } from './web_image_picker';

const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<typeof import('@capacitor/camera')>()), Camera: { getPhoto } }));

describe('WebImagePicker', () => {
  let codec: FakeImageCodec;
  beforeEach(() => {
    codec = new FakeImageCodec();
    imageCodec.set(codec);
  });
  afterEach(() => imageCodec.set(null));

  /** The file input the pick opened; the test answers it as a person would. */
  function input(): HTMLInputElement {
    const el = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
    if (!el) throw new Error('no file input');
    return el;
  }

  function choose(file: File): void {
    const el = input();
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
  }

  it('opens a file input for images, the camera one for the camera, and gives a blob: URL of the chosen image', async () => {
    const picker = new WebImagePicker();
    const pending = picker.pick({ source: 'camera', quality: 85, maxWidth: 800, maxHeight: 800 });
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe('environment');
    choose(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'cover.png', { type: 'image/png' }));
    const picked = await pending;
    expect(picked).toEqual({ path: expect.stringMatching(/^blob:/), webPath: picked!.path, mimeType: 'image/png' });
    expect(codec.fits).toEqual([{ source: 'camera', quality: 85, maxWidth: 800, maxHeight: 800 }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('the gallery input asks for no camera; without limits the file is kept as it is', async () => {
    const pending = new WebImagePicker().pick({ source: 'gallery' });
    expect(input().hasAttribute('capture')).toBe(false);
    choose(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    expect((await pending)?.mimeType).toBe('image/jpeg');
    expect(codec.fits).toEqual([]);
  });

  it('a dismissed dialog gives null; a file that is not an image fails', async () => {
    const picker = new WebImagePicker();
    const cancelled = picker.pick({ source: 'gallery' });
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    const wrong = picker.pick({ source: 'gallery' });
    choose(new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    await expect(wrong).rejects.toEqual(new ImagePickerError('failed', '所选文件不是图片'));
  });

  it('a new pick ends one whose dialog never answered', async () => {
    const picker = new WebImagePicker();
    const first = picker.pick({ source: 'gallery' });
    const second = picker.pick({ source: 'gallery' });
    expect(await first).toBeNull();
    expect(document.querySelectorAll('[data-testid="image-picker-input"]')).toHaveLength(1);
    choose(new File(['x'], 'a.png', { type: 'image/png' }));
    expect(await second).not.toBeNull();
  });
});

describe('NativeImagePicker', () => {
  it('asks the camera plugin for a file with the limits and gives its path', async () => {
    getPhoto.mockResolvedValueOnce({
      path: 'file:///data/cache/a.jpeg',
      webPath: 'http://localhost/_capacitor_file_/data/cache/a.jpeg',
      format: 'jpeg',
    });
    const picked = await new NativeImagePicker().pick({ source: 'gallery', quality: 85, maxWidth: 800, maxHeight: 800 });
    expect(picked).toEqual({
      path: 'file:///data/cache/a.jpeg',
      webPath: 'http://localhost/_capacitor_file_/data/cache/a.jpeg',
      mimeType: 'image/jpeg',
    });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', quality: 85, width: 800, height: 800, saveToGallery: false }),
    );
  });

  it.each([
    ['User cancelled photos app', null],
    ['User denied access to photos', 'permission'],
    ['Unable to process image', 'failed'],
  ])('"%s" → %s', async (message, outcome) => {
    getPhoto.mockRejectedValueOnce(new Error(message));
    const pending = new NativeImagePicker().pick({ source: 'camera' });
    if (outcome === null) expect(await pending).toBeNull();
    else await expect(pending).rejects.toMatchObject({ name: 'ImagePickerError', kind: outcome });
  });
});

describe('FakeImagePicker', () => {
  it('answers the script in order, then hands picks to its fallback', async () => {
    const fallback = new FakeImagePicker();
    fallback.pickNext({ mimeType: 'image/jpeg' });
    const fake = new FakeImagePicker(fallback);
    fake.cancelNext();
    fake.failNext('permission');
    fake.pickNext();
    expect(await fake.pick({ source: 'gallery' })).toBeNull();
    await expect(fake.pick({ source: 'gallery' })).rejects.toMatchObject({ kind: 'permission', message: '没有访问相机或相册的权限' });
    expect(await fake.pick({ source: 'gallery' })).toMatchObject({ path: expect.stringMatching(/^blob:/), mimeType: 'image/png' });
    expect(await fake.pick({ source: 'camera', maxWidth: 100 })).toMatchObject({ mimeType: 'image/jpeg' });
    expect(await new FakeImagePicker().pick({ source: 'gallery' })).toBeNull();
    expect(fake.requests.map((r) => r.source)).toEqual(['gallery', 'gallery', 'gallery', 'camera']);
  });
});
