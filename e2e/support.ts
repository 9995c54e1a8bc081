import { test, expect, type Locator, type Page, type APIRequestContext, request as pwRequest } from '@playwright/test';
import { e2eFixturePort } from '../scripts/ports';
import type { LoggedRequest } from '../fixture-backend/src/state';
import { MISSING_ASSET_LOG } from '../src/assets/asset_names';

export const FIXTURE = `http://127.0.0.1:${e2eFixturePort()}`;

/** The seeded test account (fixture-backend/data/users.json). */
export const TEST_USER = {
  token: 'fixture-token-1',
  userId: 1,
  info: {
    userId: 1,
    username: '13800138000',
    nickname: '小樱',
    avatar: null,
    sex: '1',
    phone: '8613800138000',
    email: null,
    goldNumber: 120,
    downTime: null,
    downTimeName: null,
    introduction: '一起学日语',
    reciteMode: '1,2',
    reciteWordNumber: 10,
    hasPassword: true,
  },
};

let api: APIRequestContext | null = null;
async function fixtureApi(): Promise<APIRequestContext> {
  api ??= await pwRequest.newContext({ baseURL: FIXTURE });
  return api;
}

export type { LoggedRequest } from '../fixture-backend/src/state';

export const fixture = {
  async reset(): Promise<void> {
    await (await fixtureApi()).post('/__fixture/reset');
  },
  async requests(): Promise<LoggedRequest[]> {
    return (await (await fixtureApi()).get('/__fixture/requests')).json() as Promise<LoggedRequest[]>;
  },
  async scenario(s: {
    method: string;
    path: string;
    code?: number;
    message?: string;
    status?: number;
    delayMs?: number;
    times?: number;
    data?: unknown;
  }): Promise<void> {
    await (await fixtureApi()).post('/__fixture/scenario', { data: s });
  },
  async clearScenarios(): Promise<void> {
    await (await fixtureApi()).delete('/__fixture/scenario');
  },
  async setDb(name: string, value: unknown): Promise<void> {
    await (await fixtureApi()).post(`/__fixture/db/${name}`, { data: value });
  },
  async getDb<T = unknown>(name: string): Promise<T> {
    return (await (await fixtureApi()).get(`/__fixture/db/${name}`)).json() as Promise<T>;
  },
};

/**
 * A second tap of a finger this soon after the first, at the same place and after the
 * screen changed, is taken for the twin of a double tap and swallowed (the app's ghost-tap
 * guard): a test that taps the same control again after reading its answer waits this long,
 * as a learner does.
 */
export const GHOST_TAP_MS = 450;

/** Seeds the key-value box before the app starts (every load of the page). */
export async function seedStore(page: Page, values: Record<string, unknown>, options: { raw?: string } = {}): Promise<void> {
  await page.addInitScript(
    ({ values, raw }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('marvoli_box', raw ?? JSON.stringify(values));
    },
    { values, raw: options.raw },
  );
}

/** A study record of 119 s for today, as the learning session's end leaves one. */
export async function seedStudyRecord(studyId: number): Promise<void> {
  const shelf = await fixture.getDb<{ studyTimes: unknown[] }>('shelf');
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const today = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  await fixture.setDb('shelf', {
    ...shelf,
    studyTimes: [...shelf.studyTimes, { studyId, userId: 1, dataId: '10101', studyTime: 119, studyType: '1', date: today }],
  });
}

/** Logged in as the test account, consent given. */
export async function seedLogin(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, {
    token: TEST_USER.token,
    user_id: TEST_USER.userId,
    user_info: TEST_USER.info,
    agreement_accepted: true,
    ...extra,
  });
}

/** Console lines of the page, in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** The HTTP log writes in idle time: this writes what waits, so the lines collected are all there are. */
export async function flushLog(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __app: { flushLog(): void } }).__app.flushLog());
}

const watched = new WeakSet<Page>();

/** An image the page asks for without a drawing in src/assets/ (the app logs its name) fails the test. */
function failOnMissingImages(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('console', (msg) => {
    const line = msg.text();
    if (line.includes(MISSING_ASSET_LOG)) expect.soft(line, 'an image name the code uses has no drawing in src/assets/').toBe('');
  });
}

/** Opens the app and waits for the main page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  failOnMissingImages(page);
  await page.goto(path);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** The route name of the topmost page. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __app: { nav: { currentRoute: string } } }).__app.nav.currentRoute);
}

/** Opens a route by name with an argument map, as a screen would. */
export async function toNamed(page: Page, path: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ path, args }) => {
      void (window as unknown as { __app: { nav: { toNamed(p: string, a?: unknown): Promise<unknown> } } }).__app.nav.toNamed(path, args);
    },
    { path, args },
  );
}

/** The key-value box as the app holds it. */
export async function storeValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((key) => (window as unknown as { __app: { storage: { read(k: string): unknown } } }).__app.storage.read(key), key);
}

/** The visible top page element of a route. */
export function pageOf(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([aria-hidden])`).last();
}

/** Records every play() of a media element with its source (before the app starts). */
export async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: string[] };
    w.__plays = [];
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // the attribute: currentSrc still names the old source until it loads
      w.__plays.push(this.src);
      return original.call(this);
    };
  });
}

/** The sources played so far, in order. */
export function plays(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
}

/** A mouse drag of `dx` across the middle of a card. */
export async function dragCard(page: Page, card: ReturnType<Page['locator']>, dx: number): Promise<void> {
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
  await page.mouse.up();
}

/**
 * A finger's stroke through the DevTools protocol, ten moves of `step` from `from`: unlike
 * the mouse, it meets the browser's own panning (touch-action), as on a phone.
 */
export async function fingerStroke(page: Page, from: { x: number; y: number }, step: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + step.x * i, y: from.y + step.y * i }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// ---- Load states ---------------------------------------------------------------------
// The rows every loading screen has (e2e/load_states.test.ts): a slow answer shows the
// spinner, a failed one the message with "重试" (which asks again), an empty one the
// page's own empty text.

export interface LoadStateScreen {
  name: string;
  /** The route shown, and how to get there once the app is open. */
  route: string;
  open: (page: Page) => Promise<void>;
  /** The request the page loads with (a GET unless `method` says otherwise), and how many of them one load sends. */
  path: string;
  method?: 'GET' | 'POST';
  /** The first screen sends the same request: the failure is set up once the app is open. */
  armAfterStart?: boolean;
  requests?: number;
  /** The test-id prefix of the load states. */
  prefix: string;
  /** Something only the data draws. */
  data: string;
  empty: { data: unknown; text: string } | null;
  /** How many answers fail: a page that asks twice as it opens (a load and a quiet refresh) fails both. */
  failures?: number;
  /** The failure's text without the backend's message (offline). */
  offlineText?: string;
  /** The failure's text with the backend's "服务器维护中", when the page puts its own words before it. */
  serverText?: string;
  /** The page, for one pushed without a route name. */
  view?: (page: Page) => Locator;
}

/** How many requests to `path` the fixture backend has seen. */
export async function loads(path: string): Promise<number> {
  return (await fixture.requests()).filter((r) => r.path === path).length;
}

/** The load-state rows of one screen; the caller resets the fixture and logs in before each. */
export function loadStateRows(screen: LoadStateScreen): void {
  test.describe(screen.name, () => {
    const view = (page: Page) => (screen.view ? screen.view(page) : pageOf(page, screen.route));
    const times = screen.requests ?? 1;
    const method = screen.method ?? 'GET';
    /** Opens the app with the answer set up: before the start, or once the first screen has sent its own request. */
    const start = async (page: Page, arm: () => Promise<unknown>) => {
      if (!screen.armAfterStart) await arm();
      await openApp(page);
      if (screen.armAfterStart) {
        await expect.poll(() => loads(screen.path)).toBeGreaterThan(0);
        await arm();
      }
    };

    test('a slow answer: the spinner, then the data', async ({ page }) => {
      await start(page, () => fixture.scenario({ method, path: screen.path, delayMs: 1500, times }));
      await screen.open(page);
      await expect(view(page).getByTestId(`${screen.prefix}-loading`)).toBeVisible();
      await expect(view(page).getByTestId(screen.data).first()).toBeVisible({ timeout: 8000 });
      await expect(view(page).getByTestId(`${screen.prefix}-loading`)).toHaveCount(0);
    });

    const failures = screen.failures ?? times;

    test("a 500: the backend's message and 重试, which asks again", async ({ page }) => {
      await start(page, () => fixture.scenario({ method, path: screen.path, status: 500, message: '服务器维护中', times: failures }));
      await screen.open(page);
      await expect(view(page).getByTestId(`${screen.prefix}-error-text`)).toHaveText(screen.serverText ?? '服务器维护中');
      await expect(view(page).getByTestId(screen.data)).toHaveCount(0);
      const before = await loads(screen.path);
      await view(page).getByTestId(`${screen.prefix}-retry`).tap();
      await expect(view(page).getByTestId(screen.data).first()).toBeVisible();
      expect(await loads(screen.path)).toBe(before + times);
    });

    test('offline: the failure in the page\'s words (no "未知错误" over it) and 重试, which draws the data once back', async ({ page }) => {
      let failed = 0;
      await start(page, () =>
        page.route(`**${screen.path}*`, (route) => (failed++ < failures ? route.abort('internetdisconnected') : route.continue())),
      );
      await screen.open(page);
      await expect(view(page).getByTestId(`${screen.prefix}-error`)).toBeVisible();
      if (screen.offlineText) await expect(view(page).getByTestId(`${screen.prefix}-error-text`)).toHaveText(screen.offlineText);
      await page.waitForTimeout(300);
      expect(await page.getByTestId('toast').allTextContents()).not.toContain('未知错误');
      await expect(view(page).getByTestId(screen.data)).toHaveCount(0);
      await view(page).getByTestId(`${screen.prefix}-retry`).tap();
      await expect(view(page).getByTestId(screen.data).first()).toBeVisible();
    });

    if (screen.empty) {
      const empty = screen.empty;
      test(`an empty answer: "${empty.text}"`, async ({ page }) => {
        await start(page, () => fixture.scenario({ method, path: screen.path, data: empty.data, times }));
        await screen.open(page);
        await expect(view(page).getByTestId(`${screen.prefix}-empty`)).toContainText(empty.text);
        await expect(view(page).getByTestId(`${screen.prefix}-error`)).toHaveCount(0);
      });
    }
  });
}
