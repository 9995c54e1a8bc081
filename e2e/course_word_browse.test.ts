/*
 * Drives the word card browser with the seed's travel lesson: readings, swipes, sound, favourites,
 * voice and repeat choices, inflections and reports. The words are fetched once from the fixture
 * and handed to the page as route arguments, so the tests take positions and audio addresses from
 * the same list the page shows. recordPlays and plays give the sounds asked for, in order. The
 * page's clock is replaced before the app opens, which lets the tests hold or skip time around the
 * delayed sound and the tip.
 */
import { test, expect, request, type Page } from '@playwright/test';
import {
  FIXTURE,
  TEST_USER,
  dragCard,
  fingerStroke,
  fixture,
  openApp,
  pageOf,
  plays,
  recordPlays,
  seedLogin,
  storeValue,
  toNamed,
} from './support';

interface SeedWord {
  wordId: number;
  writing: string;
  pronunciationAudioNew: string;
  pronunciationAudioNewAoi: string;
  wordExtends: string | null;
}

/** The travel lesson of the seed: 空港 … 出発 (with inflections), 到着, 食べ物, ホテル. */
const COURSE = 30101;
let words: SeedWord[] = [];
/**
 * Tests rely on the writing being in the lesson: a missing one gives undefined here and -1 below.
 */
const byWriting = (writing: string) => words.find((w) => w.writing === writing)!;
const indexOf = (writing: string) => words.findIndex((w) => w.writing === writing);

// There is no page yet in beforeAll, so a request context of its own carries the token of the test
// user. The reset makes sure the words are those of the seed, as the reset before each test does
// again.
test.beforeAll(async () => {
  await fixture.reset();
  const api = await request.newContext({ baseURL: FIXTURE, extraHTTPHeaders: { Authorization: TEST_USER.token } });
  const answer = await (await api.get(`/api/system/user/word/app/getList?courseId=${COURSE}&type=1&userId=1`)).json();
  words = answer.data;
  await api.dispose();
});

const browse = (page: Page) => pageOf(page, '/course-word-browse');
const counter = (page: Page) => browse(page).getByTestId('browse-counter');
const front = (page: Page) => browse(page).getByTestId('card-layer-front');

const drag = (page: Page, dx: number) => dragCard(page, front(page), dx);

async function openBrowse(page: Page, initialIndex: number) {
  await toNamed(page, '/course-word-browse', { words, initialIndex });
  await expect(browse(page).getByTestId('course-word-browse')).toBeVisible();
  // the page has slid up and rests
  await page.waitForFunction(() => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase === 'idle');
}

/**
 * For each column of the writing: the base text, its reading or null, and the bottom edge. The
 * edge is rounded so that fractions of a pixel do not count as a difference.
 */
const columns = (page: Page) =>
  front(page)
    .getByTestId('word-writing-text')
    .locator(':scope > span')
    .evaluateAll((cols) =>
      cols.map(
        (c) => [c.lastElementChild!.textContent, c.getAttribute('data-ruby'), Math.round(c.getBoundingClientRect().bottom)] as const,
      ),
    );

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  // Has to come before openApp, so that the app's timers run on the replaced clock. Time still
  // passes by itself until a test pauses it.
  await page.clock.install();
  await recordPlays(page);
  await seedLogin(page);
  await openApp(page);
});

test('readings sit over their kanji; a katakana word reads whole', async ({ page }) => {
  await openBrowse(page, indexOf('食べ物'));
  await expect(counter(page)).toHaveText(`${indexOf('食べ物') + 1}/${words.length}`);
  const cols = await columns(page);
  expect(cols.map(([text, ruby]) => [text, ruby])).toEqual([
    ['食', 'た'],
    ['べ', null],
    ['物', 'もの'],
  ]);
  // one line, bottoms aligned
  expect(new Set(cols.map((c) => c[2])).size).toBe(1);
  // 食べ物 is the last but one word, so one swipe to the left ends on ホテル.
  await drag(page, -200);
  await expect(counter(page)).toHaveText(`${words.length}/${words.length}`);
  expect((await columns(page)).map(([text, ruby]) => [text, ruby])).toEqual([['ホテル', 'ほてる']]);
});

test('the first word plays after the first frame; a swipe moves on and plays the next after 300 ms', async ({ page }) => {
  await openBrowse(page, 0);
  await expect.poll(() => plays(page)).toEqual([words[0].pronunciationAudioNew]);
  await drag(page, -200);
  await expect(counter(page)).toHaveText(`2/${words.length}`);
  await expect.poll(() => plays(page)).toEqual([words[0].pronunciationAudioNew, words[1].pronunciationAudioNew]);
});

test('two quick swipes play only the last word', async ({ page }) => {
  await openBrowse(page, 0);
  await expect.poll(() => plays(page)).toHaveLength(1);
  // the page's clock stands still between the steps: the two moves land less than 300 ms apart
  await page.clock.pauseAt(Date.now() + 60_000);
  await drag(page, -200);
  // 270 ms stay under the 300 ms after which a word plays, so the sound of word 2 is still waiting
  // when the next swipe replaces it.
  await page.clock.runFor(270);
  await expect(counter(page)).toHaveText(`2/${words.length}`);
  await drag(page, -200);
  await page.clock.runFor(270);
  await expect(counter(page)).toHaveText(`3/${words.length}`);
  // 400 ms carry the clock past the wait of word 3; the list then has words 1 and 3 but not 2.
  await page.clock.runFor(400);
  await expect.poll(() => plays(page)).toEqual([words[0].pronunciationAudioNew, words[2].pronunciationAudioNew]);
});

test('a finger: a sideways swipe moves the deck, an upward stroke leaves it', async ({ page }) => {
  await openBrowse(page, 0);
  const touch = (from: { x: number; y: number }, step: { x: number; y: number }) => fingerStroke(page, from, step);
  const box = (await front(page).boundingBox())!;
  await touch({ x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: -25, y: 0 });
  await expect(counter(page)).toHaveText(`2/${words.length}`);
  // 20 px up against 3 px aside in each step: the stroke counts as upright, and the card must be
  // back at 0 afterwards.
  await touch({ x: box.x + box.width / 2, y: box.y + box.height * 0.7 }, { x: 3, y: -20 });
  await expect(front(page)).toHaveAttribute('style', /translate3d\(0px, 0px, 0px\)/);
  await expect(counter(page)).toHaveText(`2/${words.length}`);
});

test('no loop: the ends hold the card; a short drag springs back', async ({ page }) => {
  await openBrowse(page, 0);
  // 250 px is well past the 112.5 px (30 % of 375) that move the deck on, so it is the missing
  // neighbour that holds the card.
  await drag(page, 250);
  await expect(front(page)).toHaveAttribute('style', /translate3d\(0px, 0px, 0px\)/);
  await drag(page, -100); // short of 30 % of 375
  await expect(front(page)).toHaveAttribute('style', /translate3d\(0px, 0px, 0px\)/);
  await expect(counter(page)).toHaveText(`1/${words.length}`);
  await browse(page).getByTestId('browse-close').click();
  await openBrowse(page, words.length - 1);
  await drag(page, -250);
  await expect(front(page)).toHaveAttribute('style', /translate3d\(0px, 0px, 0px\)/);
  await expect(counter(page)).toHaveText(`${words.length}/${words.length}`);
});

test('the heart collects with a tip; the tip files the word into a new folder', async ({ page }) => {
  const word = byWriting('食べ物');
  await openBrowse(page, indexOf('食べ物'));
  const tip = front(page).getByTestId('collect-tip');
  await expect(tip).toHaveAttribute('data-visible', 'false');
  await front(page).getByTestId('collect-heart').click();
  await expect(tip).toHaveAttribute('data-visible', 'true');
  await expect(tip).toContainText('收藏成功');
  await expect(tip).toContainText('加入收藏夹');
  await expect(front(page).getByTestId('collect-heart')).toHaveAttribute('data-collected', 'true');
  // Skips the tip's showing time on the page's clock instead of waiting for it.
  await page.clock.runFor(3100);
  await expect(tip).toHaveAttribute('data-visible', 'false');

  // collect again elsewhere: move on, collect, open the folders from the tip
  await drag(page, -200);
  await expect(counter(page)).toHaveText(`${words.length}/${words.length}`);
  await front(page).getByTestId('collect-heart').click();
  await front(page).getByTestId('collect-tip').click();
  const sheet = page.getByTestId('collect-dir-sheet');
  await expect(sheet).toContainText('选择收藏夹');
  await expect(sheet.getByTestId('collect-dir-301')).toHaveText('默认收藏夹(4)');
  await expect(sheet.getByTestId('collect-dir-302')).toHaveText('容易混淆(3)');
  await sheet.getByTestId('collect-dir-create').click();
  await expect(sheet.getByTestId('collect-dir-create')).toHaveText('创建单词收藏夹');
  const create = page.getByTestId('create-dir-sheet');
  await expect(create).toContainText('新建收藏夹');
  // A name of blanks is refused; the next one is stored without its outer blanks, since the lookup
  // below finds exactly 旅行.
  await create.getByTestId('create-dir-input').fill('   ');
  await create.getByTestId('create-dir-save').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入收藏夹名称');
  await create.getByTestId('create-dir-input').fill(' 旅行 ');
  await create.getByTestId('create-dir-save').click();
  await expect(page.getByTestId('toast')).toHaveText('已创建收藏夹并添加单词');
  const db = await fixture.getDb<{
    dirs: { collectDirId: number; name: string }[];
    items: { wordId: number; collectDirId: number | null }[];
  }>('collects');
  const dir = db.dirs.find((d) => d.name === '旅行')!;
  expect(db.items.find((i) => i.wordId === byWriting('ホテル').wordId)?.collectDirId).toBe(dir.collectDirId);
  // The first word was collected without choosing a folder and must be kept beside the second.
  expect(db.items.some((i) => i.wordId === word.wordId)).toBe(true);

  // back on 食べ物 the heart still shows the favourite, from the record
  await drag(page, 200);
  await expect(front(page).getByTestId('collect-heart')).toHaveAttribute('data-collected', 'true');
});

test('voice and repeat sheets: the child voice is stored and played; 3 repeats play three times', async ({ page }) => {
  await openBrowse(page, 0);
  // Lets the first word play in the voice set at the start before the voice is changed, so the
  // list at the end has a known beginning.
  await expect.poll(() => plays(page)).toHaveLength(1);
  await browse(page).getByTestId('timbre-button').click();
  const voices = page.getByTestId('timbre-sheet');
  await expect(voices).toContainText('朗读音色');
  await expect(voices.getByTestId('timbre-beauty')).toContainText('（女声）');
  await expect(voices.getByTestId('timbre-child')).toContainText('（童声）');
  await voices.getByTestId('timbre-child').click();
  await expect(voices.getByTestId('timbre-child')).toHaveAttribute('aria-pressed', 'true');
  expect(await storeValue(page, 'selected_timbre')).toBe('child');
  // A click goes to the middle by default, where an open sheet may lie; the corner hits the
  // barrier.
  await page.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
  await browse(page).getByTestId('round-button').click();
  const rounds = page.getByTestId('round-sheet');
  await expect(rounds).toContainText('单词复读次数');
  await expect(rounds.getByRole('button')).toHaveText(['播放1次', '播放2次', '播放3次', '播放5次']);
  await rounds.getByTestId('round-3').click();
  expect(await storeValue(page, 'selected_play_round')).toBe(3);
  await expect(browse(page).getByTestId('round-button')).toHaveAttribute('data-round', '3');
  await page.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
  await drag(page, -200);
  const child = words[1].pronunciationAudioNewAoi;
  // One sound from before, then the next word three times in the child voice: neither choice plays
  // the current word again. The longer timeout leaves room for three sounds in a row.
  await expect.poll(() => plays(page), { timeout: 10_000 }).toEqual([words[0].pronunciationAudioNew, child, child, child]);
});

test('"变形·时态" only with inflections; "报错" opens the report page', async ({ page }) => {
  await openBrowse(page, indexOf('出発'));
  await front(page).getByTestId('word-extends').click();
  await expect(page.getByTestId('word-extends-sheet')).toContainText('出発しました');
  await page.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
  await drag(page, -200);
  await expect(counter(page)).toHaveText(`${indexOf('到着') + 1}/${words.length}`);
  // 到着 has no inflections, so the button is missing, not disabled.
  await expect(front(page).getByTestId('word-extends')).toHaveCount(0);
  await front(page).getByTestId('word-feedback').click();
  await expect(page.getByTestId('word-feedback-page').getByTestId('feedback-writing')).toHaveText('到着');
});
