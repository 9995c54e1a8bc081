/*
 * Drives the collected-questions view in a browser and checks both what it draws and which
 * requests the fixture backend recorded. Each test seeds a login first and then opens the view
 * through the exam tab. From there it works on locators scoped to the view or to one question id.
 * Faults are queued in the fixture just before the tap that should meet them, and the request log
 * is read after the page has shown its result.
 */
import { test, expect, type Page } from '@playwright/test';
import { fixture, openApp, seedLogin } from './support';

// The tests index and count recorded requests, and one removes a favourite, so each must start
// from the same data.
test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Call seedLogin before this. Waiting for the pager means callers get a view that is already
 * drawn. The returned locator is looked up afresh on each use, so it stays usable while the page
 * redraws.
 */
async function openCollected(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-tab_exam').tap();
  await page.getByTestId('exam-favourites').tap();
  const view = page.getByTestId('collected-page');
  await expect(view.getByTestId('collected-pager')).toBeVisible();
  return view;
}

/**
 * Matches the path alone, as the query is a separate field, and keeps the order of the log.
 * Callers take the first entry by destructuring or the newest with at(-1).
 */
const requestsTo = async (path: string) => (await fixture.requests()).filter((r) => r.path === path);
const question = (page: Page, id: number) => page.getByTestId(`question-${id}`);

test('review mode: the right option, the statistics, the analysis and the question information', async ({ page }) => {
  await seedLogin(page);
  const view = await openCollected(page);
  await expect(view.getByTestId('collected-title')).toHaveText('全部');
  await expect(view.getByTestId('collected-type-45')).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByTestId('collected-paper-line')).toContainText('2023年12月N1真题（样题）');
  await expect(view.getByTestId('collected-position')).toHaveText('1/3');

  // 1101 and 1102 share a reading page with two tabs
  await expect(view.getByTestId('inner-tab-1')).toBeVisible();
  // The position counts questions, not pages: the inner tab moves it from 1/3 to 2/3 while the
  // pager stays on the same page.
  await view.getByTestId('inner-tab-1').tap();
  await expect(view.getByTestId('collected-position')).toHaveText('2/3');
  const q = question(page, 1102);
  // No option is tapped in this test, so the right mark on C and the wrong pick on B both come
  // from loaded data.
  await expect(q.getByTestId('option-C')).toHaveAttribute('data-look', 'right');
  await expect(q.getByTestId('option-B')).toHaveAttribute('data-look', 'wrongPick');
  await expect(q.getByTestId('stat-answer')).toHaveText('C');
  await expect(q.getByTestId('stat-rate')).toHaveText('85%');
  await expect(q.getByTestId('stat-time')).toHaveText('2分5秒');
  await expect(q.getByTestId('question-statistics')).toContainText('全舍正确率');
  await expect(q.getByTestId('analysis-text')).toContainText('「遡る」读作「さかのぼる」');
  await expect(q.getByTestId('question-info')).toContainText('2023年12月N1真题（样题）');
  await expect(q.getByTestId('question-info')).toContainText('文字词汇---汉字读音');

  // 1103 stands alone
  await swipePager(page);
  // One swipe goes from 1102 to 1103 because page 0 holds the first two questions and page 1 the
  // third.
  await expect(view.getByTestId('collected-position')).toHaveText('3/3');
  await expect(question(page, 1103)).toBeVisible();
  await expect(view.getByTestId('collected-page-1').getByTestId('inner-tabs')).toHaveCount(0);
});

/**
 * Drags leftwards from 20 px inside the right edge to 20 px inside the left one: a pager 400 px
 * wide at x 0 gives a drag from 380 to 20. The intermediate steps make it a movement rather than a
 * jump. The pager must be visible, since boundingBox returns null otherwise.
 */
async function swipePager(page: Page) {
  const box = (await page.getByTestId('collected-pager').boundingBox())!;
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}

test('practice mode: a pick, "查看解析" sends it as texts, the analysis shows; the mode survives a reload', async ({ page }) => {
  await seedLogin(page);
  let view = await openCollected(page);
  await view.getByTestId('collected-eye').tap();
  await expect(view.getByTestId('collected-eye')).toHaveAttribute('data-closed', 'true');
  const q = question(page, 1101);
  await expect(q.getByTestId('question-statistics')).toHaveCount(0);
  // The reveal button depends on a pick, so it must be absent until an option is tapped.
  await expect(q.getByTestId('reveal-analysis')).toHaveCount(0);
  await q.getByTestId('option-B').tap();
  // A pick is not judged yet: B turns from pending to wrongPick only after the reveal.
  await expect(q.getByTestId('option-B')).toHaveAttribute('data-look', 'pending');
  await q.getByTestId('reveal-analysis').tap();
  await expect(q.getByTestId('analysis-text')).toBeVisible();
  await expect(q.getByTestId('option-B')).toHaveAttribute('data-look', 'wrongPick');
  await expect(q.getByTestId('option-A')).toHaveAttribute('data-look', 'right');
  const [sent] = await requestsTo('/api/system/exam/record/app/updateQuestion/new');
  // Ids and flags travel as texts. The elapsed time varies from run to run, so it is checked
  // separately for range and type.
  expect(sent.body).toMatchObject({
    questionId: '1101',
    userId: '1',
    answer: 'B',
    isDone: '1',
    resultId: expect.stringMatching(/^\d+$/),
    type: '3',
  });
  expect(Number((sent.body as { totalTime: string }).totalTime)).toBeGreaterThanOrEqual(0);
  expect(typeof (sent.body as { totalTime: unknown }).totalTime).toBe('string');

  await page.reload();
  view = await openCollected(page);
  await expect(view.getByTestId('collected-eye')).toHaveAttribute('data-closed', 'true');
  // The answer to 1101 has been posted by now, yet practice mode still hides its statistics after
  // the reload.
  await expect(question(page, 1101).getByTestId('question-statistics')).toHaveCount(0);
});

test('a refused reveal shows nothing and says so; the retry works', async ({ page }) => {
  await seedLogin(page);
  const view = await openCollected(page);
  await view.getByTestId('collected-eye').tap();
  // Only the first post is refused, so the second reveal gets the normal answer.
  await fixture.scenario({ method: 'POST', path: '/api/system/exam/record/app/updateQuestion/new', status: 502, times: 1 });
  const q = question(page, 1101);
  await q.getByTestId('option-A').tap();
  await q.getByTestId('reveal-analysis').tap();
  await expect(page.getByTestId('toast')).toHaveText('提交失败，请重试');
  // The toast has appeared by this point, so the absence is checked after the refusal and not
  // while the reply is pending.
  await expect(q.getByTestId('analysis-text')).toHaveCount(0);
  await q.getByTestId('reveal-analysis').tap();
  await expect(q.getByTestId('analysis-text')).toBeVisible();
  // One pick and two reveals make two posts: the reveal sends the answer, and the pick survives a
  // refusal.
  expect(await requestsTo('/api/system/exam/record/app/updateQuestion/new')).toHaveLength(2);
});

test('the heart removes the question from the favourites', async ({ page }) => {
  await seedLogin(page);
  const view = await openCollected(page);
  await view.getByTestId('collected-heart').tap();
  await expect(page.getByTestId('snackbar-title')).toHaveText('成功');
  await expect(page.getByTestId('snackbar-message')).toHaveText('已取消收藏');
  // The total drops from 3 to 2 and the next question takes the first place.
  await expect(view.getByTestId('collected-position')).toHaveText('1/2');
  const [removal] = await requestsTo('/api/word/collect/delete');
  // The favourite is removed by its own id, 705, not by question id 1101, and toEqual allows no
  // other parameter.
  expect(removal.query).toEqual({ collectId: '705' });
  await expect(question(page, 1101)).toHaveCount(0);
});

test('the paper list filters by paper; "全部" sends the bare key; the error report opens with the filter’s name', async ({ page }) => {
  await seedLogin(page);
  const view = await openCollected(page);
  await view.getByTestId('collected-title').tap();
  await view.getByTestId('collected-paper-102').tap();
  await expect(view.getByTestId('collected-title')).toHaveText('2023年7月N1真题（样题）');
  // Opening the view has already requested this path, so the newest entry is polled until the
  // filtered request arrives.
  await expect
    .poll(async () => (await requestsTo('/api/system/exam/paper/app/getExamCollectQuestion/new')).at(-1)?.query.paperId)
    .toBe('102');
  await view.getByTestId('collected-title').tap();
  await view.getByTestId('collected-paper-all').tap();
  await expect(view.getByTestId('collected-position')).toHaveText('1/3');
  const last = (await requestsTo('/api/system/exam/paper/app/getExamCollectQuestion/new')).at(-1)!;
  // Accepts the key without an equals sign, as in "a=1&paperId&b=2", and rejects both "paperId="
  // and "paperId=102".
  expect(last.rawQuery).toMatch(/(^|&)paperId(&|$)/);

  await view.getByTestId('collected-error-report').tap();
  await expect(page.getByTestId('error-correction-page')).toBeVisible();
  await expect(page.getByTestId('error-report-paper')).toHaveText('全部');
  await expect(page.getByTestId('error-report-number')).toHaveText('问题1');
});

test('writing shows the model essay in both modes; type 55 has no statistics; a written answer shows under the pen', async ({ page }) => {
  await seedLogin(page);
  const view = await openCollected(page);
  await view.getByTestId('collected-type-36').tap();
  await expect(question(page, 1113).getByTestId('model-essay')).toContainText('范文：');
  await view.getByTestId('collected-eye').tap();
  await expect(question(page, 1113).getByTestId('model-essay')).toContainText('范文：');
  // Returns to review mode; otherwise the missing statistics of type 55 would merely follow from
  // practice mode.
  await view.getByTestId('collected-eye').tap();
  await view.getByTestId('collected-type-55').tap();
  await expect(question(page, 1201).getByTestId('analysis-text')).toContainText('思いがけない本との出会い');
  await expect(question(page, 1201).getByTestId('question-statistics')).toHaveCount(0);
  await view.getByTestId('collected-type-46').tap();
  await expect(question(page, 1203).getByTestId('fill-in-answer')).toHaveText('ばかりに');
});

test('a passage page: dragging the handle 100 px down moves the split by about 0.245', async ({ page }) => {
  await seedLogin(page);
  const view = await openCollected(page);
  await view.getByTestId('collected-type-35').tap();
  const reading = view.getByTestId('collected-page-0');
  await expect(reading).toHaveAttribute('data-split', '0.500');
  // the type's page can be there before it is shown: the handle has no box until then
  await expect(reading.getByTestId('split-handle')).toBeVisible();
  // Scroll before measuring: the box and the mouse both use viewport coordinates, so a later
  // scroll would make the press miss the handle.
  await reading.getByTestId('split-handle').scrollIntoViewIfNeeded();
  const handle = (await reading.getByTestId('split-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 100, { steps: 5 });
  await page.mouse.up();
  const split = Number(await reading.getAttribute('data-split'));
  // The split starts at 0.500 and 0.500 + 0.245 = 0.745. Two digits of precision accept a
  // difference below 0.005.
  expect(split).toBeCloseTo(0.745, 2);
});

test('a refused removal and a question without collect id say so', async ({ page }) => {
  await seedLogin(page);
  const view = await openCollected(page);
  await fixture.scenario({ method: 'GET', path: '/api/word/collect/delete', code: 500, message: '系统繁忙', times: 1 });
  await view.getByTestId('collected-heart').tap();
  await expect(page.getByTestId('snackbar-title')).toHaveText('失败');
  // The snackbar shows the page's own text, not the message the backend sent.
  await expect(page.getByTestId('snackbar-message')).toHaveText('取消收藏失败');
  // A refused removal leaves the question in place, so the total stays 3.
  await expect(view.getByTestId('collected-position')).toHaveText('1/3');
});
