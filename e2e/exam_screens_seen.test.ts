/*
 * Checks the exam screens for what a learner must or must not see: translations hidden before the
 * analysis, a sentence per question, drawn markup, matching numbers and options clear of the
 * floating bar. The hook resets the fixture and seeds the login, so the opening helpers only start
 * the app and navigate. Several tests reach into the app's own controllers to jump to a page or
 * part instead of tapping through. As pages off screen can hold the same test IDs, many lookups
 * are narrowed to visible elements.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { fixture, openApp, pageOf, seedLogin, toNamed } from './support';

// The exam screens as a learner reads them: what the sample paper holds must not give the
// answers away, each question shows its own sentence, markup is drawn, numbers agree.

const N1 = { paperId: 101, paperName: '2023年12月N1真题（样题）' };
/**
 * The analysis is opened for a finished attempt, 3001, whereas the N1 constant names only a paper.
 */
const N2_ANALYSIS = { paperId: 201, paperName: '2023年7月N2真题（样题）', examId: 3001, ptId: '' };
/** The first paragraph's translation of passage 1401 (its content is the plain passage). */
const TRANSLATION = '我们往往认为谈话中的沉默是令人尴尬的';

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

/**
 * The controller and method are found by name inside the running app, so a misspelt name fails
 * when the test runs, not at type checking. The screen that owns the controller should be open
 * first. A promise returned by the method is awaited by page.evaluate.
 */
const controller = (page: Page, name: string, method: string, arg: unknown) =>
  page.evaluate(
    ({ name, method, arg }) =>
      (window as unknown as { __app: { find(n: string): Record<string, (a: unknown) => unknown> } }).__app.find(name)[method](arg),
    { name, method, arg },
  );

async function openFullExam(page: Page) {
  await openApp(page);
  await toNamed(page, '/full-exam', { ...N1, allMinutes: 165, hearingMinutes: 60 });
  const exam = pageOf(page, '/full-exam');
  await expect(exam.getByTestId('full-exam-pager')).toBeVisible();
  return exam;
}

/** The passage 1401 of a backend that sends its translations inside `content` too. */
async function sendTranslationsInContent() {
  // Must run before a screen loads the paper.
  const papers = await fixture.getDb<{
    papers: { paperId: number; bigQuestions: { passages?: { content: string; contentTranslation?: string }[] }[] }[];
  }>('exam_papers');
  // Passages without a translation keep their content. The whole content is replaced, so the
  // replacement has to hold the Japanese text too: expectPlainPassage still looks for it.
  for (const p of papers.papers)
    for (const bq of p.bigQuestions) for (const r of bq.passages ?? []) if (r.contentTranslation) r.content = r.contentTranslation;
  await fixture.setDb('exam_papers', papers);
}

/** No translation text and no picture in the passage. */
async function expectPlainPassage(passage: Locator) {
  // The positive check comes first because it waits for the passage to arrive; on an empty element
  // the two checks after it would pass without proving anything.
  await expect(passage).toContainText('会話の中の沈黙を');
  await expect(passage).not.toContainText(TRANSLATION);
  await expect(passage.locator('img')).toHaveCount(0);
}

// Registers two separate tests, with the backend's name in the title to keep the titles distinct.
for (const backend of ['the plain passage', 'the translations inside the content'] as const) {
  test(`the reading passage shows no translation before the analysis (${backend})`, async ({ page }) => {
    if (backend !== 'the plain passage') await sendTranslationsInContent();
    const exam = await openFullExam(page);
    // The sheet number is the question number, and question 10 belongs to passage 1401. The filter
    // is needed because other pages of the pager may hold a passage element as well.
    await exam.getByTestId('exam-answer-sheet').click();
    await page.getByTestId('answer-sheet').getByTestId('sheet-number-10').click();
    await expectPlainPassage(exam.getByTestId('page-passage').filter({ visible: true }));

    // Opened on top of the full exam in the same session, so pageOf is needed to look only at the
    // new route's page.
    await toNamed(page, '/historical-exam', N1);
    const past = pageOf(page, '/historical-exam');
    await expect(past.getByTestId('historical-exam-pager')).toBeVisible();
    // In this screen the passage is on the first page, so index 0 puts it in view whatever page
    // the pager opened on.
    await controller(page, 'HistoricalExamController', 'jumpToPage', 0);
    await expectPlainPassage(past.getByTestId('reading-material').filter({ visible: true }));

    await toNamed(page, '/special-practice', { typeId: 35, grade: 28 });
    const practice = pageOf(page, '/special-practice');
    await expect(practice.getByTestId('exam-answered')).toBeVisible();
    await expect(practice).toContainText('会話の中の沈黙を');
    await expect(practice).not.toContainText(TRANSLATION);
    // Here the buttons that would offer a translation must be missing too, not just the translated
    // text.
    await expect(practice.locator('[data-testid^="translate-"]')).toHaveCount(0);
  });
}

test('a parallel group of questions with sentences of their own: each tab shows its own sentence', async ({ page }) => {
  const exam = await openFullExam(page);
  // toContainText also reads text that is hidden, so the switch of tabs is judged further down by
  // visibility instead.
  const first = exam.getByTestId('full-exam-page-0');
  await expect(first.getByTestId('question-1101')).toBeVisible();
  await expect(first).toContainText('彼の潔い態度に、皆が感心した。');
  await first.getByTestId('inner-tab-1').click();
  await expect(first.getByTestId('inner-tab-1')).toHaveAttribute('aria-selected', 'true');
  // the sentence on screen is the second question's own
  await expect(first.getByText('会議の前に、議事録を遡って確認した。')).toBeVisible();
  // toBeHidden also passes when the element no longer exists, so it holds whether the app hides
  // the other tab or removes it.
  await expect(first.getByText('彼の潔い態度に、皆が感心した。')).toBeHidden();
});

async function openAnalysis(page: Page) {
  await openApp(page);
  await toNamed(page, '/historical-exam-analysis', N2_ANALYSIS);
  const view = pageOf(page, '/historical-exam-analysis');
  await expect(view.getByTestId('analysis-pager')).toBeVisible();
  return view;
}

test('the analysis text is drawn, its tags never shown', async ({ page }) => {
  const view = await openAnalysis(page);
  const text = view.getByTestId('analysis-text').filter({ visible: true }).first();
  await expect(text).toContainText('「混雑」读作');
  // Tags escaped into plain text would turn up in textContent. Together with the next check, which
  // wants real p elements, this shows that the markup was rendered and not just stripped.
  expect(await text.textContent()).not.toMatch(/<\/?p>/);
  await expect(text.locator('p')).not.toHaveCount(0);
});

test('the analysis header, the sheet and the stem count alike', async ({ page }) => {
  const view = await openAnalysis(page);
  // Waits for the tapped cell to vanish, so the sheet is closed before the header is read or the
  // sheet is opened again. Cells are numbered from 1 here: cell 13 must give 13/17.
  const jump = async (n: number) => {
    await view.getByTestId('analysis-sheet-open').click();
    await page.getByTestId(`analysis-sheet-cell-${n}`).click();
    await expect(page.getByTestId(`analysis-sheet-cell-${n}`)).toHaveCount(0);
  };
  for (const n of [13, 14, 15, 17]) {
    await jump(n);
    await expect(view.getByTestId('analysis-progress')).toContainText(`${n}/17`);
  }
  // the writing question (13) sits before listening (14 to 17), as on the sheet
  await jump(14);
  const stem = view.getByTestId('analysis-stem').filter({ visible: true }).first();
  // Anchored at the start, so the number in front of the stem has to be the same 14 as on the
  // sheet.
  await expect(stem).toHaveText(/^14．女の人は/);
});

/** The last option of the question on screen, scrolled as far as its box goes, and the floating bar. */
async function lastOptionAndBar(page: Page, questionId: number) {
  return page.evaluate((id) => {
    // The same question can be in the DOM more than once. The copy taken has a width and its
    // horizontal centre inside the window: in a window 400 wide, a copy at x 400 with width 400
    // has its centre at 600 and is passed over.
    const q = [...document.querySelectorAll(`[data-testid="question-${id}"]`)].find((el) => {
      const b = el.getBoundingClientRect();
      return b.width > 0 && b.x + b.width / 2 > 0 && b.x + b.width / 2 < innerWidth;
    }) as HTMLElement | undefined;
    // Infinity against 0 can never satisfy lastBottom <= barTop, so a caller's poll tries again
    // until the question is on screen.
    if (!q) return { lastBottom: Infinity, barTop: 0 };
    // Scrolls the question and every ancestor that scrolls vertically to its end, because the
    // panel and the elements around it may scroll separately. Measuring without this would compare
    // the bar with an option still further down.
    for (let el: HTMLElement | null = q; el; el = el.parentElement)
      if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto') el.scrollTop = el.scrollHeight;
    const options = q.querySelectorAll('[data-testid^="option-"]');
    const last = options[options.length - 1].getBoundingClientRect();
    const bar = document.querySelector('[data-testid="exam-floating-bar"]')!.getBoundingClientRect();
    return { lastBottom: last.bottom, barTop: bar.top };
  }, questionId);
}

test('in the short question panel of a reading page the last option scrolls clear of the floating bar', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/historical-exam', N1);
  const past = pageOf(page, '/historical-exam');
  await expect(past.getByTestId('historical-exam-pager')).toBeVisible();
  await controller(page, 'HistoricalExamController', 'jumpToPage', 0);
  await expect(past.getByTestId('question-1110').filter({ visible: true })).toHaveCount(1);
  // Every attempt scrolls and measures afresh, so a layout that is still settling does not decide
  // the result.
  await expect
    .poll(async () => {
      const { lastBottom, barTop } = await lastOptionAndBar(page, 1110);
      return lastBottom <= barTop;
    })
    .toBe(true);

  // Repeats the measurement for question 1110 in the full exam, which lays out its own panel and
  // is reached through the sheet.
  const exam = await openFullExam(page);
  await exam.getByTestId('exam-answer-sheet').click();
  await page.getByTestId('answer-sheet').getByTestId('sheet-number-10').click();
  await expect
    .poll(async () => {
      const { lastBottom, barTop } = await lastOptionAndBar(page, 1110);
      return lastBottom <= barTop;
    })
    .toBe(true);
});

test('a listening stem that starts with its number is not numbered again', async ({ page }) => {
  const exam = await openFullExam(page);
  // Entering the listening part comes first and confirming its dialog second. Calling the
  // controller saves answering or paging through the earlier parts.
  await controller(page, 'FullExamController', 'enterHearing', undefined);
  await controller(page, 'FullExamController', 'onHearingDialogConfirmed', undefined);
  await expect(exam.getByText('14．男の人はこのあとまず何をしますか。').filter({ visible: true })).toHaveCount(1);
  // Looks for a number with an ASCII full stop put before the stem's own full-width 14．, and
  // unlike the check above it counts hidden copies too.
  await expect(exam.getByText(/14\.\s*14．/)).toHaveCount(0);

  const view = await openAnalysis(page);
  await view.getByTestId('analysis-sheet-open').click();
  await page.getByTestId('analysis-sheet-cell-17').click();
  await expect(page.getByTestId('analysis-sheet-cell-17')).toHaveCount(0);
  // A string given to toHaveText must match the whole text, so this stem consists of its number
  // alone and a repeated number would fail.
  await expect(view.getByTestId('analysis-stem').filter({ visible: true }).first()).toHaveText('17．');
});
