/*
 * Uploads an avatar through the app's UserService inside the page, then checks the returned
 * address, the object the fixture bucket stored, and that the address can be fetched.
 */
import { test, expect } from '@playwright/test';
import { fixture, openApp, seedLogin } from './support';

test.beforeEach(async () => {
  await fixture.reset();
});

test('an avatar goes to the bucket as a signed upload and can be read back', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  const url = await page.evaluate(async () => {
    const app = (window as unknown as { __app: { find(n: string): { uploadAvatar(p: string): Promise<string | null> } } }).__app;
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    // An object URL takes the place of a file path. The eleven bytes reappear as size 11, while
    // the blob's image/png becomes image/jpeg under a .jpg name.
    const path = URL.createObjectURL(new Blob([png], { type: 'image/png' }));
    return app.find('UserService').uploadAvatar(path);
  });
  expect(url).toMatch(/\/__oss\/marvoli\/avatar\/\d{8}\/\d+_\d+\.jpg$/);
  const stored = await fixture.getDb<Record<string, { size: number; contentType: string }>>('oss_objects');
  // the bucket also holds the default list covers
  expect(
    Object.entries(stored)
      .filter(([key]) => key.startsWith('avatar/'))
      .map(([, o]) => o),
  ).toEqual([{ size: 11, contentType: 'image/jpeg', base64: expect.any(String) }]);
  const back = await page.evaluate(async (u) => (await fetch(u)).status, url!);
  expect(back).toBe(200);
});
