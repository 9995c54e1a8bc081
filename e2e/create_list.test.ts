/*
 * Drives the page where a list is made, for both the word list and the walkman list. `pickTwo`
 * brings each test there with two words already picked; the test then changes the name, the rows
 * or the cover, or nothing, and taps save. What came of it is read from the toasts, the request
 * log and the page that ends up on top. Picker results and server failures are armed before the
 * tap that meets them, because they apply to the next call.
 */
import { test, expect, type Page } from '@playwright/test';
import { GHOST_TAP_MS, currentRoute, fixture, pageOf, seedLogin } from './support';
import { pickTwo, requests, settled, swipe, topName } from './list_support';

// Picked words become a new list: today's name, an optional cover, the save, and the new
// list's page in the create page's place. Seed: book 101 (three courses of 12 words).

type Fakes = { __app: { fakes: { imagePicker: { pickNext(image?: object): void; failNext(kind?: string): void; cancelNext(): void } } } };

// The name suffixes and the counts of saves below hold only from the seeded state, so the reset
// precedes every test.
test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

const hub = (page: Page) => pageOf(page, '/free_test');
const create = (page: Page, name: 'CreateGroupPage' | 'CreateWalkmanPage' = 'CreateGroupPage') => pageOf(page, name);

/**
 * Today's date in Shanghai, the way the proposed name begins. The locale string holds Shanghai's
 * wall-clock time, and parsing it as local time makes the getters return those fields whatever
 * zone the tests run in. Months count from zero, hence the + 1: month index 2 and day 7 in a year
 * ending in 25 give `250307`.
 */
function yyMMdd(): string {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).slice(-2)}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

test("a new word list: today's name, the save with the picked words, the list's page, and back on the hub", async ({ page }) => {
  await pickTwo(page, 'free-test', 5, 'CreateGroupPage');
  await expect(create(page).getByTestId('app-bar-title')).toHaveText('创建自由测词单');
  await expect(create(page).getByTestId('create-name')).toHaveValue(`${yyMMdd()}测词1`);
  await expect(create(page).getByTestId('create-cover')).toContainText('编辑封面');
  await create(page).getByTestId('create-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('词单创建成功');
  const [save] = await requests('/api/freeTest/app/save', 'POST');
  expect(save.body).toMatchObject({
    name: `${yyMMdd()}测词1`,
    bookId: 101,
    bookType: 1,
    freeTestCourseList: [{ courseId: 10101, optionType: 2, wordIdList: [1010101, 1010102] }],
  });
  await expect.poll(() => topName(page)).toBe('FreeWordsPage');
  await expect(pageOf(page, 'FreeWordsPage').getByTestId('list-name')).toHaveText(`${yyMMdd()}测词1`);
  await settled(page);
  await pageOf(page, 'FreeWordsPage').getByTestId('list-back').tap();
  // A single back lands on the hub, which shows that the create page is no longer underneath the
  // new list.
  await expect.poll(() => currentRoute(page)).toBe('/free_test');
  // One dot more than the 5 pages given to `pickTwo`: the hub shows the new list without being
  // reopened.
  await expect(hub(page).getByTestId('free-test-indicator').getByTestId('indicator-dot')).toHaveCount(6);
});

test('two lists made today: the proposal ends in 测词3', async ({ page }) => {
  const db = await fixture.getDb<{ lists: Record<string, unknown>[] }>('free_tests');
  const stamp = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  const p = (n: number) => String(n).padStart(2, '0');
  const today = `${stamp.getFullYear()}-${p(stamp.getMonth() + 1)}-${p(stamp.getDate())} 08:00:00`;
  // Two of the seeded lists are dated today by Shanghai's calendar, the one `yyMMdd` uses, so the
  // next free number is 2 + 1 = 3. The change has to be stored before `pickTwo` reaches the create
  // page, where the name is proposed.
  db.lists[0].createTime = today;
  db.lists[1].createTime = today;
  await fixture.setDb('free_tests', db);
  await pickTwo(page, 'free-test', 5, 'CreateGroupPage');
  await expect(create(page).getByTestId('create-name')).toHaveValue(`${yyMMdd()}测词3`);
});

test('removing rows: every row gone says "词单不能为空"; a blank name "请输入词单名称"', async ({ page }) => {
  await pickTwo(page, 'free-test', 5, 'CreateGroupPage');
  await create(page).getByTestId('create-name').fill('   ');
  await create(page).getByTestId('create-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('请输入词单名称');
  // Row 0 is deleted twice because the second row moves up to index 0 once the first is gone.
  for (let i = 0; i < 2; i++) {
    await swipe(page, create(page).getByTestId('create-word-0'), -80);
    await create(page).getByTestId('create-word-0-delete').tap();
  }
  await expect(create(page).getByTestId('create-word-0')).toHaveCount(0);
  // The name is still the three spaces filled in above, so this message also shows that the
  // missing words are reported ahead of the blank name.
  await create(page).getByTestId('create-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('词单不能为空');
  expect(await requests('/api/freeTest/app/save', 'POST')).toHaveLength(0);
});

test('a picked cover is uploaded before the save, once, also when the save is tried again', async ({ page }) => {
  await pickTwo(page, 'free-test', 5, 'CreateGroupPage');
  await page.evaluate(() => (window as unknown as Fakes).__app.fakes.imagePicker.pickNext());
  await create(page).getByTestId('create-cover').tap();
  await expect(create(page).getByTestId('create-cover-picked')).toBeVisible();
  // Fails one save only; the second tap gets the normal answer.
  await fixture.scenario({ method: 'POST', path: '/api/freeTest/app/save', code: 1, message: '服务器繁忙', times: 1 });
  await create(page).getByTestId('create-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('保存失败');
  // Without this pause the second tap could be taken for the twin of the first and be ignored.
  await page.waitForTimeout(GHOST_TAP_MS);
  await create(page).getByTestId('create-save').tap();
  await expect.poll(() => topName(page)).toBe('FreeWordsPage');
  const stored = Object.keys(await fixture.getDb<Record<string, unknown>>('oss_objects')).filter((key) => key.startsWith('cover/'));
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatch(/^cover\/\d{8}\/\d+_\d+\.jpg$/);
  const saves = await requests('/api/freeTest/app/save', 'POST');
  // Both saves, the failed one and the repeated one, must name the single stored object, so the
  // retry reuses the first upload's address.
  expect(saves.map((save) => (save.body as { cover: string }).cover)).toEqual([
    expect.stringMatching(new RegExp(`/__oss/[^/]+/${stored[0]}$`)),
    expect.stringMatching(new RegExp(`/__oss/[^/]+/${stored[0]}$`)),
  ]);
});

test('the picker fails: "选择图片失败"; an upload refused: "封面上传失败" and nothing saved', async ({ page }) => {
  await pickTwo(page, 'free-test', 5, 'CreateGroupPage');
  await page.evaluate(() => (window as unknown as Fakes).__app.fakes.imagePicker.failNext());
  await create(page).getByTestId('create-cover').tap();
  await expect(page.getByTestId('toast')).toHaveText('选择图片失败');
  await page.evaluate(() => (window as unknown as Fakes).__app.fakes.imagePicker.pickNext());
  await create(page).getByTestId('create-cover').tap();
  await expect(create(page).getByTestId('create-cover-picked')).toBeVisible();
  // Only the upload itself is refused; other requests to the store pass through.
  await page.route('**/__oss/**', (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 403, body: 'denied' }) : route.continue(),
  );
  await create(page).getByTestId('create-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('封面上传失败');
  expect(await requests('/api/freeTest/app/save', 'POST')).toHaveLength(0);
  // The create page is still there with its second row, so the picked words survive the failed
  // upload.
  await expect(create(page).getByTestId('create-word-1')).toBeVisible();
});

test('a walkman list: "听词", option type 4, then the walkman page with its rows', async ({ page }) => {
  await pickTwo(page, 'walkman', 2, 'CreateWalkmanPage');
  await expect(create(page, 'CreateWalkmanPage').getByTestId('app-bar-title')).toHaveText('创建随身听词单');
  await expect(create(page, 'CreateWalkmanPage').getByTestId('create-name')).toHaveValue(`${yyMMdd()}听词1`);
  await create(page, 'CreateWalkmanPage').getByTestId('create-save').tap();
  // No toast is awaited here, so the log is polled until the save has arrived before its body is
  // read.
  await expect.poll(async () => (await requests('/api/system/walkman/app/save', 'POST')).length).toBe(1);
  const [save] = await requests('/api/system/walkman/app/save', 'POST');
  expect(save.body).toMatchObject({
    name: `${yyMMdd()}听词1`,
    bookId: 101,
    bookType: 1,
    walkmanCourseList: [{ courseId: 10101, optionType: 4, wordIdList: [1010101, 1010102] }],
  });
  await expect.poll(() => topName(page)).toBe('WalkmanWordsPage');
  // Requiring `data-open` as well as the prefix counts the rows and leaves out elements inside
  // them that share the prefix.
  await expect(pageOf(page, 'WalkmanWordsPage').locator('[data-testid^="walkman-word-"][data-open]')).toHaveCount(2);
});
