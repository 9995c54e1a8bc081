/*
 * Checks the countdown and streak cards on the home tab and the dialog that edits the countdown's
 * title and date. The backend's countdown is either the fixture's own or one written before the
 * app opens; the dialog tests then look at the request sent, the toast and the card. Date wheels
 * are worked with raw mouse moves, and a test must wait for a wheel to rest before reading its
 * offset or aria values. Expected dates are derived from the current day, so the tests don't
 * depend on when they run.
 */
import { test, expect, type Page } from '@playwright/test';
import { fixture, openApp, seedLogin } from './support';

interface User {
  userId: number;
  downTime: string | null;
  downTimeName: string | null;
}

/**
 * The Date constructor carries surplus days into later months: 20 January plus 105 is day 125 of
 * January, which becomes 5 May in a year without a leap day and is written with 05月05日 at the end.
 */
function examDateIn(days: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`;
}

/**
 * Changes the first user in place and writes the whole table back, so other users are kept. Call
 * it before openApp, so that the first load already has the new values.
 */
async function setCountdown(title: string, days: number): Promise<void> {
  const users = await fixture.getDb<{ users: User[] }>('users');
  Object.assign(users.users[0], { downTime: examDateIn(days), downTimeName: title });
  await fixture.setDb('users', users);
}

/**
 * One string per digit, so 105 reads as '1', '0', '5'. allTextContents doesn't wait and gives an
 * empty list when nothing is drawn yet, hence the polling by callers.
 */
const digits = (page: Page) => page.getByTestId('countdown-digit').allTextContents();

/** Drags a wheel by `dy` px: a fast throw (a fling), or slowly with a rest before letting go. */
async function dragWheel(page: Page, testId: string, dy: number, speed: 'fling' | 'slow'): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (speed === 'fling') {
    // Three quick moves and an immediate release leave the wheel with speed, so it runs on.
    await page.mouse.move(x, y + dy, { steps: 3 });
  } else {
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(x, y + (dy * i) / 10);
      await page.waitForTimeout(16);
    }
    // Lets the speed die down before the release; otherwise the wheel could be thrown past the row
    // the drag had reached.
    await page.waitForTimeout(150);
  }
  await page.mouse.up();
}

/** The wheel's list offset when it has come to rest. */
async function restingOffset(page: Page, testId: string): Promise<number> {
  const wheel = page.getByTestId(testId);
  // The attribute is absent once the wheel is still, and this assertion retries until then.
  await expect(wheel).not.toHaveAttribute('data-moving');
  return wheel.evaluate((el) => {
    // Takes the vertical part of the inline transform, with or without a unit on the zero. Without
    // a match the result is NaN, which fails the callers' comparisons instead of passing for a
    // row.
    const m = /translate3d\(0(?:px)?, (-?[\d.]+)px/.exec((el.firstElementChild as HTMLElement).style.transform);
    return m ? Number(m[1]) : NaN;
  });
}

/** A resting wheel's offset is a whole number of rows from the first row's (80). */
const rowsFromTop = (offset: number) => (80 - offset) / 40;

test.beforeEach(async () => {
  await fixture.reset();
});

test('the backend countdown and streak on the cards', async ({ page }) => {
  await setCountdown('N2考试', 105);
  await seedLogin(page);
  await openApp(page);
  await expect(page.getByTestId('countdown-title')).toHaveText('N2考试');
  await expect.poll(() => digits(page)).toEqual(['1', '0', '5']);
  await expect(page.getByTestId('countdown-card')).toContainText('天');
  await expect(page.getByTestId('streak-card')).toContainText('连续打卡');
  await expect(page.getByTestId('streak-days')).toHaveText('5');
});

test('the dialog: a blank title is refused; a saved date is sent and counted here', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await expect(page.getByTestId('countdown-title')).toHaveText('JLPT 倒计时');
  await page.getByTestId('countdown-card').tap();
  const dialog = page.getByTestId('countdown-dialog');
  await expect(dialog.getByTestId('countdown-title-input')).toHaveValue('JLPT 倒计时');
  await expect(dialog.getByTestId('date-picker-year')).toBeVisible();
  await expect(dialog.getByTestId('date-picker-month')).toBeVisible();
  await expect(dialog.getByTestId('date-picker-day')).toBeVisible();
  await expect(dialog.getByTestId('countdown-cancel')).toHaveText('取消');

  // Spaces alone must count as blank: the toast appears and the dialog stays open for another try.
  await dialog.getByTestId('countdown-title-input').fill('   ');
  await dialog.getByTestId('countdown-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('请输入标题');
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('countdown-title-input').fill('N2考试');
  await dragWheel(page, 'date-picker-day', -40, 'slow');
  // Called for its wait; the offset itself isn't needed.
  await restingOffset(page, 'date-picker-day');
  // The chosen date is read back from the wheels, not assumed to be tomorrow, so the test also
  // holds on the last day of a month, where the day wheel can't move on.
  const day = await dialog.getByTestId('date-picker-day').getAttribute('aria-valuetext');
  const month = await dialog.getByTestId('date-picker-month').getAttribute('aria-valuetext');
  const year = await dialog.getByTestId('date-picker-year').getAttribute('aria-valuetext');
  await dialog.getByTestId('countdown-confirm').tap();
  await expect(dialog).toHaveCount(0);

  const saves = (await fixture.requests()).filter((r) => r.path === '/api/auth/app/user');
  // parseInt drops the unit after the number and the padding restores two digits, so 5日 becomes
  // 05.
  const p = (s: string | null) => String(parseInt(s ?? '', 10)).padStart(2, '0');
  const sent = `${parseInt(year ?? '', 10)}年${p(month)}月${p(day)}日`;
  // A single request also shows that the refused blank title was never sent.
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toEqual({ downTime: sent, downTimeName: 'N2考试' });
  await expect(page.getByTestId('countdown-title')).toHaveText('N2考试');
  const [y, m, d] = sent.match(/\d+/g)!.map(Number);
  // today where the browser is (Asia/Shanghai), not where the test runs
  const [ty, tm, td] = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' }).split('-').map(Number);
  // Both days are taken as UTC midnights, so their difference is a whole number of days of
  // 86,400,000 ms: 30 January to 2 February gives 3.
  const expected = Math.round((Date.UTC(y, m - 1, d) - Date.UTC(ty, tm - 1, td)) / 86_400_000);
  await expect.poll(async () => (await digits(page)).join('')).toBe(String(expected));
});

test.describe('a failed save keeps the card', () => {
  test('the backend refuses: its message', async ({ page }) => {
    await fixture.scenario({ method: 'POST', path: '/api/auth/app/user', code: 1, message: '倒计时保存失败' });
    await seedLogin(page);
    await openApp(page);
    await page.getByTestId('countdown-card').tap();
    await page.getByTestId('countdown-confirm').tap();
    await expect(page.getByTestId('toast')).toHaveText('倒计时保存失败');
    // The dialog closes although the save was refused, and the card keeps its former title.
    await expect(page.getByTestId('countdown-dialog')).toHaveCount(0);
    await expect(page.getByTestId('countdown-title')).toHaveText('JLPT 倒计时');
  });

  test('the backend is unreachable', async ({ page }) => {
    await seedLogin(page);
    await openApp(page);
    await expect(page.getByTestId('countdown-title')).toHaveText('JLPT 倒计时');
    // Installed after the title has loaded, so the cut affects the save and not the first load.
    // The trailing * lets the pattern match a query string too.
    await page.route('**/api/auth/app/user*', (route) => route.abort('connectionrefused'));
    await page.getByTestId('countdown-card').tap();
    await page.getByTestId('countdown-confirm').tap();
    // the tab's own words for the lost connection, in place of the HTTP client's "未知错误"
    await expect(page.getByTestId('toast')).toHaveText('更新失败，请稍后重试');
  });
});

test('the wheels turn by drag and by fling, rest on whole rows and offer only allowed days', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await page.getByTestId('countdown-card').tap();
  const month = page.getByTestId('date-picker-month');
  const before = parseInt((await month.getAttribute('aria-valuetext')) ?? '', 10);

  // a slow drag of two rows and a bit: two rows on
  await dragWheel(page, 'date-picker-month', -90, 'slow');
  const offset = await restingOffset(page, 'date-picker-month');
  // The remainder of a negative multiple of 40 is -0, which toBe tells apart from 0; Math.abs
  // removes the sign.
  expect(Math.abs((offset - 80) % 40)).toBe(0);
  const afterDrag = parseInt((await month.getAttribute('aria-valuetext')) ?? '', 10);
  // 90 px is 2.25 rows and settles on two. The wheel ends at December, so a start in November
  // gives 12, not 13.
  expect(afterDrag).toBe(Math.min(before + 2, 12));

  // a fling carries on past where the finger stopped
  const years = page.getByTestId('date-picker-year');
  const yearRows = await years.locator('[data-index]').allTextContents();
  const now = new Date();
  expect(yearRows[0]).toBe(`${now.getFullYear()}年`);
  expect(yearRows.length).toBeGreaterThanOrEqual(10);
  await dragWheel(page, 'date-picker-year', -60, 'fling');
  const yearRow = rowsFromTop(await restingOffset(page, 'date-picker-year'));
  expect(Number.isInteger(yearRow)).toBe(true);
  // 60 px is one and a half rows, so settling on the nearest row could reach row 2 at most; going
  // beyond it takes momentum.
  expect(yearRow).toBeGreaterThan(2);
  await expect(years).toHaveAttribute('aria-valuenow', String(yearRow));

  // no day past the month's end
  const y = parseInt((await years.getAttribute('aria-valuetext')) ?? '', 10);
  const m = parseInt((await month.getAttribute('aria-valuetext')) ?? '', 10);
  const days = await page.getByTestId('date-picker-day').locator('[data-index]').allTextContents();
  // Day 0 of a month is the last day of the one before. As m counts from 1, new Date(2027, 2, 0)
  // is 28 February.
  expect(days.at(-1)).toBe(`${new Date(y, m, 0).getDate()}日`);

  // the first year offers nothing before today
  await dragWheel(page, 'date-picker-year', 600, 'fling');
  // The pull goes far past the first row, and the wheel has to come back to rest on it.
  expect(rowsFromTop(await restingOffset(page, 'date-picker-year'))).toBe(0);
  await expect(years).toHaveAttribute('aria-valuenow', '0');
  const months = await month.locator('[data-index]').allTextContents();
  // In the current year the month wheel starts at the current month: in May its first row is 5月.
  expect(months[0]).toBe(`${now.getMonth() + 1}月`);
});
