/*
 * Checks what the pages stand on: the start-up order, the tab bar, the login guard, back
 * navigation, the persistent store and the log. Most tests prepare the store, start the app, move
 * about with `toNamed` and compare the route on top with the expected one. Console lines serve as
 * evidence too, so `collectConsole` has to be called before the app starts. The store is one JSON
 * object in `localStorage`, read at start-up, which is why changed values need a reload before
 * they count.
 */
import { test, expect } from '@playwright/test';
import { collectConsole, currentRoute, flushLog, fixture, openApp, pageOf, seedLogin, seedStore, storeValue, toNamed } from './support';

test.beforeEach(async () => {
  await fixture.reset();
});

test('first start: five tabs, the first selected, start-up lines in order', async ({ page }) => {
  const lines = collectConsole(page);
  // Nothing is seeded, so this is a real first start, with the consent dialog over the page.
  await openApp(page);
  const tabs = page.getByTestId('bottom-nav').locator('button');
  await expect(tabs).toHaveCount(5);
  await expect(page.getByTestId('tab-tab_home')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('tab-tab_exam')).toHaveAttribute('data-selected', 'false');
  await expect.poll(() => lines.some((l) => l.includes('MainController onReady'))).toBe(true);
  const first = ['开始初始化服务...', '本地存储初始化完成', '用户服务初始化完成', '登录状态检查完成'];
  // the services the first screen does not use start after it, in their own order
  const late = [
    '背景音乐服务初始化完成',
    '考试服务初始化完成',
    '自由测词单服务初始化完成',
    '随身听服务初始化完成',
    '学习计时器服务初始化完成',
    'AI 服务初始化完成',
    '分享服务初始化完成',
    '友盟SDK初始化流程已处理(未同意协议时会延后)',
  ];
  const info = [...first, ...late];
  // Waits for the last of the late services. Once its line is there, the lines before it can be
  // looked up without polling.
  await expect.poll(() => lines.some((l) => l.includes(late[late.length - 1]))).toBe(true);
  // Two separate orders: the late services may log before, between or after the lines of the main
  // page, so no order is demanded between those two groups.
  for (const order of [
    [...first, '当前路由: /main', 'MainController onInit', 'MainController onReady'],
    [...first, ...late],
  ]) {
    const positions = order.map((text) => lines.findIndex((l) => l.includes(text)));
    // A missing line gives -1, and this has to be caught first: [-1, 4, 9] is in ascending order
    // and would pass the order check below. The message names the lines not found.
    expect(
      positions.every((p) => p >= 0),
      order.filter((_, i) => positions[i] < 0).join(', '),
    ).toBe(true);
    // Sorts a copy and expects no change. The comparison function is needed because the default
    // sort works on text and would put 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  }
  // levels: the start-up steps at info, the route change at debug
  for (const text of [...info, 'MainController onInit', 'MainController onReady'])
    expect(lines.find((l) => l.includes(text))).toMatch(/^\[INFO\]/);
  // one line for the page, one for the consent dialog over it (its views load when it opens)
  await expect.poll(() => lines.filter((l) => l.includes('当前路由: '))).toEqual(['[DEBUG] 当前路由: /main', '[DEBUG] 当前路由: /main']);
});

test('tabs: a tap shows the tab, the shown tab stays, a swipe changes nothing', async ({ page }) => {
  // With the agreement accepted, no consent dialog lies over the tabs to catch the taps.
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  await page.getByTestId('tab-tab_exam').tap();
  await expect(page.getByTestId('tab-tab_exam')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('main-tab-1')).toBeVisible();
  // `toBeHidden` also passes for an element that isn't in the document, so the test leaves open
  // how the other tab is put away.
  await expect(page.getByTestId('main-tab-0')).toBeHidden();
  await page.getByTestId('tab-tab_exam').tap();
  await expect(page.getByTestId('tab-tab_exam')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('main-tab-1')).toBeVisible();

  const pager = page.getByTestId('main-pager');
  const box = (await pager.boundingBox())!;
  // A drag of 280 px to the left, from 300 to 20 inside the pager, far enough to turn the page if
  // the pager followed the finger.
  await page.mouse.move(box.x + 300, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('tab-tab_exam')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('main-tab-1')).toBeVisible();
});

test('tap animation: every tap, the shown tab included, restarts it from the beginning', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  // slowed down a hundredfold, so the 200 ms animation is still running when we look
  const cdp = await page.context().newCDPSession(page);
  // The DevTools session works in Chromium only; the playback rate can't be set through
  // Playwright's own page methods.
  await cdp.send('Animation.enable');
  // At this rate the 200 ms last 20 seconds of real time.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  const icon = page.getByTestId('tab-icon-0');
  type W = { __first?: Animation };
  await page.getByTestId('tab-tab_home').tap();
  // An Animation object can't be handed back to the test process, so it is kept on `window` for
  // the comparison after the second tap; only plain values are returned.
  const first = await icon.evaluate((el) => {
    const [animation, ...more] = el.getAnimations();
    (window as unknown as W).__first = animation;
    const timing = animation.effect!.getComputedTiming();
    return {
      count: more.length + 1,
      duration: timing.duration,
      easing: animation.effect!.getTiming().easing,
      scales: (animation.effect as KeyframeEffect).getKeyframes().map((k) => k.transform),
    };
  });
  // The duration reads 200 in spite of the slowdown, because the playback rate changes how fast
  // time runs, not the timing itself. Exactly one animation may be on the icon.
  expect(first).toEqual({ count: 1, duration: 200, easing: 'ease-in-out', scales: ['scale(1)', 'scale(1.2)', 'scale(1)'] });
  await page.getByTestId('tab-tab_home').tap();
  const second = await icon.evaluate((el) => {
    const animations = el.getAnimations();
    const old = (window as unknown as W).__first!;
    return { count: animations.length, oldState: old.playState, isNew: animations[0] !== old, state: animations[0].playState };
  });
  // 'idle' is the state of a cancelled animation; one that had run to its end would be 'finished'.
  // The tap thus drops the old run and starts a new one, instead of letting both play or ignoring
  // the tap.
  expect(second).toEqual({ count: 1, oldState: 'idle', isNew: true, state: 'running' });
  await expect(page.getByTestId('tab-tab_home')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('main-tab-0')).toBeVisible();
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
});

test('login guard: no token, "" and "null" lead to /login; a token opens the page', async ({ page }) => {
  // `undefined` stands for a store without the key, and 42 for a value that isn't text; both must
  // count as logged out, like the two strings.
  for (const token of [undefined, '', 'null', 42]) {
    await page.context().clearCookies();
    const values: Record<string, unknown> = { agreement_accepted: true };
    if (token !== undefined) values.token = token;
    // `localStorage` belongs to an origin, so the app's address has to be loaded before the store
    // can be written.
    await page.goto('/');
    await page.evaluate((v) => {
      sessionStorage.clear();
      localStorage.setItem('marvoli_box', JSON.stringify(v));
    }, values);
    // The running app has already read its store; only a new start picks up the values just
    // written.
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await toNamed(page, '/add-book');
    await expect.poll(() => currentRoute(page)).toBe('/login');
  }
  await page.evaluate(() => localStorage.setItem('marvoli_box', JSON.stringify({ token: 'fixture-token-1', agreement_accepted: true })));
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await toNamed(page, '/add-book');
  await expect.poll(() => currentRoute(page)).toBe('/add-book');
});

test('/course-list opens without a login and reads its arguments', async ({ page }) => {
  // the page asks for the recite settings even without a login: answered here, so the
  // backend's 401 does not end on the login page before the check
  await fixture.scenario({ method: 'POST', path: '/api/auth/app/getUser', data: {} });
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  // The title expected below is made from the arguments: `name` and `volumeName` with a space
  // between them.
  await toNamed(page, '/course-list', { book: { bookId: 3, name: '标准日本语', volumeName: '初级上' } });
  await expect.poll(() => currentRoute(page)).toBe('/course-list');
  await expect(pageOf(page, '/course-list').getByTestId('app-bar-title')).toHaveText('标准日本语 初级上');
});

test('back: browser back and the back arrow pop the top entry; the page below is told; each change is logged', async ({ page }) => {
  const lines = collectConsole(page);
  await seedLogin(page);
  await openApp(page);
  // Subscribes to the main page's entry while it is on top. `didPopNext` then counts how often a
  // page above it was removed.
  await page.evaluate(() => {
    const app = (
      window as unknown as { __app: { nav: { top: unknown }; routeObserver: () => { subscribe(s: unknown, e: unknown): void } } }
    ).__app;
    const w = window as unknown as { __pops: number };
    w.__pops = 0;
    app.routeObserver().subscribe({ didPopNext: () => (w.__pops += 1) }, app.nav.top);
  });
  await toNamed(page, '/course-list');
  await expect.poll(() => currentRoute(page)).toBe('/course-list');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await toNamed(page, '/word-search');
  await expect(pageOf(page, '/word-search')).toBeVisible();
  await pageOf(page, '/word-search').getByTestId('word-search-back').tap();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // One for the browser's back and one for the back arrow, so both ways tell the page below in the
  // same manner.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pops: number }).__pops)).toBe(2);
  // The marker is six characters long with its colon and space, so '[DEBUG] 当前路由: /main' becomes
  // '/main'.
  const routeLines = lines.filter((l) => l.includes('当前路由: ')).map((l) => l.slice(l.indexOf('当前路由: ') + 6));
  // A pop logs the route that comes back into view, which is why /main stands between and after
  // the two pages.
  expect(routeLines).toEqual(['/main', '/course-list', '/main', '/word-search', '/main']);
  // with one page left, back stays in the app
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a value written to the store survives a reload', async ({ page }) => {
  await openApp(page);
  // The arrow function returns the promise of `write`, and `evaluate` waits for it, so the write
  // is finished before the reload.
  await page.evaluate(() =>
    (window as unknown as { __app: { storage: { write(k: string, v: unknown): Promise<void> } } }).__app.storage.write(
      'selected_timbre',
      'child',
    ),
  );
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await storeValue(page, 'selected_timbre')).toBe('child');
});

test('a damaged store does not stop the start: logged out', async ({ page }) => {
  const lines = collectConsole(page);
  // The JSON breaks off in the middle, so it can't be parsed. The token in its readable part must
  // not be used either.
  await seedStore(page, {}, { raw: '{"token": "abc", "user_info": ' });
  await openApp(page);
  await expect.poll(() => lines.some((l) => l.includes('用户未登录'))).toBe(true);
});

test('a stored value of the wrong type: start-up and the guard treat it as absent', async ({ page }) => {
  const lines = collectConsole(page);
  // Each value has a type the app doesn't expect: a number, a plain string for an object, and a
  // string for a boolean.
  await seedStore(page, { token: 12345, user_info: 'broken', agreement_accepted: 'yes' });
  await openApp(page);
  await expect.poll(() => lines.some((l) => l.includes('用户未登录'))).toBe(true);
  await toNamed(page, '/profile/coins');
  await expect.poll(() => currentRoute(page)).toBe('/login');
});

test('the log never carries the token', async ({ page }) => {
  const lines = collectConsole(page);
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, '/course-list');
  await expect.poll(() => currentRoute(page)).toBe('/course-list');
  // A check that something is absent passes too easily while lines are still outstanding, so the
  // log is flushed first.
  await flushLog(page);
  expect(lines.join('\n')).not.toContain('fixture-token-1');
});
