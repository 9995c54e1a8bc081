/*
 * Checks the question-by-question analysis of a finished paper, in a pager whose pages can hold
 * several questions. Most tests enter through openAnalysis, move with jumpTo or swipeNext, and use
 * the progress text as the sign that the move or reload has landed. Only then do they read the
 * fixture's request log, which shows what the app really asked for or saved. Failures are set up
 * as one-time scenarios, so the retry that follows meets the normal backend again.
 */
import { test, expect, type Page } from '@playwright/test';
import { fixture, openApp, pageOf, seedLogin, storeValue, toNamed } from './support';

const PAPER = { paperId: 201, paperName: '2023年7月N2真题（样题）', examId: 3001, ptId: '' };
const ROUTE = '/historical-exam-analysis';

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Returns the page only once its pager is drawn and at rest at x = 0. swipeNext computes its mouse
 * positions from the pager's box, so a page still sliding in would give it wrong ones.
 */
async function openAnalysis(page: Page, args: Record<string, unknown> = PAPER) {
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, ROUTE, args);
  const view = pageOf(page, ROUTE);
  await expect(view.getByTestId('analysis-pager')).toBeVisible();
  // the page has slid in
  await expect.poll(async () => Math.round((await view.getByTestId('analysis-pager').boundingBox())?.x ?? -1)).toBe(0);
  return view;
}

/**
 * Reads the log once, without polling. Callers first wait for something on screen that follows
 * from the answer, or the request might not be there yet.
 */
const requestsTo = async (path: string) => (await fixture.requests()).filter((r) => r.path === path);
const ANALYSIS = '/api/system/exam/record/app/analysisList/combine';

/** Swipes the outer pager to the next page. */
/** Goes to a question by its number on the answer sheet. */
async function jumpTo(page: Page, view: ReturnType<Page['locator']>, sort: number) {
  await view.getByTestId('analysis-sheet-open').tap();
  await page.getByTestId(`analysis-sheet-cell-${sort}`).tap();
  // The sheet must be gone before the caller goes on, as it would otherwise take the next tap.
  await expect(page.getByTestId('analysis-sheet')).toHaveCount(0);
}

/**
 * Drags from 20px inside the right edge to 20px inside the left one: with a pager 400 wide at x =
 * 0, from 380 to 20. The 8 steps make it a real drag with moves in between rather than one leap.
 * It does not wait for the new page; the caller does.
 */
async function swipeNext(page: Page, view: ReturnType<Page['locator']>) {
  const box = (await view.getByTestId('analysis-pager').boundingBox())!;
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}

test('the paper question by question: title, progress, the key, the own wrong pick, the result card and the source', async ({ page }) => {
  const view = await openAnalysis(page);
  await expect(view.getByTestId('app-bar-title')).toHaveText(PAPER.paperName);
  await expect(view.getByText('只看错题')).toBeVisible();
  await expect(view.getByTestId('analysis-progress')).toHaveText('1/17');
  const [load] = await requestsTo(ANALYSIS);
  expect(load.query).toMatchObject({ paperId: '201', ptId: '', correct: '' });

  const q = view.getByTestId('analysis-question-2101');
  await expect(q.getByTestId('option-A')).toHaveAttribute('data-look', 'right');
  await expect(q.getByTestId('stat-answer')).toHaveText('A');
  await expect(q.getByTestId('stat-rate')).toHaveText('85%');
  await expect(q.getByTestId('stat-time')).toHaveText(/^\d+分\d+秒$/);
  await expect(q.getByText('正确答案')).toBeVisible();
  await expect(q.getByText('全舍正确率')).toBeVisible();
  await expect(q.getByText('答题用时')).toBeVisible();
  await expect(q.getByText('答案解析')).toBeVisible();
  await expect(q.getByText('试题信息')).toBeVisible();
  await expect(q.getByTestId('analysis-source')).toContainText('文字词汇---');

  // the first big question's four questions share a page, one tab each
  await view.getByTestId('analysis-page-0').getByTestId('analysis-tab-1').tap();
  // A tab moves the progress by one question without leaving the page.
  await expect(view.getByTestId('analysis-progress')).toHaveText('2/17');
  const wrong = view.getByTestId('analysis-question-2102');
  await expect(wrong.getByTestId('option-B')).toHaveAttribute('data-look', 'right');
  await expect(wrong.locator('[data-look="wrongPick"]')).toHaveCount(1);

  // A swipe moves by page, not by question: page 0 holds questions 1 to 4, so from question 2 it
  // lands on 5.
  await swipeNext(page, view);
  await expect(view.getByTestId('analysis-progress')).toHaveText('5/17');
  await expect(view.getByTestId('analysis-page-1').getByTestId('analysis-question-2105')).toBeVisible();
});

test('wrong questions only: a second request, fewer questions, back on page 1', async ({ page }) => {
  const view = await openAnalysis(page);
  await expect(view.getByTestId('analysis-progress')).toHaveText('1/17');
  await view.getByTestId('analysis-only-wrong').tap();
  await expect(view.getByTestId('analysis-progress')).toHaveText('1/11');
  // The filter is applied by asking the backend again, not by hiding loaded questions: one request
  // for the opening, one for the switch.
  expect(await requestsTo(ANALYSIS)).toHaveLength(2);
});

test('the answer sheet: sections, a jump by number, the wrong-only copy', async ({ page }) => {
  const view = await openAnalysis(page);
  await view.getByTestId('analysis-sheet-open').tap();
  const sheet = page.getByTestId('analysis-sheet');
  await expect(sheet.getByTestId('analysis-sheet-count')).toHaveText('共17题');
  await expect(sheet.getByText('- 文字词汇 -')).toBeVisible();
  await sheet.getByTestId('analysis-sheet-cell-9').tap();
  await expect(sheet).toHaveCount(0);
  await expect(view.getByTestId('analysis-progress')).toHaveText('9/17');
  await expect(view.getByTestId('analysis-question-2109')).toBeVisible();

  await view.getByTestId('analysis-only-wrong').tap();
  await expect(view.getByTestId('analysis-progress')).toHaveText('1/11');
  await view.getByTestId('analysis-sheet-open').tap();
  await expect(page.getByTestId('analysis-sheet-count')).toHaveText('共7题');
});

test('a failed answer sheet offers 重试', async ({ page }) => {
  const view = await openAnalysis(page);
  // Set after the page has loaded, and it still takes effect, because the sheet fetches its list
  // when it is opened. With times: 1 the retry gets the real list.
  await fixture.scenario({ method: 'GET', path: '/api/system/exam/record/app/listAll', status: 500, times: 1 });
  await view.getByTestId('analysis-sheet-open').tap();
  const sheet = page.getByTestId('analysis-sheet');
  await expect(sheet.getByText('答题卡加载失败')).toBeVisible();
  await sheet.getByTestId('analysis-sheet-retry').tap();
  await expect(sheet.getByTestId('analysis-sheet-count')).toHaveText('共17题');
});

test('the heart: a collected question is un-collected by its id, another one collected', async ({ page }) => {
  const view = await openAnalysis(page);
  await jumpTo(page, view, 5);
  await expect(view.getByTestId('analysis-question-2105')).toBeVisible();
  // One heart serves the whole view and shows the state of the question on screen. The locator is
  // looked up anew at each use, so it also works after the jump to question 1.
  const heart = view.getByTestId('analysis-heart');
  await expect(heart).toHaveAttribute('data-collected', 'true');
  await heart.tap();
  await expect(page.getByTestId('toast')).toHaveText('已取消收藏');
  await expect(heart).toHaveAttribute('data-collected', 'false');
  const [removal] = await requestsTo('/api/word/collect/delete');
  // The removal names the collection entry, 703, and not the question, 2105.
  expect(removal.query.collectId).toBe('703');

  await jumpTo(page, view, 1);
  // Without this wait the tap could still hit the heart while it belongs to question 5.
  await expect(view.getByTestId('analysis-progress')).toHaveText('1/17');
  await heart.tap();
  await expect(page.getByTestId('toast')).toHaveText('收藏成功');
  const [save] = await requestsTo('/api/word/collect/save');
  // Questions are saved through the same endpoint as words: the question's id goes in wordId, and
  // type 2 goes with it.
  expect(save.body).toEqual({ wordId: 2101, type: 2 });
});

test('once per exam: the offer to collect every wrong question', async ({ page }) => {
  const view = await openAnalysis(page, { ...PAPER, needShowDialog: true });
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('是否一键收藏错题？');
  // A click outside the dialog must not close it; the offer waits for an answer.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByText('是的').tap();
  await expect(page.getByTestId('toast')).toHaveText('已收藏 6 道错题');
  const [bulk] = await requestsTo('/api/word/collect/saveQuestion');
  expect(bulk.body).toEqual({ questionIds: [2102, 2104, 2106, 2109, 2112, 2115] });
  // The mark is kept per exam: the key ends in PAPER's examId, 3001.
  expect(await storeValue(page, 'collect_dialog_shown_3001')).toBe(true);

  await page.goBack();
  await expect(view).toHaveCount(0);
  await toNamed(page, ROUTE, { ...PAPER, needShowDialog: true });
  // Waits for the loaded page first. A count of 0 is met at once on a page that is still opening,
  // so the check below would otherwise prove nothing.
  await expect(pageOf(page, ROUTE).getByTestId('analysis-progress')).toHaveText('1/17');
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
});

test('markup: the hidden reading is not shown; a paragraph icon opens only its own translation', async ({ page }) => {
  const view = await openAnalysis(page);
  await jumpTo(page, view, 9);
  const stem = view.getByTestId('analysis-question-2109');
  await expect(stem).toContainText('一度引き受けた');
  await expect(stem).not.toContainText('いじょう');

  await jumpTo(page, view, 10);
  // Picks the reading page by the question it contains, since the pager may hold more than one
  // such page at a time.
  const reading = view.getByTestId('analysis-reading-page').filter({ has: page.getByTestId('analysis-question-2110') });
  await expect(reading.getByTestId('analysis-passages')).toBeVisible();
  await reading.getByTestId('translate-pr_2401_1').tap();
  await expect(reading.getByTestId('translation-pr_2401_1')).toBeVisible();
  await expect(reading.getByTestId('translation-pr_2401_0')).toHaveCount(0);
});

test('a failed load is the failure with 重试, never 暂无数据; the retry draws the pages', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  // openAnalysis cannot be used here: it waits for the pager, which a failed first load does not
  // draw. The scenario also has to exist before toNamed, which sets off the request.
  await fixture.scenario({ method: 'GET', path: ANALYSIS, code: 500, message: '服务繁忙', times: 1 });
  await toNamed(page, ROUTE, PAPER);
  const view = pageOf(page, ROUTE);
  await expect(view.getByTestId('analysis-error-text')).toHaveText('加载解析失败');
  await expect(view.getByTestId('analysis-empty')).toHaveCount(0);
  await view.getByTestId('analysis-retry').tap();
  await expect(view.getByTestId('analysis-pager')).toBeVisible();
});

test('a failed reload (the wrong-only view) keeps the pages and says so once', async ({ page }) => {
  const view = await openAnalysis(page);
  await expect(view.getByTestId('analysis-progress')).toHaveText('1/17');
  await fixture.scenario({ method: 'GET', path: ANALYSIS, code: 500, message: '服务繁忙', times: 1 });
  await view.getByTestId('analysis-only-wrong').tap();
  await expect(page.getByTestId('toast')).toHaveText('加载解析失败');
  // The old pages stay, still with all 17 questions, and the full-page error is kept for a first
  // load that fails.
  await expect(view.getByTestId('analysis-progress')).toHaveText('1/17');
  await expect(view.getByTestId('analysis-error')).toHaveCount(0);
});
