/*
 * Exercises the assistant tab from question to answer card, then what can be done with a card:
 * copy, edit, share and keep as history. Most tests go through `openAI` and `ask`, while
 * `fixture.scenario` sets the next answer, its delay or its failure. `ask` returns as soon as the
 * question is entered, so the caller has to wait for a card, the loading card or a toast before
 * going on. Wording that the screen does not show is read from the request log, and results that
 * leave the page are read from the fakes or the download.
 */
import { test, expect, type Page } from '@playwright/test';
import { collectConsole, currentRoute, fixture, openApp, pageOf, seedLogin, seedStore, toNamed } from './support';

const CHAT = '/api/auth/app/getAiChat';

// Login is seeded inside the group below rather than here, so the last test of the file starts
// logged out.
test.beforeEach(async () => {
  await fixture.reset();
});

async function openAI(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-tab_ai').tap();
  const tab = page.getByTestId('discover-page');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * `fill` replaces whatever the field holds, so a question left there by a refusal or a failure
 * does not mix with the next one.
 */
async function ask(page: Page, question: string) {
  const input = page.getByTestId('ai-input');
  await input.fill(question);
  await input.press('Enter');
}

/**
 * The full prompts in the order they were sent, with the instruction wrapped around the user's
 * words.
 */
async function sentContents(): Promise<string[]> {
  return (await fixture.requests()).filter((r) => r.path === CHAT).map((r) => (r.body as { content: string }).content);
}

/**
 * Copies the value out of the browser at the moment of the call. It does not follow later changes,
 * so the toast is awaited before it is read.
 */
const fakes = (page: Page) =>
  page.evaluate(() => {
    const f = (window as unknown as { __app: { fakes: { clipboard: { text: string | null } } } }).__app.fakes;
    return { clipboard: f.clipboard.text };
  });

test.describe('logged in', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page);
  });

  test('the first view: 小舍, the translation example, the four kinds, the hint and no history', async ({ page }) => {
    const tab = await openAI(page);
    await expect(tab.getByText('小舍')).toBeVisible();
    const cards = tab.getByTestId('ai-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.getByTestId('ai-card-heading')).toHaveText('示例');
    await expect(cards.getByTestId('ai-card-question')).toHaveText(/^私の新しいうちは静かなところにあります。/);
    await expect(cards.getByTestId('ai-card-answer')).toHaveText(/^我的新家在一个安静的地方。/);
    await expect(cards.getByTestId('ai-card-tag')).toHaveText('AI翻译');
    // The example card offers none of the three actions: edit, copy or share.
    await expect(
      cards.locator('[data-testid^="ai-card-"][data-testid$="edit"], [data-testid="ai-card-copy"], [data-testid="ai-card-share"]'),
    ).toHaveCount(0);
    const kinds = tab.getByRole('tab');
    // Given an array, `toHaveText` checks the number and the order of the tabs as well as their
    // names.
    await expect(kinds).toHaveText(['AI翻译', '正确表达', '语法分析', '词文串学']);
    await expect(tab.getByTestId('ai-type-translate')).toHaveAttribute('aria-selected', 'true');
    await expect(tab.getByTestId('ai-input')).toHaveAttribute('placeholder', '问我一个语言学习的问题吧...');
    await expect(tab.getByText('内容由AI生成')).toBeVisible();
    await expect(tab.getByTestId('ai-history')).toHaveCount(0);
  });

  test('a question: the loading card, then the answer; each kind wraps it in its instruction and labels its card', async ({ page }) => {
    const tab = await openAI(page);
    // The 800 ms delay keeps the loading card up long enough to be examined. With `times: 1` the
    // next question gets the fixture's usual answer again.
    await fixture.scenario({ method: 'POST', path: CHAT, delayMs: 800, data: '你好。', times: 1 });
    await ask(page, 'こんにちは');
    const loading = tab.getByTestId('ai-loading-card');
    await expect(loading).toContainText('原文');
    await expect(loading).toContainText('こんにちは');
    await expect(tab.getByTestId('ai-input')).toHaveValue('');
    await expect(loading).toHaveCount(0);
    const answered = tab.getByTestId('ai-card').last();
    await expect(answered.getByTestId('ai-card-heading')).toHaveText('原文');
    await expect(answered.getByTestId('ai-card-answer')).toHaveText('你好。');

    // The kind is unchanged but the direction turns: the kana question above was sent for
    // translation into Chinese, this Chinese one into Japanese. Three cards are the example and
    // two answers.
    await ask(page, '你好');
    await expect(tab.getByTestId('ai-card')).toHaveCount(3);
    await expect(tab.getByTestId('ai-card').last().getByTestId('ai-card-answer')).toHaveText(/^こんにちは。/);

    // The sentence lacks the な after 静か, and the corrected answer puts it back.
    await tab.getByTestId('ai-type-recovery').tap();
    await ask(page, '私の新しいうちは静かところにあります。');
    const corrected = tab.getByTestId('ai-card').last();
    await expect(corrected.getByTestId('ai-card-answer')).toHaveText('私の新しいうちは静かなところにあります。');
    await expect(corrected.getByTestId('ai-card-answer-label')).toHaveText('正确表达');
    await expect(corrected.getByTestId('ai-card-tag')).toHaveText('句子纠错');

    await tab.getByTestId('ai-type-statement').tap();
    await ask(page, '新しい、図書館');
    const sentence = tab.getByTestId('ai-card').last();
    await expect(sentence.getByTestId('ai-card-question')).toHaveText('新しい、図書館');
    await expect(sentence.getByTestId('ai-card-answer-label')).toHaveText('生成语句');
    await expect(sentence.getByTestId('ai-card-tag')).toHaveText('生成语句');
    // This kind has two names: 词文串学 on its tab and 生成语句 on its cards.
    await expect(tab.getByTestId('ai-type-statement')).toHaveText('词文串学');

    // Four questions were sent; the prompts of the first three are compared word for word, and the
    // fourth is judged by its card alone.
    expect((await sentContents()).slice(0, 3)).toEqual([
      '‘こんにちは’翻译成中文，只返回翻译后的中文',
      '‘你好’翻译成日语，只返回翻译后的日语',
      '纠正这个句子‘私の新しいうちは静かところにあります。’的错误,使它符合日语语法,只返回纠正后的正确句子',
    ]);
  });

  test('a kind change moves the cards to 历史记录, which brings them back above; the kind tapped again selects none', async ({ page }) => {
    const tab = await openAI(page);
    await ask(page, 'こんにちは');
    // The example card plus the one answer.
    await expect(tab.getByTestId('ai-card')).toHaveCount(2);
    await tab.getByTestId('ai-type-parse').tap();
    const cards = tab.getByTestId('ai-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.getByTestId('ai-card-tag')).toHaveText('语法分析');
    await expect(tab.getByTestId('ai-history')).toHaveText('历史记录');
    await tab.getByTestId('ai-history').tap();
    await expect(tab.getByTestId('ai-history')).toHaveCount(0);
    // Exactly two cards, in this order: the question asked earlier comes back above the example of
    // the new kind. The example of the translation kind is not brought back with it.
    await expect(cards.getByTestId('ai-card-question')).toHaveText(['こんにちは', '私の新しいうちは静かなところにあります。']);

    // Tapping the selected kind clears the selection and the cards, and asking still works
    // afterwards. The prompt checked below shows that a question without a kind is sent as a
    // translation.
    await tab.getByTestId('ai-type-parse').tap();
    await expect(tab.getByTestId('ai-card')).toHaveCount(0);
    await expect(tab.locator('[role="tab"][aria-selected="true"]')).toHaveCount(0);
    await ask(page, 'ありがとう');
    await expect(tab.getByTestId('ai-card')).toHaveCount(1);
    expect((await sentContents()).at(-1)).toBe('‘ありがとう’翻译成中文，只返回翻译后的中文');
  });

  test('bad input and a busy assistant; a failed answer puts the question back', async ({ page }) => {
    const tab = await openAI(page);
    const toast = page.getByTestId('toast');
    await ask(page, '   ');
    await expect(toast).toHaveText('请输入问题');

    // The delay of 1500 ms leaves time to send a second question while the first is still open.
    await fixture.scenario({ method: 'POST', path: CHAT, delayMs: 1500, data: '好的。', times: 1 });
    await ask(page, 'こんにちは');
    await expect(tab.getByTestId('ai-loading-card')).toBeVisible();
    await ask(page, 'もう一つ');
    await expect(toast).toHaveText('AI还在回答您的上一个问题，请稍后再试');
    // A refused question stays in the field, unlike an accepted one, which empties it.
    await expect(tab.getByTestId('ai-input')).toHaveValue('もう一つ');
    // The first answer has to be in before the next step, or the question there would be turned
    // away as busy instead of failing.
    await expect(tab.getByTestId('ai-loading-card')).toHaveCount(0);

    await fixture.scenario({ method: 'POST', path: CHAT, code: 500, message: '服务繁忙', times: 1 });
    await ask(page, 'さようなら');
    await expect(toast).toHaveText('AI请求失败，请重试');
    await expect(tab.getByTestId('ai-input')).toHaveValue('さようなら');
    // The example and the first answer: neither the refused question nor the failed one leaves a
    // card.
    await expect(tab.getByTestId('ai-card')).toHaveCount(2);

    const input = tab.getByTestId('ai-input');
    await input.fill('');
    await input.focus();
    // Enters the text in one piece, as a paste would. Of the 600 characters 500 stay; あ is one
    // UTF-16 unit, so `length` counts characters here.
    await page.keyboard.insertText('あ'.repeat(600));
    expect((await input.inputValue()).length).toBe(500);
  });

  test('copy puts the answer on the clipboard; edit puts the question in the field', async ({ page }) => {
    const tab = await openAI(page);
    await ask(page, 'こんにちは');
    const card = tab.getByTestId('ai-card').last();
    await card.getByTestId('ai-card-copy').tap();
    await expect(page.getByTestId('toast')).toHaveText('复制成功');
    expect((await fakes(page)).clipboard).toBe('你好，今天天气很好，我们一起去公园散步吧。');
    await card.getByTestId('ai-card-edit').tap();
    // Sending had emptied the field, so the text found there now comes from the edit button.
    await expect(tab.getByTestId('ai-input')).toHaveValue('こんにちは');
  });

  test('share: the card with its QR code; 保存图片 saves and closes; without WeChat 微信好友 says so and closes', async ({ page }) => {
    const tab = await openAI(page);
    await ask(page, 'こんにちは');
    const card = tab.getByTestId('ai-card').last();
    await expect(card.getByTestId('ai-card-answer')).not.toBeEmpty();
    await card.getByTestId('ai-card-share').tap();
    const share = page.getByTestId('ai-share');
    const shareCard = share.getByTestId('ai-share-card');
    await expect(shareCard).toContainText('こんにちは');
    await expect(shareCard).toContainText('你好，今天天气很好');
    await expect(shareCard).toContainText('有日语问题，问小舍');
    await expect(shareCard).toContainText('来自 樱学舍');
    await expect(shareCard.getByTestId('ai-share-qr')).toBeVisible();
    // `offsetWidth` is the layout width, which a scaling transform would not change. The next test
    // relies on the same 255 for the size of the captured picture.
    expect(await shareCard.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(255);
    // a tap beside the card does not close it
    await share.click({ position: { x: 10, y: 10 } });
    await expect(share).toBeVisible();

    // The wait for the download is set up together with the tap; started after it, it could miss
    // the event.
    const [download] = await Promise.all([page.waitForEvent('download'), share.getByTestId('ai-share-save').tap()]);
    expect(download.suggestedFilename()).toMatch(/^marvoli_share_\d+\.png$/);
    await expect(page.getByTestId('toast')).toHaveText('已保存到系统相册');
    await expect(share).toHaveCount(0);

    // Saving closed the dialog, so it is opened again. The fake WeChat has not been set to
    // installed here, as it is in the next test, which is why sharing ends in a toast.
    await card.getByTestId('ai-card-share').tap();
    await page.getByTestId('ai-share-friend').tap();
    await expect(page.getByTestId('toast')).toHaveText('未安装微信');
    await expect(page.getByTestId('ai-share')).toHaveCount(0);
  });

  test('a card taller than the screen scrolls in the dialog and is captured whole, at three times its size', async ({ page }) => {
    const tab = await openAI(page);
    // Forty numbered lines push the card past the screen, and finding 第40行 later shows that the
    // last one was rendered.
    const long = Array.from({ length: 40 }, (_, i) => `第${i + 1}行：今日は天気がいいので、公園へ散歩に行きましょう。`).join('\n');
    await fixture.scenario({ method: 'POST', path: CHAT, data: long, times: 1 });
    await ask(page, 'こんにちは');
    await tab.getByTestId('ai-card').last().getByTestId('ai-card-share').tap();
    const shareCard = page.getByTestId('ai-share-card');
    await expect(shareCard).toContainText('第40行');
    const cardHeight = await shareCard.evaluate((el) => (el as HTMLElement).offsetHeight);
    expect(cardHeight).toBeGreaterThan(812);
    // The overflow belongs to the card's parent, which scrolls, while the card keeps its full
    // height.
    expect(await shareCard.evaluate((el) => el.parentElement!.scrollHeight > el.parentElement!.clientHeight)).toBe(true);
    await page.evaluate(() =>
      (window as unknown as { __app: { fakes: { wechat: { setState(s: string): void } } } }).__app.fakes.wechat.setState('installed'),
    );
    await page.getByTestId('ai-share-timeline').tap();
    await expect(page.getByTestId('ai-share')).toHaveCount(0);
    // The picture is decoded inside the page, where its bytes are, and only the scene and two
    // numbers come back. `slice()` makes a copy whose buffer holds exactly the image; the buffer
    // behind a view can be larger than the view.
    const size = await page.evaluate(async () => {
      const shares = (window as unknown as { __app: { fakes: { wechat: { shares: { scene: string; image: Uint8Array }[] } } } }).__app.fakes
        .wechat.shares;
      const last = shares.at(-1)!;
      const bitmap = await createImageBitmap(new Blob([last.image.slice().buffer], { type: 'image/png' }));
      return { scene: last.scene, width: bitmap.width, height: bitmap.height };
    });
    // 255 × 3 = 765 for the width. The height is three times the full card, not three times the
    // part that was in view, so nothing was cut off.
    expect(size).toEqual({ scene: 'timeline', width: 765, height: cardHeight * 3 });
  });

  test('"/chat-history" without arguments: 暂无历史记录; clearing asks and closes the page with true', async ({ page }) => {
    await openApp(page);
    // The promise of `toNamed` is not awaited because it carries the page's result, which comes
    // when the page closes. Waiting for it here would block the test before it could tap, so the
    // result is parked on `window` and polled for at the end.
    await page.evaluate(() => {
      const w = window as unknown as { __result: unknown; __app: { nav: { toNamed(p: string): Promise<unknown> } } };
      void w.__app.nav.toNamed('/chat-history').then((r) => (w.__result = r));
    });
    const history = pageOf(page, '/chat-history');
    await expect(history.getByTestId('app-bar-title')).toHaveText('历史记录');
    await expect(history.getByTestId('chat-history-empty')).toContainText('暂无历史记录');
    // Clearing asks for confirmation even when there is nothing to clear.
    await history.getByTestId('chat-history-clear').tap();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.getByTestId('confirm-dialog-title')).toHaveText('清空历史记录');
    await expect(dialog.getByTestId('confirm-dialog-message')).toHaveText('确定要清空所有历史记录吗？');
    await dialog.getByTestId('confirm-dialog-confirm').tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __result: unknown }).__result)).toBe(true);
    expect(await currentRoute(page)).toBe('/main');
  });

  test('"/chat-history" lists the cards it is given', async ({ page }) => {
    await openApp(page);
    await toNamed(page, '/chat-history', {
      messages: [{ type: 'statement', question: '新しい、静か', answer: '私の新しいうちは静かなところにあります。' }],
    });
    const item = pageOf(page, '/chat-history').getByTestId('chat-history-item');
    await expect(item).toHaveCount(1);
    // The stored `type` of `statement` is turned into both of its names, the one on the tab and
    // the one on the answer.
    await expect(item).toContainText('词文串学');
    await expect(item).toContainText('生成语句');
    await expect(item).toContainText('私の新しいうちは静かなところにあります。');
  });
});

test('logged out: a tap into the field opens the login page once; coming back does not open it again', async ({ page }) => {
  // Collecting starts before the app opens, so the count of login routes at the end covers the
  // whole test and not just the time after the return.
  const lines = collectConsole(page);
  const loginsOpened = () => lines.filter((l) => l.includes('当前路由: /login')).length;
  await seedStore(page, { agreement_accepted: true });
  const tab = await openAI(page);
  await tab.getByTestId('ai-input').tap();
  await expect.poll(() => currentRoute(page)).toBe('/login');
  await pageOf(page, '/login').getByTestId('login-close').tap();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // a later action has been drawn: nothing opened the login page meanwhile
  await tab.getByTestId('ai-type-parse').tap();
  await expect(tab.getByTestId('ai-card').getByTestId('ai-card-tag')).toHaveText('语法分析');
  expect(await currentRoute(page)).toBe('/main');
  // One opening in total. The current route alone would not reveal a login page that had opened
  // and closed again.
  expect(loginsOpened()).toBe(1);
  await expect(tab.getByTestId('ai-input')).not.toBeFocused();
});
