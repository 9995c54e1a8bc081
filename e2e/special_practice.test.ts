/*
 * Drives the practice page in each way it can be opened: by question type, as a timed test, as the
 * analysis of a finished result and as one part of a paper. The arguments given to openPractice
 * choose the mode, and with it the endpoints, the answer sheet and the report that follows. A
 * picked option is posted at once, revealing the analysis posts the question again, and handing in
 * commits the attempt and moves to a report. The tests follow this both on screen and in the
 * fixture's request log; where the screen is not enough they read the page's controller.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed, type LoggedRequest } from './support';
import { settled } from './list_support';

/**
 * Passed in as the paper's name and also expected in the title bar and in the source line of a
 * question.
 */
const N1_PAPER = '2023年12月N1真题（样题）';

// Just the reset is shared: login and clock differ between the tests and must be in place before
// the app opens, so openPractice takes care of them.
test.beforeEach(async () => {
  await fixture.reset();
});

const practice = (page: Page) => pageOf(page, '/special-practice');
/**
 * Matches the end of the path, so a test can leave out the common prefix.
 * '/paper/type/app/questions' therefore does not catch '/paper/type/app/questions/answer/3003'.
 */
const requests = async (path: string): Promise<LoggedRequest[]> => (await fixture.requests()).filter((r) => r.path.endsWith(path));
/**
 * The fields are read as strings, which is why the tests compare with '1107' and '0' rather than
 * numbers.
 */
const bodies = async (path: string) => (await requests(path)).map((r) => r.body as Record<string, string>);
/** The arguments the page on top was opened with. */
const topArgs = (page: Page) => page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments);

/**
 * Opens the app and goes to the practice page. Login is on unless it is explicitly set to false,
 * and the clock is replaced just for tests that have to move time themselves.
 */
async function openPractice(page: Page, args: Record<string, unknown>, options: { clock?: boolean; login?: boolean } = {}): Promise<void> {
  // Comes before the app loads, so the timers the page starts later run on the controlled clock.
  if (options.clock) await page.clock.install();
  if (options.login !== false) await seedLogin(page);
  await openApp(page);
  await toNamed(page, '/special-practice', args);
  const p = practice(page);
  // Any of the three outcomes ends the wait, so the tests for empty and failed sets can use this
  // helper too.
  await expect(p.getByTestId('practice-pager').or(p.getByTestId('practice-empty')).or(p.getByTestId('practice-error'))).toBeVisible();
}

/**
 * Gives "answered/total" as shown in the header, such as 0/4. It reads once without waiting, so a
 * test first makes sure that the change has happened.
 */
const progress = async (page: Page) =>
  `${await practice(page).getByTestId('exam-answered').textContent()}/${await practice(page).getByTestId('exam-total').textContent()}`;

test('practice of a type: an answer posted with its time, "查看解析" reveals, the analysis shows its figures', async ({ page }) => {
  await openPractice(page, { typeId: 46, grade: 28 });
  const p = practice(page);
  const [load] = await requests('/paper/type/app/questions');
  expect(load.query).toMatchObject({ typeId: '46', grade: '28', userId: '1' });
  // Looks for bqType as a bare name between separators. 'typeId=46&bqType&grade=28' matches,
  // 'bqType=0' does not, and the parsed query would not show this difference.
  expect(load.rawQuery).toMatch(/(^|&)bqType(&|$)/);
  await expect(p.getByTestId('app-bar-title')).toHaveText('专项练习');
  expect(await progress(page)).toBe('0/4');

  const q = p.getByTestId('practice-question-1107');
  await q.getByText('と同時に').click();
  // The post goes out after the click, so the log is polled until it holds the answer.
  await expect.poll(async () => (await bodies('/updateQuestion/new')).length).toBe(1);
  const [answer] = await bodies('/updateQuestion/new');
  // isDone stays '0' while the analysis is hidden, and type '3' marks practice by question type;
  // part of a paper sends '2' further down.
  expect(answer).toMatchObject({ questionId: '1107', answer: 'B', isDone: '0', type: '3' });
  expect(Number(answer.resultId)).toBeGreaterThan(0);
  expect(answer.totalTime).toMatch(/^\d+$/);
  expect(await progress(page)).toBe('1/4');

  await q.getByTestId('reveal-analysis').click();
  // Revealing posts the same question a second time, now with isDone '1', so one question leaves
  // two entries in the log.
  await expect.poll(async () => (await bodies('/updateQuestion/new')).map((b) => b.isDone)).toEqual(['0', '1']);
  await expect(q.getByTestId('option-B')).toHaveAttribute('data-look', 'right');
  await expect(q.getByTestId('stat-answer')).toHaveText('B');
  await expect(q.getByTestId('stat-rate')).toHaveText('56%');
  await expect(q).toContainText('答题用时');
  await expect(q.getByTestId('question-source')).toContainText(N1_PAPER);
  await expect(q.getByTestId('question-source')).toContainText('语法——语法形式判断');
});

test('a wrong pick, revealed: a cross on it and the right option filled', async ({ page }) => {
  await openPractice(page, { typeId: 46, grade: 28 });
  const q = practice(page).getByTestId('practice-question-1107');
  await q.getByText('にもかかわらず').click();
  await q.getByTestId('reveal-analysis').click();
  await expect(q.getByTestId('option-A')).toHaveAttribute('data-look', 'wrongPick');
  // B was not picked, but revealing marks the right option anyway, so both marks are visible
  // together.
  await expect(q.getByTestId('option-B')).toHaveAttribute('data-look', 'right');
});

test('the answer sheet: circles by number, "提交" once every question is answered, then the report', async ({ page }) => {
  await openPractice(page, { typeId: 46, grade: 28 });
  const p = practice(page);
  await p.getByTestId('exam-answer-sheet').click();
  const sheet = page.getByTestId('answer-sheet');
  await expect(sheet.getByTestId('sheet-number-4')).toBeVisible();
  // The line with the total belongs to part of a paper and is absent in practice by type.
  await expect(sheet.getByTestId('answer-sheet-total')).toHaveCount(0);
  await expect(sheet.getByTestId('answer-sheet-submit')).toHaveAttribute('aria-disabled', 'true');
  // The sheet gets its state from the server, by the result id 3003 that came with the questions.
  expect((await requests('/paper/type/app/questions/answer/3003')).length).toBeGreaterThan(0);

  // every question, the typed one by the keyboard's submit
  for (const [n, key] of [
    [1, 'B'],
    [2, 'A'],
    [3, 'D'],
  ] as const) {
    // Numbers on the sheet start at 1 and pages at 0, so number 3 leads to practice-page-2.
    await sheet.getByTestId(`sheet-number-${n}`).click();
    // The sheet has to be gone before the option beneath it is clicked.
    await expect(sheet).toHaveCount(0);
    await p
      .getByTestId(`practice-page-${n - 1}`)
      .getByTestId(`option-${key}`)
      .click();
    // Opened again for the next round; after the last round it stays open, which the click on
    // number 4 below relies on.
    await p.getByTestId('exam-answer-sheet').click();
  }
  await sheet.getByTestId('sheet-number-4').click();
  await expect(sheet).toHaveCount(0);
  const field = p.getByTestId('fill-in-1203-input');
  await field.fill('ばかりに');
  await field.press('Enter');
  // Three picked options and the typed one; nothing was revealed, so each question was posted
  // once.
  await expect.poll(async () => (await bodies('/updateQuestion/new')).length).toBe(4);
  await page.locator('body').click({ position: { x: 10, y: 400 } });
  await expect(sheet).toHaveCount(0);
  await p.getByTestId('exam-answer-sheet').click();
  // Accepts a missing attribute as well as 'false', since either means the button can be pressed.
  await expect(sheet.getByTestId('answer-sheet-submit')).not.toHaveAttribute('aria-disabled', 'true');
  await sheet.getByTestId('answer-sheet-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  await expect.poll(() => currentRoute(page)).toBe('/special-practice-report');
  const [commit] = await requests('/commitExam/new');
  expect(commit.query).toMatchObject({ resultId: '3003', type: '3', userId: '1' });
  expect(commit.query.totalTime).toMatch(/^\d+$/);
  // Compares all the arguments. No typeName was given on opening, so the report gets the default
  // 专项练习, while resultId is the number the server assigned.
  expect(await topArgs(page)).toEqual({ typeId: 46, grade: 28, typeName: '专项练习', resultId: 3003, bqType: 0, needBqType: false });
});

// The hour is played through on the controlled clock. After 300 ms and 3300 s a little under 300 s
// remain, which turns the countdown red; another 301 s passes the end and hands the test in.
test('the timed test: its clock, answers move on, back asks, red at 5 minutes, handed in when the hour is up', async ({ page }) => {
  await openPractice(page, { typeId: 46, grade: 28, testType: 1, typeName: '语法' }, { clock: true });
  const p = practice(page);
  await expect(p.getByTestId('countdown-hours')).toHaveText('01');
  await expect(p.getByTestId('countdown-minutes')).toHaveText('00');
  await expect(p.getByTestId('app-bar-title')).toHaveText('语法');

  await p.getByTestId('practice-page-0').getByTestId('option-B').click();
  await expect.poll(async () => (await bodies('/updateQuestion/new')).length).toBe(1);
  // In a timed test the next page comes up by itself after an answer; this lets the short delay
  // before it run out.
  await page.clock.runFor(300);
  await expect(p.getByTestId('practice-page-1')).toBeInViewport();

  await p.getByTestId('app-bar-back').click();
  await expect(page.getByText('确认退出')).toBeVisible();
  await expect(page.getByText('考试正在进行中，确定要退出吗？')).toBeVisible();
  await page.getByTestId('confirm-dialog-cancel').click();
  // Cancelling leaves the test open, and the countdown goes on below.
  expect(await currentRoute(page)).toBe('/special-practice');

  await page.clock.runFor(3300_000);
  await expect(p.getByTestId('exam-countdown')).toHaveAttribute('data-warn', 'true');
  await page.clock.runFor(301_000);
  // Either text is accepted, because the message about the time being up can already have given
  // way to the one about the hand-in.
  await expect(page.getByTestId('toast')).toHaveText(/考试时间已结束，自动提交答案|提交成功/);
  // The end of the hour leads to a single commit.
  await expect.poll(async () => (await requests('/commitExam/new')).length).toBe(1);
});

test('the analysis of a result: every question revealed, "只看错题" asks for the wrong ones, no "提交"', async ({ page }) => {
  await openPractice(page, { typeId: 45, grade: 28, testType: 3, resultId: 3002, typeName: '文字词汇' });
  const p = practice(page);
  const [all] = await requests('/paper/type/app/analysis/3002');
  // correct is '-1' for all the questions and becomes '0' when just the wrong ones are wanted.
  expect(all.query).toEqual({ correct: '-1' });
  await expect(p.getByTestId('practice-error-only')).toContainText('只看错题');
  await expect(p.getByTestId('exam-answered')).toHaveText('1');
  await expect(p.getByTestId('exam-total')).toHaveText('6');

  await p.getByTestId('practice-error-only').click();
  // The filter asks the server again instead of hiding questions that are already loaded.
  await expect.poll(async () => (await requests('/paper/type/app/analysis/3002')).map((r) => r.query.correct)).toEqual(['-1', '0']);
  await expect(p.getByTestId('practice-error-only')).toHaveAttribute('aria-pressed', 'true');
  await expect(p.getByTestId('practice-question-1102')).toBeVisible();
  await p.getByTestId('exam-answer-sheet').click();
  // The sheet still opens for moving around, but a finished result has nothing left to hand in.
  await expect(page.getByTestId('answer-sheet')).toBeVisible();
  await expect(page.getByTestId('answer-sheet-submit')).toHaveCount(0);
  await expect(page.getByTestId('answer-sheet-total')).toHaveCount(0);
});

test('listening: the header plays the page’s recording; once revealed the bar seeks where it is tapped', async ({ page }) => {
  await openPractice(page, { typeId: 33, grade: 28 });
  const p = practice(page);
  await p.getByTestId('practice-audio').click();
  await expect(p.getByTestId('practice-audio')).toHaveAttribute('data-playing', 'true');
  const q = p.getByTestId('practice-question-1114');
  await q.getByTestId('option-B').click();
  // The seek bar belongs to the revealed state, so the question is answered and revealed before
  // the bar is looked for.
  await q.getByTestId('reveal-analysis').click();
  const bar = p.getByTestId('practice-audio-bar');
  await expect(bar).toBeVisible();
  // boundingBox gives null for an element that is not visible; the check above is what makes the
  // non-null mark hold.
  const box = (await bar.boundingBox())!;
  // A click in the middle asks for the point halfway through the recording; the poll below waits
  // for the controller to report a position past 5 seconds.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __app: { find(n: string): { listening: { positionMs: number } } } }).__app.find(
            'SpecialPracticeController',
          ).listening.positionMs,
      ),
    )
    .toBeGreaterThan(5000);
  const played = await page.evaluate(
    () =>
      (window as unknown as { __app: { find(n: string): { listening: { currentAudioUrl: string } } } }).__app.find(
        'SpecialPracticeController',
      ).listening.currentAudioUrl,
  );
  // The header plays the recording of the whole page. The transcript test further down expects the
  // question's own file instead.
  expect(played).toContain('/media/audio/listening_n1_part1.wav');
});

test('one paper type of a paper: a new attempt, numbered stems, record type 2, the paper-type report', async ({ page }) => {
  await openPractice(page, { paperId: 101, ptId: '1012', typeId: 46, typeName: '语法', testType: 4, paperName: N1_PAPER });
  const p = practice(page);
  // Opening part of a paper starts an attempt on the paper itself, and does so once.
  expect((await requests('/startExam/101')).length).toBe(1);
  const [load] = await requests('/getAllList');
  // The part's id, given as ptId, goes out under the name type.
  expect(load.query).toEqual({ paperId: '101', type: '1012' });
  await expect(p.getByTestId('app-bar-title')).toHaveText(N1_PAPER);
  // Questions of a paper keep their number there, so the first one on this page is 7 and the sheet
  // below shows 7, 8 and 9.
  await expect(p.getByTestId('practice-question-1107').getByTestId('question-stem')).toHaveText(/^7\./);

  await p.getByTestId('practice-question-1107').getByTestId('option-B').click();
  await expect.poll(async () => (await bodies('/updateQuestion/new')).length).toBe(1);
  const [answer] = await bodies('/updateQuestion/new');
  // Takes the last record of paper 101, which is the attempt just started as long as records are
  // appended in order.
  const attempt = (await fixture.getDb<{ records: { resultId: number; paperId: number }[] }>('exam_records')).records
    .filter((r) => r.paperId === 101)
    .at(-1)!;
  expect(answer).toMatchObject({ type: '2', resultId: String(attempt.resultId) });

  await p.getByTestId('exam-answer-sheet').click();
  const sheet = page.getByTestId('answer-sheet');
  await expect(sheet.getByTestId('answer-sheet-total')).toHaveText('共3题');
  await expect(sheet).toContainText('- 语法 -');
  for (const n of [7, 8, 9]) await expect(sheet.getByTestId(`sheet-number-${n}`)).toBeVisible();
  await sheet.getByTestId('answer-sheet-close').click();
  // the closed sheet slides out before the next one opens: never take it for the new one
  await expect(sheet).toHaveCount(0);
  for (const [i, key] of [
    [1, 'A'],
    [2, 'D'],
  ] as const) {
    // Jumps through the controller instead of the sheet. Question 7 on page 0 is already answered,
    // so pages 1 and 2 are what is left before the sheet can be handed in.
    await page.evaluate(
      (index) =>
        (window as unknown as { __app: { find(n: string): { jumpToPage(i: number): void } } }).__app
          .find('SpecialPracticeController')
          .jumpToPage(index),
      i,
    );
    await p.getByTestId(`practice-page-${i}`).getByTestId(`option-${key}`).click();
  }
  await p.getByTestId('exam-answer-sheet').click();
  await sheet.getByTestId('answer-sheet-submit').click();
  await expect.poll(() => currentRoute(page)).toBe('/paper-type-report');
  const [commit] = await requests('/commitExam/new');
  // Part of a paper commits with the paper and part ids and type '2', whereas practice by type
  // commits with '3'.
  expect(commit.query).toMatchObject({ paperId: '101', ptId: '1012', resultId: String(attempt.resultId), type: '2' });
  // An exact comparison: this report is opened by paper and part, without a resultId.
  expect(await topArgs(page)).toEqual({
    paperId: 101,
    paperName: N1_PAPER,
    ptId: '1012',
    typeId: 46,
    typeName: '语法',
    needShowDialog: true,
  });
});

// There is nothing to answer, so the header and the answer sheet are absent; the model answer is
// visible without revealing anything, and the question can still be collected.
test('writing: no header, the notice, the model answer and only the heart', async ({ page }) => {
  await openPractice(page, { paperId: 101, ptId: '1014', typeId: 36, typeName: '写作', testType: 4, paperName: N1_PAPER });
  const p = practice(page);
  await expect(p.getByTestId('practice-header')).toHaveCount(0);
  await expect(p.getByTestId('no-answer-notice')).toHaveText('*本题不支持作答');
  await expect(p.getByText('范文：')).toBeVisible();
  await expect(p.getByTestId('exam-collect')).toBeVisible();
  await expect(p.getByTestId('exam-answer-sheet')).toHaveCount(0);
});

test('faults: no login, an empty set, a failed collect and a failed hand-in', async ({ page }) => {
  // Opened without a login, the page ends in its error state with a retry button, not in the empty
  // one.
  await openPractice(page, { typeId: 46, grade: 28 }, { login: false });
  await expect(practice(page).getByTestId('practice-error-text')).toHaveText('加载题目失败');
  await expect(practice(page).getByTestId('practice-retry')).toBeVisible();

  // A successful answer with no questions, served once, so the next opening of the same set gets
  // its usual content.
  await fixture.scenario({
    method: 'GET',
    path: '/api/system/exam/paper/type/app/questions',
    data: { resultId: 3003, questionList: [] },
    times: 1,
  });
  await seedLogin(page);
  // The login was added while the app was running; the reload starts it again with that login in
  // place.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await toNamed(page, '/special-practice', { typeId: 46, grade: 28 });
  await expect(practice(page).getByTestId('practice-empty')).toHaveText('暂无题目');
  await practice(page).getByTestId('app-bar-back').click();

  await toNamed(page, '/special-practice', { typeId: 46, grade: 28 });
  await expect(practice(page).getByTestId('practice-question-1107')).toBeVisible();
  // Set after the page has loaded; it fails the next collect request and nothing else.
  await fixture.scenario({ method: 'POST', path: '/api/word/collect/save', code: 500, message: '失败', times: 1 });
  await practice(page).getByTestId('exam-collect').click();
  await expect(page.getByTestId('toast')).toHaveText('操作失败');
  await fixture.scenario({ method: 'POST', path: '/api/system/exam/record/app/commitExam/new', code: 500, message: '提交失败', times: 1 });
  // Calls the controller directly, because the sheet's button stays disabled while questions are
  // unanswered. void drops the promise, so the evaluation returns at once and the toast is awaited
  // instead.
  await page.evaluate(
    () =>
      void (window as unknown as { __app: { find(n: string): { submitExam(): Promise<void> } } }).__app
        .find('SpecialPracticeController')
        .submitExam(),
  );
  await expect(page.getByTestId('toast')).toHaveText('提交失败');
  // A refused hand-in keeps the page open rather than moving on to the report.
  expect(await currentRoute(page)).toBe('/special-practice');
});

/**
 * Sends the source text of read to the page and rebuilds it there around the controller. The
 * function may therefore use its parameter c but no variable of the test, and its result must be
 * something that can be sent back.
 */
const controller = <T>(page: Page, read: (c: Record<string, unknown>) => T) =>
  page.evaluate(
    (fn) =>
      new Function('c', `return (${fn})(c)`)(
        (window as unknown as { __app: { find(n: string): unknown } }).__app.find('SpecialPracticeController'),
      ) as T,
    read.toString(),
  );

/**
 * Drags from the middle of the handle; a negative dy goes up. The move is split into 8 steps so
 * that the page sees a movement and not one jump.
 */
async function dragBy(page: Page, handle: ReturnType<Page['getByTestId']>, dy: number) {
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 8 });
  await page.mouse.up();
}

test('a reading page: the instruction, the passage over a panel dragged between 200 and 600, tabs; revealed, paragraphs with translations', async ({
  page,
}) => {
  await openPractice(page, { typeId: 35, grade: 28 });
  const p = practice(page);
  const reading = p.getByTestId('practice-page-0');
  await expect(reading.getByTestId('question-title')).toContainText('次の文章を読んで');
  await expect(reading.getByTestId('split-passage')).toContainText('会話の中の沈黙を');
  // Each tab carries the question's number, not its index: tab 0 reads 10 and tab 2 reads 12.
  for (const [i, label] of ['10', '11', '12'].entries()) await expect(reading.getByTestId(`inner-tab-${i}`)).toHaveText(label);

  const split = reading.getByTestId('practice-split-0');
  await expect(split).toHaveAttribute('data-split', '280');
  // the handle is measured once the page has come in: a page still sliding moves it away
  await settled(page);
  // From 280, 500 upwards would make 780, so the panel stops at its upper limit of 600.
  await dragBy(page, reading.getByTestId('split-handle'), -500);
  await expect(split).toHaveAttribute('data-split', '600');
  // Back down by 500 would make 100, so it stops at the lower limit of 200.
  await dragBy(page, reading.getByTestId('split-handle'), 500);
  await expect(split).toHaveAttribute('data-split', '200');

  // The reveal button appears after an option has been picked and goes away again once it has been
  // used.
  await expect(reading.getByTestId('strip-reveal')).toHaveCount(0);
  await reading.getByText('相手の話を受け止め、考えをまとめる時間').click();
  await reading.getByTestId('strip-reveal').click();
  await expect(reading.getByTestId('strip-reveal')).toHaveCount(0);
  const icon = reading.getByTestId('translate-pr_0_0_0');
  await icon.click();
  await expect(reading.getByTestId('translation-pr_0_0_0')).toContainText('我们往往认为谈话中的沉默是令人尴尬的。');
  // The icon is a switch: the second click closes the translation that the first one opened.
  await icon.click();
  await expect(reading.getByTestId('translation-pr_0_0_0')).toHaveCount(0);

  await p.getByTestId('exam-answer-sheet').click();
  await page.getByTestId('answer-sheet').getByTestId('sheet-number-3').click();
  // The three questions share one page, so number 3 on the sheet selects the third tab instead of
  // turning the page.
  await expect(reading.getByTestId('inner-tab-2')).toHaveAttribute('aria-selected', 'true');
});

test('the transcript card: a line plays its question’s recording from its start, the speed, translations, the height; another page hides it', async ({
  page,
}) => {
  await openPractice(page, { typeId: 33, grade: 28 });
  const p = practice(page);
  const q = p.getByTestId('practice-question-1114');
  await q.getByTestId('option-B').click();
  // The transcript card comes with the analysis, so the question has to be answered and revealed
  // first.
  await q.getByTestId('reveal-analysis').click();
  const card = p.getByTestId('transcript-card');
  await expect(card).toContainText('听力原文');
  await expect(card.getByTestId('speed-label')).toHaveText('1.0x');
  await expect(card.locator('[data-testid^="transcript-line-"]')).toHaveCount(5);

  const line = card.getByTestId('transcript-line-1');
  await line.getByText('女：明日の会議の資料、もうコピーした？').click();
  await expect(line).toHaveAttribute('data-current', 'true');
  // A click on a line switches to the question's own recording, not the one the header plays for
  // the whole page.
  expect(await controller(page, (c) => (c.listening as { currentAudioUrl: string }).currentAudioUrl)).toContain(
    '/media/audio/listening_l1114.wav',
  );
  // Position 3200 ms is taken as the start of this line, so reaching it shows that playback did
  // not begin at 0.
  await expect.poll(() => controller(page, (c) => (c.listening as { positionMs: number }).positionMs)).toBeGreaterThanOrEqual(3200);
  // the highlight moves on as it plays
  await expect(card.getByTestId('transcript-line-2')).toHaveAttribute('data-current', 'true', { timeout: 8000 });

  // Three presses take the label from 1.0x to 1.5x.
  for (let i = 0; i < 3; i++) await card.getByTestId('speed-up').click();
  await expect(card.getByTestId('speed-label')).toHaveText('1.5x');
  await card.getByTestId('transcript-icon-1').click();
  await expect(card.getByTestId('transcript-translation-1')).toHaveText('女：明天会议的资料已经复印了吗？');
  await dragBy(page, card.getByTestId('transcript-header'), -500);
  await expect(card).toHaveCSS('height', '600px');

  await p.getByTestId('exam-answer-sheet').click();
  await page.getByTestId('answer-sheet').getByTestId('sheet-number-2').click();
  await expect(p.getByTestId('practice-page-1')).toBeVisible();
  await expect(p.getByTestId('transcript-card')).toHaveCount(0);
  // The closing sheet must be gone before it is opened again, or its old buttons could be taken
  // for the new ones.
  await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
  await p.getByTestId('exam-answer-sheet').click();
  await page.getByTestId('answer-sheet').getByTestId('sheet-number-1').click();
  await expect(p.getByTestId('transcript-card')).toBeVisible();
  // The card returns with the page, because the question stays revealed, but the translation
  // opened earlier is closed again.
  await expect(p.getByTestId('transcript-translation-1')).toHaveCount(0);
});

test('a listening set of a paper: the inner stems without their numbers, the card under the panel once revealed', async ({ page }) => {
  await openPractice(page, { typeId: 33, grade: 30 });
  const p = practice(page);
  const set = p.getByTestId('practice-page-0');
  // A plain string must match the whole text, so a number in front would fail. In the
  // single-question page of a paper above, the stem does begin with its number.
  await expect(set.getByTestId('practice-question-3107').getByTestId('question-stem')).toHaveText('男の人はこれから何をしますか。');
  await set.getByTestId('inner-tab-1').click();
  await expect(set.getByTestId('practice-question-3108').getByTestId('question-stem')).toHaveText('女の人は何を買いますか。');
  await set.getByTestId('practice-question-3108').getByTestId('option-A').click();
  // Just the second of the questions was answered; that is enough to reveal the set and bring up
  // the card.
  await set.getByTestId('strip-reveal').click();
  await expect(set.getByTestId('transcript-card')).toBeVisible();
});
