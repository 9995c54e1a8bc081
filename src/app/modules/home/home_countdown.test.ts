/*
 * Checks how the home controller fills its exam countdown and study streak from device storage and
 * from the backend, and how it edits the countdown through a dialog. A test first sets the clock
 * where dates matter, then installs the HTTP answers with `backend`, then builds the app with
 * `created`; that order counts because the controller reads storage and sends its requests from
 * the start. `settled` waits for those first requests before a test looks at the result or starts
 * recording new traffic. The dialog itself is replaced by a mock, so the tests read the options it
 * was given and call `confirmCountdown` directly.
 */
import { registry } from '../../../platform/registry';
import { nav } from '../../../platform/navigator/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp } from '../../../testing/test_env';
import { BookService } from '../../data/services/book_service';
import { NoteService } from '../../data/services/note_service';
import { makeHomeController } from './home_binding';
import { HomeController } from './home_controller';
import { openCountdownDialog, type CountdownDialogOptions } from './widgets/countdown_dialog';

// Vitest hoists this call above the imports, so the controller already gets the mock when it loads
// the dialog module. The mock resolves at once and draws nothing.
vi.mock('./widgets/countdown_dialog', () => ({ openCountdownDialog: vi.fn(() => Promise.resolve()) }));

const server = mswServer();

/**
 * A field left out keeps the default answer in `backend`. The fields are functions because a
 * Response body can be read just once, so a repeated request needs a fresh one.
 */
interface Backend {
  user?: () => Response;
  downTime?: () => Response;
  report?: () => Response;
  save?: () => Response;
}

function backend(b: Backend = {}) {
  // MSW puts handlers added later in front of earlier ones. A test can therefore call `backend()`
  // and afterwards override a single route with another `server.use`.
  server.use(
    http.get(`${API}/api/system/user/book/list`, () => envelope([])),
    http.get(`${API}/api/word/collect/dir/learnCount`, () => envelope({ wordCount: 0, learnCount: 0 })),
    http.post(`${API}/api/auth/app/getUser`, () => (b.user ? b.user() : envelope({ ...LOGGED_IN.user_info }))),
    http.get(`${API}/api/auth/app/downTime`, () =>
      b.downTime ? b.downTime() : envelope({ downTimeName: 'JLPT 倒计时', downTime: '2026年12月06日', downTimeCount: 9 }),
    ),
    http.get(`${API}/api/system/task/app/study/report`, () => (b.report ? b.report() : envelope({ seriesCount: 6, sum: 10 }))),
    http.post(`${API}/api/auth/app/user`, () => (b.save ? b.save() : envelope(null, 0, '保存成功'))),
  );
}

/**
 * `store` is spread last, so its keys win over the login defaults. Storage is filled before `find`
 * builds the controller, which is why device values can be asserted without waiting for a request.
 */
async function created(store: Record<string, unknown> = {}, loggedIn = true) {
  const app = await setupApp({ ...(loggedIn ? LOGGED_IN : { agreement_accepted: true }), ...store });
  registry.lazyPut(BookService, () => new BookService());
  registry.lazyPut(NoteService, () => new NoteService());
  registry.lazyPut(HomeController, makeHomeController);
  return { ...app, controller: registry.find(HomeController) };
}

/**
 * The extra zero-delay timer gives promise callbacks still queued after the shelf has loaded a
 * turn to run. It needs a real `setTimeout`, so tests that fix the clock fake `Date` alone; with
 * all timers faked this would hang.
 */
async function settled(controller: HomeController) {
  await vi.waitFor(() => expect(controller.shelf.isLoading).toBe(false));
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Takes the latest call of the mock. Calls are cleared before each test, otherwise one from an
 * earlier test would end the wait too soon.
 */
async function dialogOptions(): Promise<CountdownDialogOptions> {
  await vi.waitFor(() => expect(openCountdownDialog).toHaveBeenCalled());
  return vi.mocked(openCountdownDialog).mock.calls.at(-1)![0];
}

/**
 * Local calendar fields without zero padding, so 30 July 2026 becomes "2026-7-30".
 */
const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.mocked(openCountdownDialog).mockClear();
});

// A fixed `Date` left in place would reach later tests that build their dates from `Date.now()`.
afterEach(() => vi.useRealTimers());

describe('countdown from the device', () => {
  // The clock stands at 1 July 2026, 10:00. 5 July gives 4, even though the stored count says 99:
  // a readable date wins over the count. The count is used when the date is empty, but not when a
  // date is present in another format; that case gives 0.
  it.each([
    ['a stored date four days ahead', { jlpt_downtime: '2026年7月5日', jlpt_downtime_count: '99' }, '4'],
    ['the exam day itself', { jlpt_downtime: '2026年07月01日' }, '0'],
    ['only a stored count', { jlpt_downtime: '', jlpt_downtime_count: '37' }, '37'],
    ['a date without the pattern: the count is not used either', { jlpt_downtime: '2026-07-05', jlpt_downtime_count: '37' }, '0'],
  ])('%s', async (_, store, days) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 6, 1, 10));
    backend();
    const { controller } = await created(store, false);
    expect(controller.daysLeft).toBe(days);
  });

  it('nothing stored and logged out: the start values and no request', async () => {
    // Recording starts before the controller exists, so a request sent while it is being built
    // would be caught too.
    const seen = recordRequests(server, () => envelope());
    const { controller } = await created({}, false);
    await settled(controller);
    expect([controller.countdownTitle, controller.daysLeft, controller.streakDays]).toEqual(['JLPT 倒计时', '0', 0]);
    expect(seen).toEqual([]);
  });
});

describe('countdown and streak from the backend', () => {
  // From 10 January to 20 April 2026 is 21 + 28 + 31 + 20 = 100 days, while the backend says 120.
  // The gap shows which source was used: 120 after the user record arrives, 100 after a restart.
  it('the user record’s count is taken as it comes, and a restart computes from the stored date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 10, 9));
    backend({ user: () => envelope({ ...LOGGED_IN.user_info, downTimeName: 'N2考试', downTime: '2026年04月20日', downTimeCount: 120 }) });
    const { controller, storage } = await created();
    await settled(controller);
    expect([controller.countdownTitle, controller.examDate, controller.daysLeft]).toEqual(['N2考试', '2026年04月20日', '120']);
    expect([storage.readString('jlpt_downtime_title'), storage.readString('jlpt_downtime_count')]).toEqual(['N2考试', '120']);
    expect(controller.streakDays).toBe(6);
    expect(storage.readInt('streak_count')).toBe(6);
    expect(storage.readString('streak_update_date')).toBe('2026-01-10');

    // Plays the restart: the controller is dropped and built again over the same storage, with the
    // user request now failing. The value is read before any answer is awaited, so it comes from
    // the stored date and not from the stored count of 120.
    registry.delete(HomeController);
    server.use(http.post(`${API}/api/auth/app/getUser`, () => HttpResponse.error()));
    registry.lazyPut(HomeController, makeHomeController);
    const again = registry.find(HomeController);
    expect(again.daysLeft).toBe('100');
  });

  // Two kinds of failure are told apart. An answer with code 1 leads on to the default countdown,
  // which supplies 9. A broken connection leaves that 9 alone, and the count of 3 that the second
  // route would give is never fetched.
  it('a user record without a countdown falls back to the default one; a transport failure tries nothing else', async () => {
    backend({ user: () => envelope(null, 1, 'x') });
    const { controller } = await created();
    await settled(controller);
    expect([controller.countdownTitle, controller.daysLeft]).toEqual(['JLPT 倒计时', '9']);

    const seen = recordRequests(server, (path) => (path.endsWith('getUser') ? HttpResponse.error() : envelope({ downTimeCount: 3 })));
    await controller.refreshData();
    expect(seen.filter((s) => s.path.endsWith('downTime'))).toEqual([]);
    expect(controller.daysLeft).toBe('9');
  });

  it('a streak failure keeps the stored streak; the month range is asked for', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // February 2028 has 29 days, so the expected end date proves that the month's last day is
    // worked out and not assumed. The exact array also fixes the number of report requests at one.
    vi.setSystemTime(new Date(2028, 1, 10, 12));
    const ranges: string[] = [];
    backend();
    server.use(
      http.get(
        `${API}/api/system/task/app/study/report`,
        ({ request }) => (ranges.push(new URL(request.url).search), envelope({ x: 1 }, 1, '失败')),
      ),
    );
    const { controller } = await created({ streak_count: 4 });
    await settled(controller);
    expect(ranges).toEqual(['?endDate=2028-02-29&startDate=2028-02-01']);
    expect(controller.streakDays).toBe(4);
  });
});

describe('the countdown dialog', () => {
  it('logged out: the login page, no dialog', async () => {
    backend();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { controller } = await created({}, false);
    controller.showJlptDatePicker();
    expect(toNamed).toHaveBeenCalledWith('/login');
    // "Not called" would pass trivially right after the tap; the pause gives a dialog opened
    // asynchronously time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(openCountdownDialog).not.toHaveBeenCalled();
  });

  // Counted from 31 January 2026, 180 days end on 30 July (28 + 31 + 30 + 31 + 30 + 30). The
  // latest date, 29 January 2036, is 3650 days on: ten years less the two leap days of 2028 and
  // 2032. The earliest is today at midnight, so today can still be picked at 15:00.
  it.each([
    ['no exam date: 180 days on', {}, '2026-7-30'],
    ['a stored date in the past: 180 days on', { jlpt_downtime: '2025年12月01日' }, '2026-7-30'],
    ['a stored future date: that day', { jlpt_downtime: '2026年12月06日' }, '2026-12-6'],
  ])('%s', async (_, store, start) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 31, 15));
    backend({ user: () => envelope({ ...LOGGED_IN.user_info }) });
    const { controller } = await created(store);
    controller.showJlptDatePicker();
    const options = await dialogOptions();
    expect(day(options.initialDate)).toBe(start);
    expect(day(options.minimumDate)).toBe('2026-1-31');
    expect(options.minimumDate.getHours()).toBe(0);
    expect(day(options.maximumDate)).toBe('2036-1-29');
    expect(options.title).toBe('JLPT 倒计时');
  });

  // The result of `confirmCountdown` tells the dialog whether to close: false keeps it open. Each
  // call here has one wrong input, so the toast shows which check stopped it.
  it('"确定": a past day or a blank title stay open and send nothing', async () => {
    backend();
    const { controller } = await created();
    await settled(controller);
    const seen = recordRequests(server, () => envelope());
    expect(await controller.confirmCountdown(new Date(2000, 0, 1), 'N2')).toBe(false);
    expect(ToastUtil.current).toBe('不能设置今天之前的时间');
    expect(await controller.confirmCountdown(new Date(Date.now() + 86_400_000 * 3), '   ')).toBe(false);
    expect(ToastUtil.current).toBe('请输入标题');
    expect(seen).toEqual([]);
  });

  // From 1 March to 14 June is 30 + 30 + 31 + 14 = 105 calendar days; the late hour of 20:00 must
  // not turn that into 104. The title is trimmed before it is sent and shown.
  it('a saved date: sent as "yyyy年MM月dd日", shown with the days counted here, kept in the user record', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 20));
    backend();
    const { controller, storage, user } = await created();
    await settled(controller);
    const seen = recordRequests(server, () => envelope(null, 0, '保存成功'));
    expect(await controller.confirmCountdown(new Date(2026, 5, 14), ' N2考试 ')).toBe(true);
    expect(seen[0]).toMatchObject({
      path: '/api/auth/app/user',
      query: 'userId=1',
      body: { downTime: '2026年06月14日', downTimeName: 'N2考试' },
    });
    expect([controller.countdownTitle, controller.daysLeft]).toEqual(['N2考试', '105']);
    expect(storage.readString('jlpt_downtime')).toBe('2026年06月14日');
    expect(user.userInfo?.downTime).toBe('2026年06月14日');
    // The write to storage may land after the confirm has resolved, hence the wait. The nickname
    // must still be there: the new fields are merged into the record, not put in its place.
    await vi.waitFor(() =>
      expect(storage.readMap('user_info')).toMatchObject({ downTime: '2026年06月14日', downTimeName: 'N2考试', nickname: '小樱' }),
    );
  });

  // A refusal shows the backend's message, or a fixed text when there is none. In all four cases
  // the result is true, so the dialog closes although nothing was saved.
  it.each([
    ['the backend refuses: its message', () => envelope(null, 1, '标题过长'), '标题过长'],
    ['the backend refuses without a message', () => HttpResponse.json({ code: 1 }), '更新失败'],
    // the tab's own words in place of the HTTP client's generic "未知错误"
    ['the backend is away', () => HttpResponse.error(), '更新失败，请稍后重试'],
    ['the backend fails', () => new HttpResponse(null, { status: 500 }), '更新失败，请稍后重试'],
  ])('%s; nothing changes, the dialog closes', async (_, answer, toast) => {
    backend();
    const { controller, storage } = await created();
    await settled(controller);
    // Read before the attempt, so the last assertion compares against what the device really held.
    const stored = storage.readString('jlpt_downtime');
    server.use(http.post(`${API}/api/auth/app/user`, answer));
    expect(await controller.confirmCountdown(new Date(Date.now() + 86_400_000 * 10), 'N1')).toBe(true);
    expect(ToastUtil.current).toBe(toast);
    expect([controller.countdownTitle, controller.examDate]).toEqual(['JLPT 倒计时', '']);
    expect(storage.readString('jlpt_downtime')).toBe(stored);
  });
});
