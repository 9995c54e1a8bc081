/*
 * Runs the page of practised questions in a browser against a fixture backend, and ends with the
 * collected page in practice mode. Before every test the fixture is reset; the test then seeds a
 * login, and only after that is the app opened, since the opening helpers do not log in
 * themselves. openListening builds on openPracticed, and both return the page's locator once it
 * has reached a known state. Results are read from test IDs and data attributes on screen, and for
 * collecting also from the requests the fixture recorded.
 */
import { test, expect, type Page } from '@playwright/test';
import { GHOST_TAP_MS, fixture, openApp, seedLogin } from './support';

// The heart test reads the first save and the first delete in the request log, and the last test
// overwrites the stored collects, so state left over from another test would change the results.
test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Needs a seeded login. Waiting for the pager before returning lets callers tap inside the view at
 * once.
 */
async function openPracticed(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-tab_exam').tap();
  await page.getByTestId('exam-tab-1').tap();
  await page.getByTestId('exam-practised').tap();
  const view = page.getByTestId('practiced-page');
  await expect(view.getByTestId('practiced-pager')).toBeVisible();
  return view;
}

/** The listening questions (bqType 7 of 听力). */
async function openListening(page: Page) {
  const view = await openPracticed(page);
  await view.getByTestId('practiced-title').tap();
  // Without exact, getByText matches substrings, so a longer label containing 听力 would match as
  // well.
  await view.getByText('听力', { exact: true }).tap();
  await expect(view.getByTestId('practiced-bq-7')).toHaveAttribute('aria-selected', 'true');
  // The first paper type shows 1/12, so 1/8 proves that the listening set has replaced it and
  // callers do not act on the old questions.
  await expect(view.getByTestId('practiced-position')).toHaveText('1/8');
  return view;
}

/** The pager rests on page `index` (a page passed on the way resets the recording). */
async function settledOn(page: Page, index: number) {
  // A page without a bounding box counts as -1, which keeps the poll going; only a left edge that
  // rounds to 0 ends it.
  await expect.poll(async () => Math.round((await page.getByTestId(`practiced-pager-page-${index}`).boundingBox())?.x ?? -1)).toBe(0);
}

/**
 * Compares the whole path. Query values are held separately in `query`, so they never have to be
 * part of the argument.
 */
const requestsTo = async (path: string) => (await fixture.requests()).filter((r) => r.path === path);

test('the first paper type, its tabs and every question explained', async ({ page }) => {
  await seedLogin(page);
  const view = await openPracticed(page);
  await expect(view.getByTestId('practiced-title')).toHaveText('文字词汇');
  await expect(view.getByTestId('practiced-bq-1')).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByTestId('practiced-position')).toHaveText('1/12');
  // The tab is looked up inside page 0 because other pager pages can carry the same tab ID. The
  // position counts questions, not pages: the second tab of the first page gives 2/12.
  await view.getByTestId('practiced-pager-page-0').getByTestId('practiced-tab-1').tap();
  await expect(view.getByTestId('practiced-position')).toHaveText('2/12');
  const q = page.getByTestId('practiced-question-1102');
  // The seeded answer was B and the right one is C, so the two options must show different looks
  // at the same time.
  await expect(q.getByTestId('option-C')).toHaveAttribute('data-look', 'right');
  await expect(q.getByTestId('option-B')).toHaveAttribute('data-look', 'wrongPick');
  await expect(q.getByTestId('stat-rate')).toHaveText('85%');
  // 125 seconds, split as 2 × 60 + 5.
  await expect(q.getByTestId('stat-time')).toHaveText('2分5秒');
  await expect(q.getByTestId('analysis-text')).toBeVisible();
  await expect(q.getByTestId('question-info')).toContainText('文字词汇---汉字读音');
});

test('the answer sheet: colours by result; a cell goes to its question, on its tab', async ({ page }) => {
  await seedLogin(page);
  const view = await openListening(page);
  await view.getByTestId('practiced-sheet').tap();
  const sheet = page.getByTestId('answer-sheet');
  await expect(sheet).toContainText('已练习题目');
  await expect(sheet.getByTestId('answer-sheet-count')).toHaveText('共8题');
  // evaluateAll reads the cells once without waiting, so the retrying checks on the sheet's text
  // and count have to come first. The marks then need at least one cell of each kind, not a fixed
  // number.
  const marks = await sheet.locator('[data-mark]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-mark')));
  expect(marks).toContain('right');
  expect(marks).toContain('wrong');
  expect(marks).toContain('unjudged');
  // Cell IDs count from 0 while the position counts from 1, so cell 5 gives 6/8. Questions 5 and 6
  // share pager page 4, which is why the jump must also select that page's second tab.
  await sheet.getByTestId('answer-sheet-cell-5').tap();
  await expect(sheet).toHaveCount(0);
  await expect(view.getByTestId('practiced-position')).toHaveText('6/8');
  await expect(view.getByTestId('practiced-pager-page-4').getByTestId('practiced-tab-1')).toHaveClass(/tabCurrent/);
});

test('the heart collects and un-collects the current question', async ({ page }) => {
  await seedLogin(page);
  const view = await openListening(page);
  await view.getByTestId('practiced-heart').tap();
  await expect(page.getByTestId('toast')).toHaveText('收藏成功');
  await expect(view.getByTestId('practiced-heart')).toHaveAttribute('data-collected', 'true');
  // The toast has been awaited by now, so the save request is already in the log.
  const [save] = await requestsTo('/api/word/collect/save');
  expect(save.body).toEqual({ wordId: 1114, type: 2 });
  await page.waitForTimeout(GHOST_TAP_MS);
  await view.getByTestId('practiced-heart').tap();
  await expect(page.getByTestId('toast')).toHaveText('已取消收藏');
  const [removal] = await requestsTo('/api/word/collect/delete');
  // A missing collectId would become NaN, and NaN is not greater than 0, so this fails for an
  // absent ID as well as for 0.
  expect(Number(removal.query.collectId)).toBeGreaterThan(0);
});

test('listening: play, the heard line in green, a jump, the speeds, a translation; another page starts over', async ({ page }) => {
  await seedLogin(page);
  const view = await openListening(page);
  await view.getByTestId('practiced-sheet').tap();
  await page.getByTestId('answer-sheet-cell-4').tap();
  await expect(view.getByTestId('practiced-position')).toHaveText('5/8');
  // The position alone does not show that the pager has stopped moving. Playing before it rests
  // could lose the recording to a page passed on the way.
  await settledOn(page, 4);
  // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
  // request that had already gone out.
  const fetched = page.waitForRequest((r) => r.url().endsWith('/media/audio/listening_n1_talk.wav'));
  await view.getByTestId('audio-play').tap();
  await fetched;
  // Playback moves on while the check retries, so any second from 00:00 to 00:09 is accepted; the
  // total of 12 seconds is fixed.
  await expect(view.getByTestId('audio-time')).toHaveText(/^00:0\d\/00:12$/);
  const card = view.getByTestId('transcript-card');
  await expect(card).toContainText('听力原文');
  await expect(card.locator('[data-testid^="transcript-line-"]')).toHaveCount(3);
  // The second line turns current only when playback gets there, in real time, hence the longer
  // timeout.
  await expect(card.getByTestId('transcript-line-1')).toHaveAttribute('data-current', 'true', { timeout: 8000 });
  // The jump goes to the third line while the recording runs, and it must go on playing
  // afterwards.
  await card.getByTestId('transcript-line-2').locator('[role="button"]').tap();
  await expect(card.getByTestId('transcript-line-2')).toHaveAttribute('data-current', 'true');
  await expect(view.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true');

  await card.getByTestId('speed-up').tap();
  await expect(card.getByTestId('speed-label')).toHaveText('1.25x');
  // Two more taps from 1.25x must end at 1.5x; a further step of 0.25 to 1.75x, or a return to a
  // lower speed, would fail.
  await card.getByTestId('speed-up').tap();
  await card.getByTestId('speed-up').tap();
  await expect(card.getByTestId('speed-label')).toHaveText('1.5x');
  await card.getByTestId('transcript-icon-0').tap();
  await expect(card.getByTestId('transcript-translation-0')).toHaveText('男人和女人正在谈论旅行计划。');

  // Cell 0 lies on another pager page, so both the elapsed time and the duration must go back to
  // zero.
  await view.getByTestId('practiced-sheet').tap();
  await page.getByTestId('answer-sheet-cell-0').tap();
  await expect(view.getByTestId('practiced-position')).toHaveText('1/8');
  await expect(view.getByTestId('audio-time')).toHaveText('00:00/00:00');
});

test('a recording that cannot be played says so, and the next tap starts over', async ({ page }) => {
  await seedLogin(page);
  let refused = false;
  // Only the first request for this recording gets the 404; later ones go through to the fixture.
  // The second tap can therefore succeed only if the app asks for the file again.
  await page.route('**/media/audio/listening_l1114.wav', async (route) => {
    if (refused) return route.continue();
    refused = true;
    await route.fulfill({ status: 404, body: 'not found' });
  });
  const view = await openListening(page);
  await view.getByTestId('audio-play').tap();
  await expect(page.getByTestId('toast')).toHaveText('音频播放失败');
  // The button must have left its playing state before the second tap, or that tap could mean stop
  // instead of start.
  await expect(view.getByTestId('audio-play')).toHaveAttribute('data-playing', 'false');
  await view.getByTestId('audio-play').tap();
  await expect(view.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true');
});

test('collected page in practice mode: only the play button, no transcript until the reveal', async ({ page }) => {
  await seedLogin(page);
  // Keeps the rest of the stored collects and replaces the items with one listening question,
  // 1204. This has to happen before the app opens so that the page loads just that item.
  await fixture.setDb('collects', {
    ...(await fixture.getDb<{ dirs: unknown[]; items: unknown[] }>('collects')),
    items: [{ collectId: 801, userId: 1, type: 2, wordId: 1204, collectDirId: null, isLearn: 0, createTime: '2024-07-08 12:00:00' }],
  });
  await openApp(page);
  await page.getByTestId('tab-tab_exam').tap();
  await page.getByTestId('exam-favourites').tap();
  const view = page.getByTestId('collected-page');
  // Before the eye is tapped, the page shows the full player and the transcript; these checks
  // prove that the later absence comes from the switch.
  await expect(view.getByTestId('audio-progress-bar')).toBeVisible();
  await expect(view.getByTestId('audio-seek')).toBeVisible();
  await expect(view.getByTestId('transcript-card')).toBeVisible();
  await view.getByTestId('collected-eye').tap();
  // A count of 0 means the elements are gone from the DOM, not merely hidden.
  await expect(view.getByTestId('audio-seek')).toHaveCount(0);
  await expect(view.getByTestId('transcript-card')).toHaveCount(0);
  const q = page.getByTestId('question-1204');
  // In practice mode the question is answered first and then revealed; the reveal brings back the
  // transcript.
  await q.getByTestId('option-A').tap();
  await q.getByTestId('reveal-analysis').tap();
  await expect(view.getByTestId('transcript-card')).toBeVisible();
});
