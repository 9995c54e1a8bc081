import { test, expect, type Locator, type Page } from '@playwright/test';
import { fixture, openApp, pageOf } from './support';

// The rows of the load states: a slow answer shows the spinner, a failed one (500, offline)
// the failure with "重试" (which asks again and draws the data), an empty one the page's own
// empty text. A test file lists its screens and calls loadStateRows.

export interface Screen {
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

export async function loads(path: string) {
  return (await fixture.requests()).filter((r) => r.path === path).length;
}

/** The rows' tests, one group per screen; the caller resets the fixture and logs in before each. */
export function loadStateRows(screens: Screen[]): void {
  for (const screen of screens) {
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

      test('a 500: the backend\'s message and 重试, which asks again', async ({ page }) => {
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
        await start(page, () => page.route(`**${screen.path}*`, (route) => (failed++ < failures ? route.abort('internetdisconnected') : route.continue())));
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
}
