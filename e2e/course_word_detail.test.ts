/*
 * Drives the course word page in a real browser against a fixture backend and checks its sound,
 * repeat count, locked card stack, background music and collecting. Before each test the backend
 * is reset, a recorder is put on the browser's audio elements and lesson 1 is fetched into the
 * shared `words`. A test then seeds the store or a login, opens the app, and hands words to the
 * page as route arguments through `openDetail`. The recorder has to be installed before the app is
 * opened, because an init script takes effect only when a page loads.
 */
import { test, expect, request, type Page } from '@playwright/test';
import { currentRoute, FIXTURE, fixture, openApp, pageOf, seedLogin, seedStore, TEST_USER, toNamed } from './support';

const ROUTE = '/course-word-detail';

/**
 * The three named fields are the typed part; other fields stay reachable as `unknown`, so the
 * objects go to the page as the backend sent them.
 */
type CourseWordJson = Record<string, unknown> & { wordId: number; writing: string; meaning: string };

/** The words of lesson 1 as the course word page receives them. */
async function lessonWords(): Promise<CourseWordJson[]> {
  // This context is separate from the page and carries its own token, so the words can be fetched
  // before the app opens, even for tests that stay logged out.
  const api = await request.newContext({ baseURL: FIXTURE, extraHTTPHeaders: { Authorization: TEST_USER.token } });
  const body = (await (await api.get('/api/system/user/word/app/getList', { params: { courseId: 10101, type: 1 } })).json()) as {
    data: CourseWordJson[];
  };
  // The body is already parsed here; disposing earlier would discard the response before `json()`
  // could read it.
  await api.dispose();
  return body.data;
}

interface PlayWindow {
  __plays: string[];
  __ended: number;
  __app: { storage: { write(key: string, value: unknown): Promise<void> } };
}

/** Records every start of a recording and every end, as the browser's audio elements report them. */
async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as PlayWindow;
    w.__plays = [];
    w.__ended = 0;
    // One element may be played several times. Without this set each start would add another
    // `ended` listener, and three plays of one element would count 1 + 2 + 3 = 6 ends instead of
    // 3.
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('ended', () => w.__ended++);
      }
      // Cuts everything up to the audio folder, so a source ending in `/media/audio/w1010101.wav`
      // is logged as `w1010101.wav`. The entry is made before the real call, so a start the
      // browser rejects is logged too.
      w.__plays.push(this.src.replace(/^.*\/media\/audio\//, ''));
      // Passing on `this` and the returned promise keeps playback working for the app as without
      // the recorder.
      return play.call(this);
    };
  });
}

/**
 * Gives a copy of the log at this moment, not a live array; call it again to see later starts.
 */
const plays = (page: Page) => page.evaluate(() => (window as unknown as PlayWindow).__plays);
const ended = (page: Page) => page.evaluate(() => (window as unknown as PlayWindow).__ended);

async function openDetail(page: Page, args: Record<string, unknown>) {
  await toNamed(page, ROUTE, args);
  const detail = pageOf(page, ROUTE);
  await expect(detail.getByTestId('course-word-detail')).toBeVisible();
  return detail;
}

/**
 * The tests rely on the order: `words[0]` is word 1010101 (学校) and the third word is 学生.
 */
let words: CourseWordJson[];

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await recordPlays(page);
  words = await lessonWords();
});

test('silent at open; with the repeat count 3 a tap on the writing plays the recording three times', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true, selected_play_round: 3 });
  await openApp(page);
  const detail = await openDetail(page, { word: words[0], readOnly: true });
  const front = detail.getByTestId('card-layer-front');
  await expect(front.getByTestId('word-meaning')).toHaveText('学校');
  await expect(detail.getByTestId('round-button')).toHaveAttribute('data-round', '3');
  expect(await plays(page)).toEqual([]);

  await front.getByTestId('word-writing').tap();
  // Waits for ends rather than starts, since the recordings play in real time; the longer limit
  // leaves room for three of them.
  await expect.poll(() => ended(page), { timeout: 10_000 }).toBe(3);
  // the "beauty" voice is `audio`, not the newer recording; nothing played at open
  expect(await plays(page)).toEqual(['w1010101.wav', 'w1010101.wav', 'w1010101.wav']);

  await front.getByTestId('word-example').tap();
  await expect.poll(() => ended(page)).toBe(4);
  // Skips the three starts already checked. Exactly one entry is left, so the example plays once
  // although the repeat count is 3.
  expect((await plays(page)).slice(3)).toEqual(['w1010101-example.wav']);
});

test('a write of "selected_play_round" while the page is open changes the repeat icon at once', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  const detail = await openDetail(page, { word: words[0] });
  const round = detail.getByTestId('round-button');
  await expect(round).toHaveAttribute('data-round', '1');
  // Writes through the running app's own storage object without a reload, so the icon can only
  // change if the page follows the stored value.
  await page.evaluate(() => (window as unknown as PlayWindow).__app.storage.write('selected_play_round', 5));
  await expect(round).toHaveAttribute('data-round', '5');
  await expect(round.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icons/icon_repeat_count_5.png');
});

test('a locked stack of the one word with only the close icon; a drag moves nothing', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  const detail = await openDetail(page, { words: words.slice(0, 3), initialIndex: 2 });
  const topBar = detail.getByTestId('course-word-top-bar');
  await expect(topBar.getByRole('button')).toHaveCount(1);
  await expect(topBar.getByTestId('detail-close')).toBeVisible();
  await expect(detail.getByTestId('browse-progress')).toHaveCount(0);
  await expect(topBar).not.toContainText('/');

  const layers = detail.locator('[data-testid^="card-layer-"]');
  // `all()` does not wait for elements, so the count has to be settled before the loop below.
  await expect(layers).toHaveCount(3);
  for (const layer of await layers.all()) await expect(layer.getByTestId('word-meaning')).toHaveText('学生');

  const front = detail.getByTestId('card-layer-front');
  const box = (await front.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag covers the card's width plus 80 pixels, from 20 inside the right edge to 100 past the
  // left one, in ten moves.
  await page.mouse.move(box.x - 100, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(detail.getByTestId('card-stack')).toHaveAttribute('data-index', '0');
  await expect(front.getByTestId('word-meaning')).toHaveText('学生');
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
  expect((await front.boundingBox())!.x).toBeCloseTo(box.x, 0);

  await topBar.getByTestId('detail-close').tap();
  await expect.poll(() => currentRoute(page)).toBe('/main');
});

test('the music button opens "背景白噪音"', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  const detail = await openDetail(page, { word: words[1] });
  await detail.getByTestId('bgm-button').tap();
  await expect(page.getByTestId('bgm-dialog').getByTestId('bgm-title')).toHaveText('背景白噪音');
  await expect(page.getByTestId('bgm-dialog').locator('[data-testid^="bgm-card-"]')).toHaveCount(3);
});

test('logged out, the music button shows the failure with its reason and no sheet', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  const detail = await openDetail(page, { word: words[1] });
  await detail.getByTestId('bgm-button').tap();
  await expect(page.getByTestId('toast')).toHaveText('加载背景音乐列表失败: Exception: 用户未登录');
  // Checked after the toast, because a count of 0 would also hold before the tap had any effect.
  await expect(page.getByTestId('bgm-dialog')).toHaveCount(0);
});

test('the heart: collect, file into a folder from the tip, remove', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  const detail = await openDetail(page, { word: words[0] });
  const front = detail.getByTestId('card-layer-front');
  const heart = front.getByTestId('collect-heart');
  await expect(heart).toHaveAttribute('data-collected', 'false');
  await heart.tap();
  await expect(heart).toHaveAttribute('data-collected', 'true');
  await front.getByTestId('collect-tip').tap();
  await page.getByTestId('collect-dir-301').tap();
  await expect(page.getByTestId('toast')).toHaveText('已添加到收藏夹');
  await expect(front.getByTestId('collect-tip')).toHaveAttribute('data-visible', 'false');
  await heart.tap();
  await expect(heart).toHaveAttribute('data-collected', 'false');

  // Reads are left out, so the list below holds just the changes, in the order they were logged.
  const calls = (await fixture.requests()).filter((r) => r.path.startsWith('/api/word/collect/') && r.method !== 'GET');
  const favourites = await fixture.getDb<{ items: { wordId: number }[] }>('collects');
  expect(favourites.items.some((i) => i.wordId === 1010101)).toBe(false);
  // A run of four or more digits at the end of a path becomes `ID`, so the check does not depend
  // on which id the removal used.
  expect(calls.map((r) => [r.method, r.path.replace(/\d{4,}$/, 'ID'), r.body])).toEqual([
    ['POST', '/api/word/collect/save', { wordId: 1010101, type: 1 }],
    ['POST', '/api/word/collect/dir/save/word', { wordId: 1010101, collectDirId: 301 }],
    ['DELETE', '/api/word/collect/ID', null],
  ]);
});
