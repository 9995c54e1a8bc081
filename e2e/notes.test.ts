/*
 * Covers the notes tab with its two sections, 基础 with categories, chips and an inline PDF, and 探索
 * with article cards, and the article page opened from a card. Helpers open the tab or a section
 * and hand back its locator, and the tests then compare the screen with the fixture's request log
 * to see what was loaded, reused or left alone. Failures are set up as one-time scenarios, and
 * each has to be registered before the step that sends the request it should hit. Request counts
 * rely on the fixture being reset before every test.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { fixture, openApp, pageOf, seedLogin } from './support';

const CATEGORIES = '/api/system/dictionary/data/list';
const SUB_CATEGORIES = '/api/system/basic/app/getList';
const EXPLORE = '/api/system/explore/page';
const RECOMMEND = '/api/system/explore/listRecommend';

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

/** The 基础 document: its address, and its first page drawn. */
async function expectDocument(notes: Locator, file: string) {
  // The pattern is tied to the end of the address, so the host may vary. A matching address alone
  // does not mean the document is shown, hence the waits for loading to end and for the first page
  // to be drawn.
  await expect(notes.getByTestId('pdf-viewer')).toHaveAttribute('data-url', new RegExp(`/media/pdf/${file}$`));
  await expect(notes.getByTestId('pdf-viewer')).toHaveAttribute('data-loading', 'false');
  await expect(notes.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true');
}

/**
 * Matches the exact path and takes no account of the query, so different pages of one list count
 * together. The log is read once; callers that expect a request still on its way have to poll.
 */
async function requestsTo(path: string) {
  return (await fixture.requests()).filter((r) => r.path === path);
}

/**
 * Returns as soon as the tab is visible, without waiting for categories or a document, so that
 * tests with failing requests can use it too.
 */
async function openNotes(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-tab_discover').tap();
  const notes = page.getByTestId('notes-page');
  await expect(notes).toBeVisible();
  return notes;
}

/**
 * Waits for the first card, so one explore request has been answered by the time it returns. Tests
 * that count requests start from that one.
 */
async function openExplore(page: Page) {
  const notes = await openNotes(page);
  await notes.getByTestId('notes-tab-1').tap();
  await expect(notes.getByTestId('explore-card').first()).toBeVisible();
  return notes;
}

type WeChatShare = { kind: string; scene: string; title: string; description: string };
/**
 * Reads the shares recorded by the fake WeChat inside the running app; nothing leaves the browser.
 */
function wechatShares(page: Page): Promise<WeChatShare[]> {
  return page.evaluate(() => (window as unknown as { __app: { fakes: { wechat: { shares: WeChatShare[] } } } }).__app.fakes.wechat.shares);
}

test("基础: categories in the column, the first one's chips, its PDF inline; chips and categories switch the document", async ({
  page,
}) => {
  const notes = await openNotes(page);
  await expect(notes.getByTestId('notes-tab-0')).toHaveText('基础');
  await expect(notes.getByTestId('notes-tab-1')).toHaveText('探索');
  const [categoriesRequest] = await requestsTo(CATEGORIES);
  // toMatchObject compares the named parameters and lets the request carry others.
  expect(categoriesRequest.query).toMatchObject({ dictId: '14', userId: '1' });

  const categories = notes.getByTestId('notes-category');
  await expect(categories).toHaveText(['语法笔记', '词汇笔记', '应试技巧']);
  await expect(categories.first()).toHaveAttribute('aria-selected', 'true');
  const chips = notes.getByTestId('notes-chip');
  await expect(chips).toHaveText(['N5 语法：は・が・を', 'N5 语法：て形的用法', 'N4 语法：可能形与意志形']);
  await expect(chips.first()).toHaveAttribute('data-selected', 'true');
  await expectDocument(notes, 'grammar-1.pdf');
  // Three chips are listed but one file is fetched: the documents of the other two are not loaded
  // ahead.
  expect((await fixture.requests()).filter((r) => r.path.startsWith('/media/pdf/')).map((r) => r.path)).toEqual([
    '/media/pdf/grammar-1.pdf',
  ]);

  // a chip loads its document in the same view
  await chips.nth(1).tap();
  await expect(chips.nth(1)).toHaveAttribute('data-selected', 'true');
  await expectDocument(notes, 'grammar-2.pdf');
  await expect(notes.getByTestId('pdf-viewer')).toHaveCount(1);

  // a category without notes
  await categories.nth(2).tap();
  // The category is selected although it has nothing to show; the chips and the document of the
  // previous one give way to the two placeholder texts.
  await expect(categories.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(notes.getByTestId('notes-chips-empty')).toHaveText('暂无内容');
  await expect(notes.getByTestId('notes-pdf-placeholder')).toContainText('请选择要查看的内容');

  // the first category again: its first chip again
  await categories.first().tap();
  // The second chip had been chosen before leaving this category. Coming back does not restore
  // that choice but starts at the first chip again, unlike the switch of tabs in the next test.
  await expect(chips.first()).toHaveAttribute('data-selected', 'true');
  await expect(chips).toHaveCount(3);
  await expectDocument(notes, 'grammar-1.pdf');
});

test('the tab keeps category, chip and document over a switch to the home tab, without a request', async ({ page }) => {
  const notes = await openNotes(page);
  const chips = notes.getByTestId('notes-chip');
  await chips.nth(2).tap();
  await expectDocument(notes, 'grammar-3.pdf');
  // Marks the end of the log before the switch. Only what follows is compared, and requests under
  // the task path are left out of it.
  const before = (await fixture.requests()).length;

  await page.getByTestId('tab-tab_home').tap();
  await expect(notes).toBeHidden();
  await page.getByTestId('tab-tab_discover').tap();
  await expect(notes).toBeVisible();
  await expect(chips.nth(2)).toHaveAttribute('data-selected', 'true');
  await expectDocument(notes, 'grammar-3.pdf');
  expect((await fixture.requests()).slice(before).filter((r) => !r.path.startsWith('/api/system/task'))).toEqual([]);
});

test('categories fail without a cached copy: "加载分类失败" and "暂无分类"', async ({ page }) => {
  // Registered before the tab opens, because the categories are requested on opening.
  await fixture.scenario({ method: 'GET', path: CATEGORIES, code: 500, message: '服务器错误', times: 1 });
  const notes = await openNotes(page);
  await expect(page.getByTestId('toast')).toHaveText('加载分类失败');
  await expect(notes.getByTestId('notes-categories-empty')).toHaveText('暂无分类');
  await expect(notes.getByTestId('notes-chips-empty')).toHaveText('暂无内容');
  await expect(notes.getByTestId('notes-pdf-placeholder')).toBeVisible();
});

test('sub-categories fail: "加载子分类失败"; the chips and the document shown stay', async ({ page }) => {
  const notes = await openNotes(page);
  await expectDocument(notes, 'grammar-1.pdf');
  // Set only after the first document is drawn. Earlier, the scenario would have hit the first
  // category's own request and left no chips to keep.
  await fixture.scenario({ method: 'GET', path: SUB_CATEGORIES, code: 500, message: '服务器错误', times: 1 });
  await notes.getByTestId('notes-category').nth(1).tap();
  await expect(page.getByTestId('toast')).toHaveText('加载子分类失败');
  await expect(notes.getByTestId('notes-chip')).toHaveCount(3);
  await expect(notes.getByTestId('notes-chip').first()).toHaveText('N5 语法：は・が・を');
  // The selection moves to the second category even though its load failed, while chips and
  // document still belong to the first.
  await expect(notes.getByTestId('notes-category').nth(1)).toHaveAttribute('aria-selected', 'true');
  await expectDocument(notes, 'grammar-1.pdf');
});

test("a notes PDF that fails shows the viewer's error and 重试", async ({ page }) => {
  // With times at 1 the first fetch fails and the retry gets the real file.
  await fixture.scenario({ method: 'GET', path: '/media/pdf/grammar-1.pdf', status: 500, times: 1 });
  const notes = await openNotes(page);
  // Only the start of the message is fixed here; what follows the colon may vary with the error.
  await expect(notes.getByTestId('pdf-error-text')).toHaveText(/^加载PDF失败: /);
  await notes.getByTestId('pdf-retry').tap();
  await expectDocument(notes, 'grammar-1.pdf');
});

test('探索: the article cards, loaded again each time the section is chosen', async ({ page }) => {
  const notes = await openExplore(page);
  const [request] = await requestsTo(EXPLORE);
  expect(request.query).toMatchObject({ page: '1', limit: '10', userId: '1' });
  const cards = notes.getByTestId('explore-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('五十音图怎么背最快？');
  await expect(cards.first()).toContainText('把假名和发音、单词一起记，比单独死记更牢。');
  await expect(cards.first().getByTestId('explore-card-image')).toHaveAttribute('data-status', 'loaded');
  // The status tells a card without a picture, "none", from one whose picture has arrived,
  // "loaded".
  await expect(cards.nth(2).getByTestId('explore-card-image')).toHaveAttribute('data-status', 'none');

  await notes.getByTestId('notes-tab-0').tap();
  await expect(notes.getByTestId('notes-basics')).toBeVisible();
  // Leaving the section sends nothing; the second request comes from choosing it again. The count
  // of 2 is polled because the tap returns before the request is logged.
  expect(await requestsTo(EXPLORE)).toHaveLength(1);
  await notes.getByTestId('notes-tab-1').tap();
  await expect.poll(async () => (await requestsTo(EXPLORE)).length).toBe(2);
  await expect(cards).toHaveCount(10);
});

test('a failed explore load shows nothing new and keeps the list', async ({ page }) => {
  const notes = await openExplore(page);
  await notes.getByTestId('notes-tab-0').tap();
  await fixture.scenario({ method: 'GET', path: EXPLORE, status: 500, times: 1 });
  await notes.getByTestId('notes-tab-1').tap();
  // Ten cards are there before the reload as well, so the count below would prove nothing unless
  // the second request had been sent first.
  await expect.poll(async () => (await requestsTo(EXPLORE)).length).toBe(2);
  await expect(notes.getByTestId('explore-card')).toHaveCount(10);
});

test('an article: title, body, recommendations; a recommendation stacks a second page and back returns to the first', async ({ page }) => {
  const notes = await openExplore(page);
  await notes.getByTestId('explore-card').filter({ hasText: '五十音图怎么背最快？' }).tap();
  const detail = pageOf(page, 'explore-detail');
  await expect(detail.getByTestId('app-bar-title')).toHaveText('探索详情');
  await expect(detail.getByTestId('explore-detail-name')).toHaveText('五十音图怎么背最快？');
  await expect(detail.getByTestId('explore-detail-body')).toContainText('每天复习十分钟，一周就能熟练。');
  // This article has no attachment, so the PDF box is absent altogether and not just empty.
  await expect(detail.getByTestId('explore-pdf')).toHaveCount(0);
  await expect(detail).toContainText('喜此内容的人还喜欢');
  const recommends = detail.getByTestId('explore-recommend');
  await expect(recommends).toHaveCount(3);
  expect(await requestsTo(RECOMMEND)).toHaveLength(1);

  const scroll = detail.getByTestId('explore-detail-scroll');
  await scroll.evaluate((el) => (el.scrollTop = 60));
  // Read back instead of assuming 60, since the browser limits scrollTop to what the content
  // allows.
  const firstTop = await scroll.evaluate((el) => el.scrollTop);
  await recommends.filter({ hasText: '用日剧学日语靠谱吗？' }).tap();
  // Both stacked pages have the same route name, so the locator is asked for again after the push
  // and after the return. The article's name tells which of the two is on top.
  const second = pageOf(page, 'explore-detail');
  await expect(second.getByTestId('explore-detail-name')).toHaveText('用日剧学日语靠谱吗？');
  await second.getByTestId('app-bar-back').tap();
  const first = pageOf(page, 'explore-detail');
  await expect(first.getByTestId('explore-detail-name')).toHaveText('五十音图怎么背最快？');
  expect(await first.getByTestId('explore-detail-scroll').evaluate((el) => el.scrollTop)).toBe(firstTop);
});

test('an attachment stands at full length in the page and is downloaded once', async ({ page }) => {
  const notes = await openExplore(page);
  // Opens the same article on each call, so that the second visit can be compared with the first.
  // It does not wait for the PDF; the caller does.
  const open = async () => {
    await notes.getByTestId('explore-card').filter({ hasText: '日语敬语入门' }).tap();
    return pageOf(page, 'explore-detail');
  };
  let detail = await open();
  const pdf = detail.getByTestId('explore-pdf');
  const pages = pdf.getByTestId('pdf-page');
  await expect(pages.first()).toHaveAttribute('data-rendered', 'true');
  // The expected height comes from the page count and is rounded after multiplying: two pages of
  // 530.35 give 1060.7, so 1061, where rounding each page first would give 1060. Gaps between
  // pages would break the match.
  const count = await pages.count();
  // A4 at 375 wide: about 530 points a page, the box as tall as the document
  await expect.poll(async () => Math.round((await pdf.boundingBox())!.height)).toBe(Math.round((count * 375 * 841.89) / 595.28));
  const first = (await pages.first().boundingBox())!;
  expect(Math.round(first.width)).toBe(375);
  expect(first.height).toBeCloseTo(530.4, 0);
  // the page scrolls through it; a page far below is drawn only when scrolled near
  if (count > 2) await expect(pages.last()).toHaveAttribute('data-rendered', 'false');
  await pages.last().scrollIntoViewIfNeeded();
  await expect(pages.last()).toHaveAttribute('data-rendered', 'true');
  expect((await fixture.requests()).filter((r) => r.path === '/media/pdf/grammar-6.pdf')).toHaveLength(1);

  await detail.getByTestId('app-bar-back').tap();
  detail = await open();
  await expect(detail.getByTestId('explore-pdf').getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true');
  // Still one download after the second visit: the page is drawn again from the file already
  // fetched.
  expect((await fixture.requests()).filter((r) => r.path === '/media/pdf/grammar-6.pdf')).toHaveLength(1);
});

test('an attachment that fails: "PDF加载失败"', async ({ page }) => {
  const notes = await openExplore(page);
  // The attachment is fetched when the article opens, so the scenario can be set after the list
  // has loaded.
  await fixture.scenario({ method: 'GET', path: '/media/pdf/grammar-6.pdf', status: 500, times: 1 });
  await notes.getByTestId('explore-card').filter({ hasText: '日语敬语入门' }).tap();
  await expect(pageOf(page, 'explore-detail').getByTestId('explore-pdf-failed')).toHaveText('PDF加载失败');
});

test('recommendations that fail leave the heading alone', async ({ page }) => {
  const notes = await openExplore(page);
  await fixture.scenario({ method: 'GET', path: RECOMMEND, status: 500, times: 1 });
  await notes.getByTestId('explore-card').first().tap();
  const detail = pageOf(page, 'explore-detail');
  await expect(detail).toContainText('喜此内容的人还喜欢');
  // There are no recommendations before the answer either, so the test first makes sure that the
  // request was sent.
  await expect.poll(async () => (await requestsTo(RECOMMEND)).length).toBe(1);
  await expect(detail.getByTestId('explore-recommend')).toHaveCount(0);
});

test('分享文章: the sheet; 朋友圈 shares the link with the article\'s name and summary; without WeChat "未安装微信"', async ({ page }) => {
  const notes = await openExplore(page);
  await notes.getByTestId('explore-card').first().tap();
  const detail = pageOf(page, 'explore-detail');

  await detail.getByTestId('explore-detail-share').tap();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toContainText('分享至');
  await expect(sheet.getByTestId('share-sheet-friend')).toHaveText('微信好友');
  await expect(sheet.getByTestId('share-sheet-timeline')).toHaveText('朋友圈');
  await sheet.getByTestId('share-sheet-timeline').tap();
  // The sheet closes on the choice itself, whether or not the share succeeds. That is why it has
  // to be opened again for the second attempt.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('未安装微信');

  // Switches the fake to installed in the running app, without a reload, so the article page stays
  // open.
  await page.evaluate(() =>
    (window as unknown as { __app: { fakes: { wechat: { setState(s: string): void } } } }).__app.fakes.wechat.setState('installed'),
  );
  await detail.getByTestId('explore-detail-share').tap();
  await page.getByTestId('share-sheet-timeline').tap();
  // One share in all: the attempt without WeChat recorded nothing, so index 0 is the second
  // attempt.
  await expect.poll(async () => (await wechatShares(page)).length).toBe(1);
  expect((await wechatShares(page))[0]).toMatchObject({
    scene: 'timeline',
    title: '五十音图怎么背最快？',
    description: '把假名和发音、单词一起记，比单独死记更牢。',
  });
});

test('a hostile article body runs no script and loads no javascript: address', async ({ page }) => {
  // Replaces the explore list with a single article. The script, the image handler, the link and
  // the frame would each write a different number to the same window field, so a value found there
  // tells which of them ran.
  await fixture.scenario({
    method: 'GET',
    path: EXPLORE,
    data: {
      list: [
        {
          id: 9001,
          name: '恶意文章',
          content: '测试',
          imagePath: '',
          filePath: '',
          editContent:
            '<p>正文</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3" data-testid="bad-link">点我</a><iframe src="javascript:window.__pwned = 4"></iframe>',
        },
      ],
    },
  });
  const notes = await openNotes(page);
  await notes.getByTestId('notes-tab-1').tap();
  await notes.getByTestId('explore-card').first().tap();
  const body = pageOf(page, 'explore-detail').getByTestId('explore-detail-body');
  await expect(body).toContainText('正文');
  // Tapped by its text, because the words of the link stay in the body while its anchor element
  // does not, as the last check shows.
  await body.getByText('点我').tap();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The field could also be unset because something had not run yet, so the elements themselves
  // are looked for in the body as well.
  await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0);
  expect(await body.locator('a').count()).toBe(0);
});
