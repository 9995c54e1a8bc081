/*
 * Drives the coins controller against a mocked HTTP backend, from the requests it sends to the
 * figures the page reads. backend() installs handlers with successful defaults that a test can
 * override one by one, and records what was asked. open() then sets up the app with a stored
 * login, builds the controller and waits for its first load. The handlers must be in place before
 * open(), because onInit already sends the overview requests.
 */
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { CoinsController, monthRange } from './coins_controller';

const server = mswServer();

beforeEach(() => {
  // Keeps the console output that the failure cases provoke out of the test report.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

interface Answers {
  user?: () => Response | Promise<Response>;
  tasks?: () => Response;
  report?: () => Response | Promise<Response>;
  records?: (query: string) => Response | Promise<Response>;
}

/**
 * Each handler falls back to its own default, so a test names only the answer it is about. The
 * returned `seen` fills as requests arrive and is read after the load.
 */
function backend(a: Answers = {}) {
  const seen = { userBodies: [] as unknown[], recordQueries: [] as string[] };
  server.use(
    http.post(`${API}/api/auth/app/getUser`, async ({ request }) => {
      seen.userBodies.push(await request.json());
      return (a.user ?? (() => envelope({ goldNumber: 120, signCount: 3, addGoldNumber: 860 })))();
    }),
    http.get(`${API}/api/system/task/app/list`, () =>
      (a.tasks ?? (() => envelope([{ mode: 1, list: [{ taskId: 1, name: '7天', gold_number: '35', finished: 0 }] }])))(),
    ),
    http.get(`${API}/api/system/task/app/study/report`, () => (a.report ?? (() => envelope({ seriesCount: 5 })))()),
    http.get(`${API}/api/user/score/app/page`, ({ request }) => {
      const query = new URL(request.url).search;
      seen.recordQueries.push(query);
      return (
        a.records ??
        (() => envelope({ count: 12, list: [{ dictDataName: '每日登录', dictDataCode: '+1', createTime: '2026-12-26 08:30:00' }] }))
      )(query);
    }),
  );
  return seen;
}

async function open(store: Record<string, unknown> = LOGGED_IN): Promise<CoinsController> {
  await setupApp(store);
  const c = new CoinsController();
  c.onInit();
  // isLoading falls on success and on failure alike, so tests of a failed overview can open the
  // controller this way too.
  await vi.waitFor(() => expect(c.overview.isLoading).toBe(false));
  return c;
}

const later = <T>(ms: number, value: () => T) => new Promise<T>((r) => setTimeout(() => r(value()), ms));

describe('CoinsController', () => {
  it('the month is asked from its first to its last day', () => {
    // Months count from 0, so 1 is February; 2024 is a leap year, and day 0 of March gives the
    // 29th.
    expect(monthRange(new Date(2024, 1, 10))).toEqual({ startDate: '2024-02-01', endDate: '2024-02-29' });
  });

  it('the record, the milestones and the report; the user id goes as text; the month report streak wins whatever arrives first', async () => {
    const seen = backend({
      report: () => envelope({ seriesCount: 5 }),
      // The user record arrives 30 ms late with a signCount of 3, yet the streak must stay the
      // report's 5.
      user: () => later(30, () => envelope({ goldNumber: 120, signCount: 3, addGoldNumber: 860 })),
    });
    const c = await open();
    expect([c.goldNumber, c.addGoldNumber, c.streakDays, c.dayTasks.map((t) => [t.name, t.goldNumber])]).toEqual([
      120,
      860,
      5,
      [['7天', '35']],
    ]);
    expect(seen.userBodies).toEqual([{ userId: '1' }]);
  });

  // Without the report the streak falls back to the record's signCount, 3; a failed task list
  // leaves no milestones. Only the mode-1 group counts, so the "data" row passes over the mode-2
  // entry and keeps two. The balance of 120 in each row shows that these failures leave the user
  // record alone.
  it.each([
    ['the report fails', { report: () => envelope(null, 500, '服务繁忙') }, 3, 1],
    ['the task list fails', { tasks: () => envelope(null, 500, '服务繁忙') }, 5, 0],
    ['a task of another type fails the list', { tasks: () => envelope([{ mode: 1, list: [{ name: 7 }] }]) }, 5, 0],
    [
      'the groups come inside "data"',
      {
        tasks: () =>
          envelope({
            data: [
              { mode: 2, list: [{ name: '每日' }] },
              { mode: 1, list: [{ name: '3天' }, { name: '9天' }] },
            ],
          }),
      },
      5,
      2,
    ],
    ['no mode-1 group', { tasks: () => envelope([{ mode: 2, list: [{ name: '每日' }] }, { list: [] }]) }, 5, 0],
  ] as const)('%s: streak %i, %i milestones from the backend', async (_, answers, streak, milestones) => {
    backend(answers);
    const c = await open();
    expect([c.streakDays, c.dayTasks.length, c.goldNumber]).toEqual([streak, milestones, 120]);
  });

  it('a failed user record is the failure (not a page of zeros); 重试 draws it', async () => {
    let calls = 0;
    backend({
      user: () => (++calls === 1 ? envelope(null, 500, '服务繁忙') : envelope({ goldNumber: 120, signCount: 3, addGoldNumber: 860 })),
    });
    const c = await open();
    expect([c.overview.status, c.overview.error]).toEqual(['error', '服务繁忙']);
    // The counter fails only the first call, so this second load() plays the part of the retry
    // button.
    await c.overview.load();
    expect([c.overview.status, c.goldNumber, c.streakDays]).toEqual(['data', 120, 5]);
  });

  it('records: each opening asks again and only the latest answer fills the dialog; no "count" counts the list', async () => {
    let call = 0;
    const seen = backend({
      records: () => {
        call += 1;
        // The call number is kept per request: the first answers after 40 ms and the second after
        // 5, so the older answer comes last and must be dropped. Neither answer has a "count",
        // hence the 1 taken from the list's length.
        const mine = call;
        return later(mine === 1 ? 40 : 5, () => envelope({ list: [{ dictDataName: mine === 1 ? '旧' : '新', dictDataCode: '+5' }] }));
      },
    });
    const c = await open();
    const first = c.loadCoinDetails();
    const second = c.loadCoinDetails();
    await Promise.all([first, second]);
    expect([c.coinDetails.map((d) => d.dictDataName), c.coinDetailCount, c.details.isLoading]).toEqual([['新'], 1, false]);
    expect(seen.recordQueries).toEqual(['?userId=1', '?userId=1']);
  });

  it('without a stored user id no record is asked for and the dialog has none', async () => {
    const seen = backend();
    const c = await open({ ...LOGGED_IN, user_id: undefined });
    await c.loadCoinDetails();
    // The user record is still asked for, with an empty body; only the records request is skipped.
    expect([seen.recordQueries, c.coinDetails, seen.userBodies]).toEqual([[], [], [{}]]);
  });
});
