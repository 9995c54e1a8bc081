/*
 * Checks the image picker, both with the browser's real file chooser and with scripted answers,
 * and the upload of what was picked. A test makes a PNG in the page, starts a pick without waiting
 * for it, answers the chooser, and then reads the result. The pending pick lives on
 * `window.__pick` between those steps, so `startPick` has to come before `pickResult`. The
 * uploaded sizes are read from the fixture's database, not from the app.
 */
import { test, expect, type Page } from '@playwright/test';
import { fixture, openApp, seedLogin } from './support';

interface Picked {
  path: string;
  webPath: string;
  mimeType: string;
}

/**
 * The part of the app's test hook used here. `__app` comes from the app, while `__pick` is set by
 * `startPick` alone and is therefore optional.
 */
type AppWindow = {
  __app: {
    fakes: Record<string, unknown> & {
      imagePicker: {
        pick(o: Record<string, unknown>): Promise<Picked | null>;
        pickNext(image?: { base64?: string; mimeType?: string }): void;
        cancelNext(): void;
        failNext(kind?: string): void;
        requests: Record<string, unknown>[];
      };
    };
    find(n: string): { uploadAvatar(p: string): Promise<string | null> };
  };
  __pick?: Promise<Picked | null>;
};

/** A photo larger than the picker's limits, made by the browser. */
async function photoPng(page: Page, width: number, height: number): Promise<Buffer> {
  // The image is drawn in the page because the test process has no canvas. The data URL has its
  // base64 text after the comma, which is why the second part of the split is returned.
  const base64 = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#e89aa8';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#3a6ea5';
      context.fillRect(width / 4, height / 4, width / 2, height / 2);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** Starts a pick as a screen would; the answer is awaited with `pickResult`. */
async function startPick(page: Page, options: Record<string, unknown>): Promise<void> {
  // The braces matter: the callback stores the promise and returns nothing. Returning it would
  // make `evaluate` wait for the pick, which itself waits for a chooser the test has not answered
  // yet.
  await page.evaluate((options) => {
    const w = window as unknown as AppWindow;
    w.__pick = w.__app.fakes.imagePicker.pick(options);
  }, options);
}

/** The picked image's size as the browser decodes it from its path, or null. */
async function pickResult(page: Page) {
  return page.evaluate(async () => {
    // A pick that fails rejects here and fails the `evaluate`; only a pick without an image gives
    // null. `startPick` must have run on the same page load.
    const picked = await (window as unknown as AppWindow).__pick!;
    if (!picked) return null;
    // The path can be a `blob:` URL, which only resolves in the browser that created it, so the
    // fetch and the decoding happen in the page.
    const blob = await (await fetch(picked.path)).blob();
    const bitmap = await createImageBitmap(blob);
    return { ...picked, bytes: blob.size, width: bitmap.width, height: bitmap.height };
  });
}

async function uploadedSizes(page: Page, path: string): Promise<{ url: string | null; sizes: number[] }> {
  // `evaluate` waits for the upload promise, so the database is read only after the upload has
  // ended.
  const url = await page.evaluate((p) => (window as unknown as AppWindow).__app.find('UserService').uploadAvatar(p), path);
  const stored = await fixture.getDb<Record<string, { size: number }>>('oss_objects');
  // the bucket also holds the default list covers
  return {
    url,
    sizes: Object.entries(stored)
      .filter(([key]) => key.startsWith('avatar/'))
      .map(([, o]) => o.size),
  };
}

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
  await openApp(page);
});

test('the end-to-end build exposes the fakes of the device capabilities', async ({ page }) => {
  // Sorted, so that the comparison does not depend on the order in which the fakes were added.
  const names = await page.evaluate(() => Object.keys((window as unknown as AppWindow).__app.fakes).sort());
  expect(names).toEqual(['analytics', 'appStorage', 'clipboard', 'haptics', 'imagePicker', 'keyboard', 'oneTap', 'urlLauncher', 'wechat']);
});

test('a photo chosen in the file chooser is shrunk to the limits, read from its blob: URL and uploaded', async ({ page }) => {
  const photo = await photoPng(page, 1600, 1200);
  // The wait is set up before the pick starts; a chooser opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await startPick(page, { source: 'gallery', quality: 85, maxWidth: 800, maxHeight: 800 });
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: photo });
  const picked = (await pickResult(page))!;
  // The 1600 x 1200 photo needs a factor of 0.5 to fit a width of 800, which makes the height 600:
  // the aspect ratio is kept and the image is not stretched to 800 x 800. The type also changes
  // from PNG to JPEG.
  expect(picked).toMatchObject({ mimeType: 'image/jpeg', width: 800, height: 600 });
  expect(picked.path).toMatch(/^blob:/);
  expect(picked.bytes).toBeLessThan(photo.length);
  const { url, sizes } = await uploadedSizes(page, picked.path);
  expect(url).toMatch(/\/__oss\/marvoli\/avatar\//);
  // One avatar object with the same byte count as the picked image: the shrunk image is what gets
  // stored, not the original photo.
  expect(sizes).toEqual([picked.bytes]);
});

test('a photo within the limits and no quality asked is kept as chosen', async ({ page }) => {
  const photo = await photoPng(page, 300, 200);
  const chooser = page.waitForEvent('filechooser');
  // 300 x 200 fits into 800 x 800 and `quality` is left out, so the type and the byte count must
  // both stay those of the chosen file.
  await startPick(page, { source: 'camera', maxWidth: 800, maxHeight: 800 });
  await (await chooser).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: photo });
  expect(await pickResult(page)).toMatchObject({ mimeType: 'image/png', width: 300, height: 200, bytes: photo.length });
});

test('scripted picks: an image, a cancel and a failure, without a file chooser', async ({ page }) => {
  let choosers = 0;
  page.on('filechooser', () => choosers++);
  const png = await photoPng(page, 40, 30);
  // Three answers are queued in one go and used up in this order by the three picks below, one
  // each.
  await page.evaluate((base64) => {
    const picker = (window as unknown as AppWindow).__app.fakes.imagePicker;
    picker.pickNext({ base64, mimeType: 'image/png' });
    picker.cancelNext();
    picker.failNext('permission');
  }, png.toString('base64'));

  await startPick(page, { source: 'gallery', quality: 85, maxWidth: 800, maxHeight: 800 });
  const picked = (await pickResult(page))!;
  // The scripted image comes back with its own type and byte count although the options ask for
  // quality 85.
  expect(picked).toMatchObject({ mimeType: 'image/png', width: 40, height: 30, bytes: png.length });
  expect((await uploadedSizes(page, picked.path)).sizes).toEqual([png.length]);

  await startPick(page, { source: 'gallery' });
  expect(await pickResult(page)).toBeNull();

  // The rejection is turned into a plain object inside the page, since an error passed through
  // `evaluate` would not keep a custom field such as `kind`. A pick that succeeds gives null and
  // so fails the comparison.
  const failure = await page.evaluate(() =>
    (window as unknown as AppWindow).__app.fakes.imagePicker.pick({ source: 'camera' }).then(
      () => null,
      (e: { name: string; kind: string; message: string }) => ({ name: e.name, kind: e.kind, message: e.message }),
    ),
  );
  expect(failure).toEqual({ name: 'ImagePickerError', kind: 'permission', message: '没有访问相机或相册的权限' });
  // Checked after all three picks, so that a chooser opened by any of them is counted.
  expect(choosers).toBe(0);
  const requests = await page.evaluate(() => (window as unknown as AppWindow).__app.fakes.imagePicker.requests);
  // The cancelled and the failed pick are recorded as well, with just the options that were
  // passed.
  expect(requests).toEqual([
    { source: 'gallery', quality: 85, maxWidth: 800, maxHeight: 800 },
    { source: 'gallery' },
    { source: 'camera' },
  ]);
});

test('a file chooser answered with no file gives no image', async ({ page }) => {
  const chooser = page.waitForEvent('filechooser');
  await startPick(page, { source: 'gallery' });
  // An empty list answers the chooser without choosing a file, and the pick still has to settle,
  // with null.
  await (await chooser).setFiles([]);
  expect(await pickResult(page)).toBeNull();
});
