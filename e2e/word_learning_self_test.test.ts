/*
 * Drives the word-learning page in a browser, from the learning cards through a group's test to
 * its summary, and checks both what the page shows and what reaches the fixture server.
 * Self-assessment and spelling have separate setups because the mode is part of the user's
 * settings; the error report and the inflection sheet are opened straight from a learning card.
 * The state the tests share is the fixture's data and request log, which is reset before each
 * test. Settings are therefore written after the reset and before the app opens, and `open` and
 * `startTest` then carry the page to the wanted card.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  TEST_USER,
  currentRoute,
  dragCard,
  fixture,
  openApp,
  pageOf,
  plays,
  recordPlays,
  seedLogin,
  toNamed,
  type LoggedRequest,
} from './support';

// Lesson 10103 in groups of 3 (駅 電車 道, then 右 左 近い …); user 1 tests modes 1 and 2.
const LESSON = { course: { courseId: 10103 } };

const session = (page: Page) => pageOf(page, '/word-learning');
const counter = (page: Page) => session(page).getByTestId('learning-counter');
/**
 * Locators are resolved anew at each use, so the same expression finds the next card once a swipe
 * has brought it to the front.
 */
const front = (page: Page) => session(page).getByTestId('card-layer-front');
/**
 * Looked up on the whole page, unlike the card helpers, which stay inside the word-learning page.
 */
const toast = (page: Page) => page.getByTestId('toast');
const swipe = (page: Page, dx = -220) => dragCard(page, front(page), dx);
/**
 * Returns the update requests logged so far, in log order. It is a snapshot, so callers poll it
 * after an action that sends one.
 */
const reports = async (): Promise<LoggedRequest[]> =>
  (await fixture.requests()).filter((r) => r.path === '/api/system/user/test/app/update');

/**
 * Merges the changes into the first user and writes the whole table back, leaving other users as
 * they were. The merge is shallow and a later call wins: the inflection test raises the group size
 * from the 3 set by the shared hook to 10.
 */
async function userWith(changes: Record<string, unknown>) {
  const users = await fixture.getDb<{ users: Record<string, unknown>[] }>('users');
  users.users[0] = { ...users.users[0], ...changes };
  await fixture.setDb('users', users);
}

async function open(page: Page, args: Record<string, unknown> = LESSON) {
  await toNamed(page, '/word-learning', args);
  await expect(session(page).getByTestId('word-learning')).toBeVisible();
  // A visible page may still be moving into place, so this also waits for the top navigation entry
  // to come to rest before a test starts dragging. The cast is there because `__app` is unknown to
  // the type of `window`.
  await page.waitForFunction(() => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase === 'idle');
}

/** Through the learning cards of a group of `n` to its summary, then "开始测试". */
async function startTest(page: Page, n: number) {
  // With n = 3 the counter reads 1/3, 2/3 and 3/3. The third swipe has no next number to wait for;
  // it leads to the group summary checked below.
  for (let i = 1; i <= n; i++) {
    await expect(counter(page)).toHaveText(`${i}/${n}`);
    await swipe(page);
    if (i < n) await expect(counter(page)).toHaveText(`${i + 1}/${n}`);
  }
  await expect(front(page).getByTestId('group-summary')).toBeVisible();
  await front(page).getByTestId('start-test').click();
  await expect(front(page).getByTestId('test-card')).toBeVisible();
}

/** Swipes on and waits until another card is on top. */
async function swipeOn(page: Page, dx = -220) {
  // A card is identified by word and mode together, because the same word is tested in more than
  // one mode and its id alone might not change. Another test card has to follow: after the last
  // card there is none left to read, and a card that came straight back would look unchanged, so
  // the poll would time out.
  const before = await front(page).getByTestId('test-card').getAttribute('data-word-id');
  const mode = await front(page).getByTestId('test-card').getAttribute('data-mode');
  await swipe(page, dx);
  await expect
    .poll(
      async () =>
        `${await front(page).getByTestId('test-card').getAttribute('data-word-id')}:${await front(page).getByTestId('test-card').getAttribute('data-mode')}`,
    )
    .not.toBe(`${before}:${mode}`);
}

const card = (page: Page) => front(page).getByTestId('test-card');

test.beforeEach(async ({ page }) => {
  // The reset comes first so that it cannot undo the group size written next. This hook runs
  // before those of the describe blocks, so both are done by the time the app opens.
  await fixture.reset();
  await userWith({ reciteWordNumber: 3 });
  await recordPlays(page);
});

test.describe('self-assessment', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page);
    await openApp(page);
    await open(page);
  });

  test('judging, correcting, leaving right and wrong; the summary and the next group', async ({ page }) => {
    await startTest(page, 3);
    await expect(card(page)).toHaveAttribute('data-mode', '1');
    await expect(card(page).getByTestId('test-prompt')).toHaveText('駅');
    await expect(card(page).getByTestId('test-question')).toHaveText('是否知道读音和意思？');
    await expect(counter(page)).toHaveText('0/3');
    // The learning cards may already have played audio, so the count is taken just before
    // answering and compared with exactly one more afterwards.
    const before = (await plays(page)).length;
    await card(page).getByTestId('answer-known').click();
    await expect(card(page)).toHaveAttribute('data-answered', 'true');
    await expect(card(page).getByTestId('test-heading-text')).toContainText('えき');
    await expect(card(page).getByTestId('result-mark')).toHaveAttribute('data-right', 'true');
    await expect(card(page).getByTestId('mode-dot')).toHaveCount(2);
    await expect(card(page).getByTestId('test-speech')).toHaveText('名');
    await expect(card(page).getByTestId('test-meaning')).toHaveText('车站');
    await expect(card(page)).toContainText('例句');
    await expect(card(page).getByTestId('word-feedback')).toHaveText('报错');
    await expect.poll(async () => (await plays(page)).length).toBe(before + 1);
    // Clicking the mark flips the verdict: right becomes wrong here, and the second click makes it
    // right again.
    await card(page).getByTestId('result-mark').click();
    await expect(card(page).getByTestId('result-mark')).toHaveAttribute('data-right', 'false');
    await card(page).getByTestId('result-mark').click();
    await expect(card(page).getByTestId('result-mark')).toHaveAttribute('data-right', 'true');
    await swipeOn(page);
    // One report after an answer and two corrections: the verdict is sent when the card is left,
    // not at each click.
    await expect.poll(async () => (await reports()).length).toBe(1);
    const [right] = await reports();
    // The report carries the ids of the whole group although one card has been answered. The test
    // id is checked just for being digits, since its value is not fixed here.
    expect([right.query.correct, right.query.wordIds, right.query.userId, right.query.testId]).toEqual([
      '1',
      '1010301,1010302,1010303',
      '1',
      expect.stringMatching(/^\d+$/),
    ]);
    // 電車 (mode 1) wrong: it comes back later, and counts once on the summary
    await expect(card(page).getByTestId('test-prompt')).toHaveText('電車');
    await card(page).getByTestId('answer-unknown').click();
    await swipeOn(page);
    await expect.poll(async () => (await reports()).map((r) => r.query.correct)).toEqual(['1', '0']);
    // 道, the three mode-2 cards (each word plays when its card comes up), 電車 again
    const summaryShown = session(page).getByTestId('test-summary');
    // Three words in two modes make six cards, and the wrong answer adds one, so seven in all. Two
    // are done and five remain; the limit of 6 leaves one spare turn and keeps a summary that
    // fails to appear from looping forever. Reading the mode from each card avoids assuming their
    // order.
    for (let i = 0; i < 6 && (await summaryShown.count()) === 0; i++) {
      if ((await card(page).getAttribute('data-mode')) === '2') {
        await expect(card(page).getByTestId('test-speaker')).toBeVisible();
        await expect(card(page).getByTestId('test-question')).toHaveText('是否知道书写和意思？');
        const wordId = await card(page).getAttribute('data-word-id');
        // The newest recorded play must be the file of the word on the card. This is polled
        // because the sound may start a moment after the card shows.
        await expect.poll(async () => (await plays(page)).at(-1)).toMatch(new RegExp(`/w${wordId}\\.wav$`));
      }
      await card(page).getByTestId('answer-known').click();
      await expect(card(page)).toHaveAttribute('data-answered', 'true');
      await swipe(page);
      // `swipeOn` would hang after the last card, so either outcome is accepted: the summary, or a
      // card not yet answered. Without the unanswered condition the card just swiped could satisfy
      // the wait before it has left.
      await expect(summaryShown.or(card(page).and(page.locator('[data-answered="false"]')))).toBeVisible();
    }
    const summary = session(page).getByTestId('test-summary');
    await expect(summary.getByTestId('summary-title')).toHaveText('恭喜完成本次单词测试');
    await expect(summary.getByTestId('summary-row')).toHaveCount(3);
    // 電車 was shown three times, twice in mode 1 and once in mode 2, yet it has one row and one
    // counted mistake.
    await expect(summary.locator('[data-word-id="1010302"]').getByTestId('wrong-badge')).toHaveText('✕ 答错1次');
    await expect(counter(page)).toHaveText('3/3');
    await summary.getByTestId('next-group').click();
    await expect(counter(page)).toHaveText('1/3');
    const groups = (await fixture.requests()).filter((r) => r.path === '/api/system/user/word/app/listOrder/new');
    // The latest group request passes on the words just finished. Here they arrive as an array,
    // while the test report sends them as one comma-joined string.
    expect(groups.at(-1)?.query.wordIds).toEqual(['1010301', '1010302', '1010303']);
  });

  test('a test without entries shows the empty summary with its button', async ({ page }) => {
    // Replaces one reply to the request that creates the test, so it has to be in place before the
    // start button is clicked.
    await fixture.scenario({ method: 'POST', path: '/api/system/user/test/app/add', data: { userWord: [] }, times: 1 });
    // `startTest` cannot be used here, as it ends by waiting for a test card and an empty test has
    // none.
    for (let i = 1; i <= 3; i++) {
      await expect(counter(page)).toHaveText(`${i}/3`);
      await swipe(page);
    }
    await front(page).getByTestId('start-test').click();
    const summary = session(page).getByTestId('test-summary');
    await expect(summary).toBeVisible();
    await expect(summary.getByTestId('summary-row')).toHaveCount(0);
    await expect(summary.getByTestId('next-group')).toBeVisible();
  });

  test('the error report: reasons, a required text, the order of the ticks, thanks', async ({ page }) => {
    await front(page).getByTestId('word-feedback').click();
    const report = page.getByTestId('word-feedback-page');
    await expect(report).toContainText('报错');
    await expect(report.getByTestId('feedback-writing')).toHaveText('駅');
    await expect(report).toContainText('请选择报错原因');
    await expect(report.getByTestId('feedback-category')).toHaveCount(3);
    await expect(report.getByTestId('feedback-description')).toHaveAttribute('placeholder', '请对报错原因添加描述(必填)～');
    const submit = report.getByTestId('feedback-submit');
    await expect(submit).toBeDisabled();
    await report.getByText('读音错误').click();
    await report.getByText('音频错误').click();
    // Two reasons are ticked by now, so the blank text alone keeps the button disabled: spaces do
    // not count as a description.
    await report.getByTestId('feedback-description').fill('   ');
    await expect(submit).toBeDisabled();
    await report.getByTestId('feedback-description').fill(' 读音听起来像「えっき」 ');
    await expect(submit).toBeEnabled();
    // The text has 21 characters; the field keeps the first 20 and drops the final 多.
    await report.getByTestId('feedback-description').fill('一二三四五六七八九十一二三四五六七八九十多');
    await expect(report.getByTestId('feedback-description')).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await report.getByTestId('feedback-description').fill(' 读音听起来像「えっき」 ');
    await submit.click();
    await expect(page.getByTestId('feedback-success')).toContainText('提交成功');
    await expect(page.getByTestId('feedback-success')).toContainText('感谢您的反馈，我们会尽快处理');
    const [sent] = await fixture.getDb<{ userId: number; memo: string; option1: string; wordId: number }[]>('feedbacks');
    // The memo is stored without its outer spaces. The reasons are joined with commas in the order
    // they were ticked, each with its group in front.
    expect(sent).toMatchObject({ userId: 1, memo: '读音听起来像「えっき」', option1: '读音-读音错误,读音-音频错误', wordId: 1010301 });
    await page.getByTestId('feedback-success-ok').click();
    await expect(report).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/word-learning');
  });

  test('reasons failing to load: the toast and a button that stays grey', async ({ page }) => {
    await fixture.scenario({ method: 'GET', path: '/api/system/dictionary/data/app/feedbackDict', code: 500, message: 'x', times: 1 });
    await front(page).getByTestId('word-feedback').click();
    await expect(toast(page)).toHaveText('加载报错选项失败');
    const report = page.getByTestId('word-feedback-page');
    // A description on its own is not enough: without loaded reasons there is nothing to tick, so
    // the button stays disabled.
    await report.getByTestId('feedback-description').fill('不对');
    await expect(report.getByTestId('feedback-submit')).toBeDisabled();
  });
});

test.describe('spelling', () => {
  test.beforeEach(async ({ page }) => {
    // The mode is written both to the fixture's user and to the user info seeded with the login,
    // so the two agree when the app starts.
    await userWith({ reciteWordNumber: 3, reciteMode: '4' });
    await seedLogin(page, { user_info: { ...TEST_USER.info, reciteMode: '4' } });
    await openApp(page);
    await open(page);
    await startTest(page, 3);
  });

  test('right, wrong and skipped; the answered face opens the detail page', async ({ page }) => {
    const input = card(page).getByTestId('spelling-input');
    await expect(card(page).getByTestId('spelling-meaning')).toHaveText('车站');
    await expect(card(page).getByTestId('spelling-speech')).toHaveText('名');
    await expect(input).toHaveAttribute('placeholder', '请输入日文');
    await expect(card(page).getByTestId('spelling-confirm')).toHaveCount(0);
    // The confirm button is absent while the field is empty and appears once there is text. The
    // spaces around 駅 are ignored in the comparison.
    await input.fill(' 駅 ');
    await card(page).getByTestId('spelling-confirm').click();
    await expect(input).toHaveAttribute('data-result', 'right');
    await expect(card(page).getByTestId('spelling-result')).toHaveAttribute('data-right', 'true');
    await expect(card(page).getByTestId('spelling-heading')).toContainText('えき');
    await card(page).getByTestId('spelling-answered').click();
    await expect.poll(() => currentRoute(page)).toBe('/course-word-detail');
    // Reads the arguments of the page now on top, to check that the detail page was given the
    // answered word along with the spelling mode.
    const args = await page.evaluate(
      () => (window as unknown as { __app: { nav: { arguments: { words: { mode: string; writing: string }[] } } } }).__app.nav.arguments,
    );
    expect([args.words[0].mode, args.words[0].writing]).toEqual(['4', '駅']);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/word-learning');
    // Coming back from the detail page must leave the card answered, or there would be no button
    // to move on with.
    await card(page).getByTestId('spelling-next').click();
    await expect.poll(async () => (await reports()).map((r) => r.query.correct)).toEqual(['1']);
    await expect(card(page).getByTestId('spelling-meaning')).toHaveText('电车');
    // This is the reading of 電車 in kana. Spelling asks for the written form, so it counts as wrong
    // and the word returns after 道.
    await card(page).getByTestId('spelling-input').fill('でんしゃ');
    await card(page).getByTestId('spelling-confirm').click();
    await expect(card(page).getByTestId('spelling-input')).toHaveAttribute('data-result', 'wrong');
    await card(page).getByTestId('spelling-next').click();
    await expect.poll(async () => (await reports()).map((r) => r.query.correct)).toEqual(['1', '0']);
    await expect(card(page).getByTestId('spelling-meaning')).toHaveText('路，道路');
    await card(page).getByTestId('spelling-skip').click();
    // A skipped word is reported as correct, which is why 道 has no wrong badge on the summary.
    await expect.poll(async () => (await reports()).map((r) => r.query.correct)).toEqual(['1', '0', '1']);
    await expect(card(page).getByTestId('spelling-meaning')).toHaveText('电车');
    // Skipping the repeated word ends the test. Its earlier mistake still stands, so the badge
    // shows one.
    await card(page).getByTestId('spelling-skip').click();
    const summary = session(page).getByTestId('test-summary');
    await expect(summary.locator('[data-word-id="1010302"]').getByTestId('wrong-badge')).toHaveText('✕ 答错1次');
    await expect(summary.locator('[data-word-id="1010303"]').getByTestId('wrong-badge')).toHaveCount(0);
  });
});

test('the inflections of 出発: two tabs, highlights kept across them, a height of 200 to 600', async ({ page }) => {
  await userWith({ reciteWordNumber: 10 });
  await seedLogin(page);
  await openApp(page);
  await open(page, { course: { courseId: 30101 } });
  // Eight swipes lead from card 1 to card 9, which holds 出発. Waiting for the counter each time
  // keeps a swipe from landing on a card that is still leaving.
  for (let i = 1; i < 9; i++) {
    await swipe(page);
    await expect(counter(page)).toHaveText(`${i + 1}/10`);
  }
  await expect(front(page).getByTestId('word-writing-text')).toContainText('出発');
  await front(page).getByTestId('word-extends').click();
  const sheet = page.getByTestId('word-extends-sheet');
  await expect(sheet.getByTestId('extends-tab-0')).toHaveText('变形');
  await expect(sheet.getByTestId('extends-tab-1')).toHaveText('时态');
  await expect(sheet).toContainText('形态');
  await expect(sheet).toContainText('形式');
  // The locator finds the row again after each tab change, so the later check tests that the
  // highlight is remembered, not that an old element survived.
  const form = sheet.getByTestId('extends-form-row').first();
  await form.click();
  await expect(form).toHaveAttribute('data-highlighted', 'true');
  await sheet.getByTestId('extends-tab-1').click();
  await expect(sheet.getByTestId('extends-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(sheet).toContainText('敬体形式');
  await expect(sheet).toContainText('简体形式');
  await sheet.getByTestId('extends-tab-0').click();
  await expect(form).toHaveAttribute('data-highlighted', 'true');
  const handle = (await sheet.getByTestId('extends-handle').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 4);
  await page.mouse.down();
  // Dragging to the top edge asks for more height than allowed, and the sheet stops at 600. The
  // eight steps send moves along the way instead of one jump.
  await page.mouse.move(handle.x + handle.width / 2, 0, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveAttribute('data-height', '600');
  // The handle moved with the sheet, so its position is measured again before the drag down, which
  // overshoots the lower limit and ends at 200.
  const top = (await sheet.getByTestId('extends-handle').boundingBox())!;
  await page.mouse.move(top.x + top.width / 2, top.y + 4);
  await page.mouse.down();
  await page.mouse.move(top.x + top.width / 2, 812, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveAttribute('data-height', '200');
});
