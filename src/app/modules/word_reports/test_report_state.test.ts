/*
 * Runs TestReportState against a mock server, fake preferences and a fixed clock, and checks its
 * requests, its loaded values and the claim of the share reward. The opened helper takes raw route
 * arguments through the real parser and binding lookups, starts the state and waits for the
 * report. The recorded requests lie in a shared variable that each opening replaces, so the counts
 * belong to the state opened last.
 */
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { registry } from '../../../platform/registry';
import { deferred } from '../../../testing/deferred';
import { envelope, LOGGED_IN, mswServer, recordRequests, setupApp, type SeenRequest } from '../../../testing/test_env';
import { toastState } from '../../../utils/toast_util';
import { PreferenceKeys } from '../../data/services/storage_keys';
import { StreakService } from '../../data/services/streak_service';
import { parseTestReportArgs } from './test_report_args';
import { findTestReportServices } from './test_report_binding';
import { TestReportState } from './test_report_state';

const server = mswServer();
/**
 * Date counts months from 0, so 11 is December and the stored day has 12 as its month.
 */
const TODAY = new Date(2026, 11, 26, 9);
const REPORT = {
  courseFinishCount: 1,
  courseCount: 3,
  coursePercent: 40,
  bookPercent: 12,
  thisLearnTime: 119,
  thisFinishCount: 2,
  thisFinishWordIds: [1010101, 1010103],
  todayFinishCount: 5,
  todayLeanTime: 59,
};

let prefs: FakePreferences;
let seen: SeenRequest[];

/**
 * Waits for the report to finish loading, not for the share check that onInit starts beside it. A
 * test that needs rewardOpen must wait for it separately.
 */
async function opened(raw: Record<string, unknown>, answer: (path: string) => Response | Promise<Response> = () => envelope(REPORT)) {
  seen = recordRequests(server, answer);
  const s = new TestReportState(parseTestReportArgs(raw), findTestReportServices(), () => TODAY);
  s.onInit();
  await vi.waitFor(() => expect(s.report.isLoading).toBe(false));
  return s;
}

/**
 * As a plain object the query compares without regard to order, and a parameter too many or too
 * few still fails the comparison.
 */
const query = (r: SeenRequest) => Object.fromEntries(new URLSearchParams(r.query));
/**
 * Reads the shared list at the time of the call, so calling it again later in a test also counts
 * the newer requests.
 */
const rewards = () => seen.filter((r) => r.path === '/api/system/task/app/update');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  // A new store for each test starts without a share date. It is set after setupApp, so this is
  // the one the state reads.
  prefs = new FakePreferences();
  preferences.set(prefs);
});

afterEach(() => preferences.set(null));

describe('TestReportState loading', () => {
  // Each row gives the raw arguments, the expected path and the whole expected query. Empty lists
  // are left out of the query although the parser turns them into "". In the folder row wordIds is
  // empty, so the test ids "55,56" are sent under the name wordIds.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    [
      'a course with its words',
      { courseId: 10101, studyId: 7, wordIds: '1,2' },
      '/api/system/user/test/report',
      { courseId: '10101', studyId: '7', userId: '1', wordIds: '1,2' },
    ],
    [
      'a course with its tests',
      { courseId: 10101, studyId: 7, ids: '55' },
      '/api/system/user/test/report',
      { courseId: '10101', studyId: '7', userId: '1', ids: '55' },
    ],
    ['nothing at all', {}, '/api/system/user/test/report', { courseId: '0', studyId: '0', userId: '1' }],
    [
      'a folder without words asks with its tests',
      { isCollection: true, collectDirId: 301, studyId: 7, ids: '55,56' },
      '/api/word/collect/recite/report',
      { studyId: '7', wordIds: '55,56', collectDirId: '301' },
    ],
  ])('%s', async (_, raw, path, q) => {
    const s = await opened(raw);
    const [asked] = seen;
    expect([asked.path, query(asked)]).toEqual([path, q]);
    expect([s.report.error, s.report.data?.thisFinishCount]).toEqual([null, 2]);
  });

  // Both answers end in the same fixed text. The server's own message is not shown, and a count
  // sent as the string "2" fails the whole report instead of being converted.
  it.each<[string, () => Response]>([
    ['refused', () => envelope(null, 500, '服务器错误')],
    ['values that are not integers', () => envelope({ ...REPORT, thisFinishCount: '2' })],
  ])('%s: the error text; 重试 asks again', async (_, answer) => {
    const s = await opened({ courseId: 10101 }, answer);
    expect([s.report.error, s.report.data ?? null]).toEqual(['加载报告失败，请重试', null]);
    // The answer still fails here; what is checked is that a second load sends a second request.
    await s.loadReportData();
    expect(seen).toHaveLength(2);
  });

  it('the streak of the home tab, 0 without one', async () => {
    expect((await opened({})).streak).toBe(0);
    // The streak is copied when a report has loaded, so the new value is seen by the state opened
    // after this line.
    registry.find(StreakService).streakDays = 5;
    expect((await opened({})).streak).toBe(5);
  });
});

describe('TestReportState sharing', () => {
  it('a new day: the bubble; the first taken share asks for the coins once, keeps the date and clears the bubble', async () => {
    // Holding the reward's answer back keeps the first claim open while the second share arrives.
    const reward = deferred<Response>();
    const s = await opened({ courseId: 10101 }, (path) => (path.endsWith('/task/app/update') ? reward.promise : envelope(REPORT)));
    await vi.waitFor(() => expect(s.rewardOpen).toBe(true));
    // The method runs up to its first await within this call, so the claim is already marked as
    // running when the second share comes.
    const first = s.onShareSuccess();
    // a second share while the first asks: no second request
    const second = s.onShareSuccess();
    reward.resolve(envelope(null));
    await Promise.all([first, second]);
    expect(rewards().map(query)).toEqual([{ dictId: '19' }]);
    expect([s.rewardOpen, await prefs.getString(PreferenceKeys.lastShareDate), toastState.message]).toEqual([
      false,
      '2026-12-26',
      '分享成功',
    ]);
    // The bubble is gone by now, so this share returns before the claim and the count stays at 1.
    await s.onShareSuccess();
    expect(rewards()).toHaveLength(1);
  });

  // One answer is a refusal inside a normal envelope, the other a bare HTTP 500. Neither may store
  // the day, or the coins could not be claimed again today.
  it.each<[string, () => Response]>([
    ['refused', () => envelope(null, 500, '任务不存在')],
    ['failed', () => new Response(null, { status: 500 })],
  ])('a reward %s: no date, the bubble stays, the next share asks again', async (_, refusal) => {
    // Read anew for each reward request, so the same handler can first refuse and later grant.
    let refuse = true;
    const s = await opened({ courseId: 10101 }, (path) =>
      path.endsWith('/task/app/update') ? (refuse ? refusal() : envelope(null)) : envelope(REPORT),
    );
    await vi.waitFor(() => expect(s.rewardOpen).toBe(true));
    await s.onShareSuccess();
    expect([s.rewardOpen, await prefs.getString(PreferenceKeys.lastShareDate)]).toEqual([true, null]);
    refuse = false;
    await s.onShareSuccess();
    // Two requests show that the failed claim gave up its running mark; had it stayed set, the
    // second share would have returned early.
    expect([rewards().length, s.rewardOpen]).toEqual([2, false]);
  });

  it('already shared today: no bubble, a share only says 分享成功', async () => {
    // Stored before the state opens, because onInit already reads it.
    await prefs.setString(PreferenceKeys.lastShareDate, '2026-12-26');
    const s = await opened({ courseId: 10101 });
    // Awaited directly because rewardOpen also starts as false: without a finished check, the
    // false below would prove nothing.
    await s.checkShareStatus();
    await s.onShareSuccess();
    expect([s.rewardOpen, rewards().length, toastState.message]).toEqual([false, 0, '分享成功']);
  });
});
