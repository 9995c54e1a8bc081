import { expect, type Locator, type Page } from '@playwright/test';
import { fixture, openApp, pageOf, toNamed, type LoggedRequest } from './support';

// What the list tests share (word lists, courses, favourites): the top entry, the backend's log, a finger's swipe.

export type AppWindow = {
  __app: {
    nav: { top: { phase: string; name: string | null; arguments: unknown }; back(): void };
    openFreeTestPage(name: string, args?: unknown): Promise<unknown>;
    simulateLifecycle(state: string): void;
  };
};

/** The top entry has finished coming in. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.nav.top.phase)).toBe('idle');
}

/** The name of the top entry (pages without a route have one too). */
export function topName(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as AppWindow).__app.nav.top.name);
}

/** The top entry's arguments, as JSON. */
export function topArguments(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () => JSON.parse(JSON.stringify((window as unknown as AppWindow).__app.nav.top.arguments ?? {})) as Record<string, unknown>,
  );
}

export function goBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as AppWindow).__app.nav.back());
}

/** The requests the backend saw for one path and method. */
export async function requests(path: string, method = 'GET'): Promise<LoggedRequest[]> {
  return (await fixture.requests()).filter((r) => r.path === path && r.method === method);
}

/** One quick drag sideways, as a finger would: from the right part to the left for dx < 0. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

/** From the hub's add page: the picker with two words of the first course ticked, then 添加. */
export async function pickTwo(page: Page, pager: 'free-test' | 'walkman', pages: number, target: 'CreateGroupPage' | 'CreateWalkmanPage') {
  const hub = (page: Page) => pageOf(page, '/free_test');
  const picker = pageOf(page, 'PickerWordsPage');
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  await expect(hub(page).getByTestId('free-test-card-0')).toBeVisible();
  await settled(page);
  for (let i = 0; i < pages; i++) await swipe(page, hub(page).getByTestId(`${pager}-pager`), -200);
  await hub(page)
    .getByTestId(pager === 'free-test' ? 'free-test-add' : 'walkman-add')
    .tap();
  await expect(picker.getByTestId('picker-course-0')).toBeVisible();
  await settled(page);
  await picker.getByTestId('picker-course-header-0').tap();
  await picker.getByTestId('picker-word-0-0').tap();
  await picker.getByTestId('picker-word-0-1').tap();
  await picker.getByTestId('picker-add').tap();
  await expect.poll(() => topName(page)).toBe(target);
  await expect(pageOf(page, target).getByTestId('create-word-1')).toBeVisible();
  await settled(page);
}
