/*
 * Opens a list's report against a mocked backend and checks which record, figures and error text
 * it ends up with. `opened` builds the state, runs `onInit` and waits for the load to settle,
 * while `seen` keeps the requests made, so a test can also prove that none was sent. `listFigures`
 * is then checked alone, on sparse and out-of-range records.
 */
import { registry } from '../../../platform/registry';
import { deferred } from '../../../testing/deferred';
import { envelope, LOGGED_IN, mswServer, recordRequests, setupApp, type SeenRequest } from '../../../testing/test_env';
import { FreeTestEntity } from '../../data/models/free_test_entity';
import { FreeTestService } from '../../data/services/free_test_service';
import { StreakService } from '../../data/services/streak_service';
import { parseFreeTestReportArgs } from './free_test_report_args';
import { findFreeTestReportServices } from './free_test_report_binding';
import { FreeTestReportState, listFigures } from './free_test_report_state';

const server = mswServer();
const LIST = { id: 1, total: 4, testedNum: 2, correctNum: 1, wrongNum: 1, seconds: 300, questionNum: 4 };

let seen: SeenRequest[];

/**
 * `onInit` drops the promise of its load, so the end is seen by polling `isLoading`. Without a
 * usable id no load starts and the wait passes at once.
 */
async function opened(raw: Record<string, unknown>, answer: (path: string) => Response = () => envelope(LIST)) {
  seen = recordRequests(server, answer);
  const s = new FreeTestReportState(parseFreeTestReportArgs(raw), findFreeTestReportServices());
  s.onInit();
  await vi.waitFor(() => expect(s.report.isLoading).toBe(false));
  return s;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  registry.put(FreeTestService, new FreeTestService());
});

describe('FreeTestReportState', () => {
  it('the fetched record replaces the one from the opener; the streak of the home tab', async () => {
    // Set before opening: the state copies `streakDays` when its load succeeds and doesn't follow
    // later changes.
    registry.find(StreakService).streakDays = 5;
    const s = await opened({ freeTestId: 1, model: { id: 1, total: 9, testedNum: 0 } });
    expect(seen.map((r) => r.path)).toEqual(['/api/freeTest/1']);
    // The opener's copy would give a total of 9 and progress 0. These come from `LIST`: 1 of 2
    // right is 50 %, 300 s is 5 minutes, 2 of 4 is 0.5.
    expect([s.report.error, s.figures, s.streak]).toEqual([
      null,
      { total: 4, tested: 2, correct: 1, wrong: 1, questions: 4, accuracy: 50, minutes: 5, progress: 0.5 },
      5,
    ]);
  });

  // With a copy from the opener its figures stay and no error shows: 1 of 8 is 12.5, rounded to
  // 13, and 2 of 3 gives 67. Without one, the fixed failure text appears, not the backend's own
  // message.
  it.each<[string, Record<string, unknown>, () => Response, string | null, number | undefined]>([
    [
      'a record as an entity, the request refused',
      { freeTestId: 999, model: FreeTestEntity.fromJson({ id: 999, total: 8, testedNum: 8, correctNum: 1 }) },
      () => envelope(null, 404, '词单不存在'),
      null,
      13,
    ],
    [
      'a record as JSON, the request failing',
      { freeTestId: 999, model: { id: 999, total: 3, testedNum: 3, correctNum: 2 } },
      () => new Response(null, { status: 500 }),
      null,
      67,
    ],
    ['no record at all', { freeTestId: 999 }, () => envelope(null, 404, '词单不存在'), '加载报告失败，请重试', undefined],
  ])('%s', async (_, raw, answer, error, accuracy) => {
    const s = await opened(raw, answer);
    expect([s.report.error, s.figures?.accuracy]).toEqual([error, accuracy]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no id', {}],
    ['an id that is not an integer', { freeTestId: '1', model: LIST }],
    ['a fraction', { freeTestId: 1.5 }],
  ])('%s: nothing to show (词单ID不存在) without a request, also when asked again', async (_, raw) => {
    const s = await opened(raw);
    // The null id returns before `report.load`, hence still `idle`. The row with `LIST` also ends
    // without a record, since the constructor takes a model only along with an id.
    await s.loadReportData();
    expect([s.report.status, s.record, seen]).toEqual(['idle', null, []]);
  });

  it('a load that answers after the page closed changes nothing', async () => {
    const answer = deferred<Response>();
    seen = recordRequests(server, () => answer.promise);
    const s = new FreeTestReportState(parseFreeTestReportArgs({ freeTestId: 1 }), findFreeTestReportServices());
    const load = s.loadReportData();
    // Closing has to come before the answer. The disposed report then ignores the result
    // altogether, so even `isLoading` stays true.
    s.onClose();
    answer.resolve(envelope(LIST));
    await load;
    expect([s.report.isLoading, s.record]).toEqual([true, null]);
  });
});

describe('listFigures', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof listFigures>>]>([
    ['nothing tested, no total', { id: 1 }, { accuracy: 0, progress: 0, total: 0, tested: 0 }],
    ['tested above the total', { id: 1, total: 30, testedNum: 40, correctNum: 40 }, { progress: 1, tested: 40, total: 30, accuracy: 100 }],
    ['89 s', { id: 1, seconds: 89 }, { minutes: 1 }],
  ])('%s', (_, json, want) => {
    // Only the listed fields are compared. 40 of 30 is capped to progress 1 while `tested` keeps
    // 40, and 89 s is 1.48 minutes, so 1.
    expect(listFigures(FreeTestEntity.fromJson(json))).toMatchObject(want);
  });
});
