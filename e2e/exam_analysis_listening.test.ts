/*
 * Checks how listening questions play and stop, both on the paper analysis page and on the
 * separate listening analysis page. Every test goes through open, which records the audio the app
 * plays and waits for the element named by ready, be it a pager or an error. Playback is judged
 * from two sides: the recorded URLs tell which clips were started, and the page's attributes and
 * button texts tell whether sound is on now. In both pagers, leaving a page has to stop its audio.
 */
import { test, expect, type Page } from '@playwright/test';
import { GHOST_TAP_MS, fixture, FIXTURE, openApp, pageOf, plays, recordPlays, seedLogin, TEST_USER, toNamed } from './support';

const PAPER = { paperId: 201, paperName: '2023年7月N2真题（样题）', examId: 3001, ptId: '' };
const ROUTE = '/historical-exam-analysis';
const ANALYSIS = '/api/system/exam/record/app/analysisList/combine';

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Recording is switched on before the app opens, so that no clip is missed. The element in ready
 * must also come to rest at x = 0, because swipe works from its position on screen.
 */
async function open(page: Page, route: string, args: Record<string, unknown>, ready: string) {
  await recordPlays(page);
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, route, args);
  const view = pageOf(page, route);
  await expect(view.getByTestId(ready)).toBeVisible();
  await expect.poll(async () => Math.round((await view.getByTestId(ready).boundingBox())?.x ?? -1)).toBe(0);
  return view;
}

/**
 * Compares only the end of the URL, so the host does not matter. The record covers the whole test:
 * true means the clip was started at some time, not that it is playing now.
 */
const played = async (page: Page, path: string) => (await plays(page)).some((url) => url.endsWith(path));

async function jumpTo(page: Page, view: ReturnType<Page['locator']>, sort: number) {
  await view.getByTestId('analysis-sheet-open').tap();
  await page.getByTestId(`analysis-sheet-cell-${sort}`).tap();
  await expect(page.getByTestId('analysis-sheet')).toHaveCount(0);
  // the sheet closed under the finger: a tap at once near that number would be taken as its twin
  await page.waitForTimeout(GHOST_TAP_MS);
}

/**
 * Takes the pager as an argument because two pages with different pagers use it. The caller waits
 * for the new page.
 */
async function swipe(page: Page, pager: ReturnType<Page['locator']>) {
  const box = (await pager.boundingBox())!;
  const y = box.y + 30;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}

test('a listening question: its transcript plays line by line; speed, translations; a page change stops it', async ({ page }) => {
  const view = await open(page, ROUTE, PAPER, 'analysis-pager');
  await jumpTo(page, view, 14);
  await expect(view.getByTestId('analysis-play')).toBeVisible();
  // Either locator may match, or both; first() takes one of them, as Playwright refuses to act on
  // a locator that matches several elements.
  const card = view
    .getByTestId('analysis-page-13')
    .getByTestId('transcript-card')
    .or(view.locator('[data-testid="transcript-card"]:visible'))
    .first();
  await expect(card).toContainText('听力原文');
  await expect(card.getByTestId('speed-label')).toHaveText('1.0x');
  await expect(card.getByTestId('transcript-line-0')).toContainText(
    'スーパーで男の人と女の人が話しています。女の人はこのあと何を買いますか。',
  );

  await card.getByTestId('transcript-line-1').locator('span').first().tap();
  await expect(card.getByTestId('transcript-line-1')).toHaveAttribute('data-current', 'true');
  await expect(view.getByTestId('analysis-audio-bar')).toBeVisible();
  await expect.poll(() => played(page, '/media/audio/noise_l2114_2.wav')).toBe(true);
  // the clips are short: the next line follows, and the last one's end clears the highlight
  await expect.poll(() => played(page, '/media/audio/noise_l2114_3.wav'), { timeout: 15_000 }).toBe(true);
  await expect(card.locator('[data-current="true"]')).toHaveCount(0, { timeout: 20_000 });

  await card.getByTestId('speed-up').tap();
  await expect(card.getByTestId('speed-label')).toHaveText('1.25x');
  // Two more taps up from 1.25x: the first reaches 1.5x and the second changes nothing, as that is
  // the top speed.
  await card.getByTestId('speed-up').tap();
  await card.getByTestId('speed-up').tap();
  await expect(card.getByTestId('speed-label')).toHaveText('1.5x');
  // One tap more than needed: in steps of 0.25, four taps lead from 1.5 to 0.5, and the fifth must
  // not go below it.
  for (let i = 0; i < 5; i++) await card.getByTestId('speed-down').tap();
  await expect(card.getByTestId('speed-label')).toHaveText('0.5x');

  await card.getByTestId('transcript-icon-0').tap();
  await expect(card.getByTestId('transcript-translation-0')).toHaveText('超市里男人和女人在交谈。女人接下来要买什么？');
  // Each icon opens the translation of its own line only.
  await expect(card.getByTestId('transcript-translation-1')).toHaveCount(0);

  // Starts the audio again, as the swipe below needs something to stop.
  await card.getByTestId('transcript-line-0').locator('span').first().tap();
  await expect(card.getByTestId('transcript-line-0')).toHaveAttribute('data-current', 'true');
  await swipe(page, view.getByTestId('analysis-pager'));
  // the listening questions run after the reading ones: 2114 is the 13th, the next page the 14th
  await expect(view.getByTestId('analysis-progress')).toHaveText('14/17');
  // Stopped means more than paused: the position is back at the start as well.
  await expect(view.getByTestId('analysis-play')).toHaveAttribute('data-playing', 'false');
  await expect(view.getByTestId('audio-seek')).toHaveAttribute('data-fraction', '0.000');
});

test('a grouped listening big question: tabs for both questions, the handle, one card with both transcripts', async ({ page }) => {
  await seedLogin(page);
  // Fetches the fixture's own answer directly, not through the app, to have complete data to
  // alter. This request needs the token in its header, as the app does not add it here.
  const response = await page.request.get(`${FIXTURE}${ANALYSIS}?paperId=201&ptId=&correct=`, {
    headers: { Authorization: TEST_USER.token },
  });
  const types = ((await response.json()) as { data: { bigQuestionId: number; sideNumber: string | null }[] }).data;
  // Changes one big question only: its sideNumber '14,15' makes the page show two tabs, 14 and 15,
  // over one shared card. The other entries pass through untouched.
  const grouped = types.map((bq) => (bq.bigQuestionId === 2006 ? { ...bq, sideNumber: '14,15' } : bq));
  // No times here, so the altered list is served for each load in this test.
  await fixture.scenario({ method: 'GET', path: ANALYSIS, data: grouped });
  const view = await open(page, ROUTE, PAPER, 'analysis-pager');
  await jumpTo(page, view, 14);
  const split = view.locator('[data-testid="listening-split"]:visible');
  await expect(split.getByTestId('analysis-tab-0')).toHaveText('14');
  await expect(split.getByTestId('analysis-tab-1')).toHaveText('15');
  await expect(split.getByTestId('listening-split-handle')).toBeVisible();
  const card = split.getByTestId('transcript-card');
  await expect(card).toContainText('スーパーで男の人と女の人が話しています。');
  await expect(card).toContainText('女の人と男の人が話しています。男の人はどうして遅れましたか。');
});

test('the listening analysis page: groups, play and pause, the key, the transcript panel; a swipe stops the audio', async ({ page }) => {
  const view = await open(page, '/listening-analysis', { resultId: 3001 }, 'listening-analysis-pager');
  // The result id is part of the path, so finding this entry already proves that resultId was
  // passed on.
  const [load] = (await fixture.requests()).filter((r) => r.path === '/api/system/exam/paper/type/app/listening/analysis/3001');
  expect(load.query).toMatchObject({ correct: '-1' });
  await expect(view.getByText('听力 · 解析')).toBeVisible();
  await expect(view.getByTestId('listening-analysis-progress')).toHaveText('1/2');
  const group = view.getByTestId('listening-group-0');
  await expect(group).toContainText('問題6');
  const play = group.getByTestId('listening-play');
  await expect(play).toHaveText(/播放/);
  await play.tap();
  await expect(play).toHaveText(/暂停/);
  await expect(group.getByTestId('listening-tab-0')).toHaveText('1');
  await expect(group.getByTestId('listening-tab-1')).toHaveText('2');
  const q = group.getByTestId('listening-question-2114');
  await expect(q.getByTestId('listening-option-C')).toHaveAttribute('data-look', 'right');
  // No option is marked as a wrong pick here, only the right one.
  await expect(q.locator('[data-look="wrongPick"]')).toHaveCount(0);

  await group.getByTestId('listening-card-toggle').tap();
  await expect(group.getByTestId('listening-card-toggle')).toHaveText(/收起原文/);
  await expect(group.getByTestId('listening-panel')).toContainText('スーパーで男の人と女の人が話しています。');

  await swipe(page, view.getByTestId('listening-analysis-pager'));
  await expect(view.getByTestId('listening-analysis-progress')).toHaveText('2/2');
  // The second group has no play button, so the text checked next can only come from the first
  // group.
  await expect(view.getByTestId('listening-group-1').getByTestId('listening-play')).toHaveCount(0);
  // play still points at group 0, which stays in the page after the swipe; its label is back from
  // 暂停 to 播放 without a tap.
  await expect(play).toHaveText(/播放/);
});

test('the listening analysis page: a failed load is the failure with 重试, not the empty text', async ({ page }) => {
  // No scenario is needed: the fixture fails for result 999 by itself. The error element serves as
  // ready, since no pager will appear.
  const view = await open(page, '/listening-analysis', { resultId: 999 }, 'listening-analysis-error');
  await expect(view.getByTestId('listening-analysis-error-text')).toHaveText('加载听力解析失败');
  await expect(view.getByTestId('listening-analysis-retry')).toBeVisible();
  await expect(view.getByTestId('listening-analysis-empty')).toHaveCount(0);
});
