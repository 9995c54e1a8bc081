/*
 * Runs the calendar's controller against a mocked report endpoint to check which answers reach its
 * state. The first test holds each answer back until it is released, so that two months can be
 * answered in the reverse order of their requests. The second answers at once, first with a report
 * and then with an error.
 */
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { StudyCalendarController } from './study_calendar_controller';
import { registry } from '../../../platform/registry';
import { NoteService } from '../../data/services/note_service';

const server = mswServer();

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

/** Each month's answer waits for its release; `fail` months answer 500. */
function reports() {
  const asked: string[] = [];
  const releases = new Map<string, () => void>();
  server.use(
    http.get(`${API}/api/system/task/app/study/report`, async ({ request }) => {
      const start = new URL(request.url).searchParams.get('startDate')!;
      // The month is noted and its release stored in one synchronous run, so a month seen in
      // `asked` can already be released.
      asked.push(start);
      await new Promise<void>((r) => releases.set(start, r));
      if (start.endsWith('fail')) return envelope(null, 500, '服务繁忙');
      // The sum is the month's number, so it tells whose answer was applied: "2025-02-01" gives 2.
      return envelope({
        sum: Number(start.slice(5, 7)),
        seriesCount: 1,
        loginList: [{ createTime: `${start} 08:00:00` }, { createTime: null }],
      });
    }),
  );
  return { asked, release: (start: string) => releases.get(start)!() };
}

describe('StudyCalendarController', () => {
  it('an answer for a month no longer shown is dropped; the shown month keeps its own counts and days', async () => {
    const { asked, release } = reports();
    await setupApp(LOGGED_IN);
    const c = new StudyCalendarController(registry.find(NoteService));
    // Set before onInit, which loads whatever month is current.
    c.currentMonth = new Date(2025, 2, 9);
    c.onInit();
    await vi.waitFor(() => expect(asked).toEqual(['2025-03-01']));
    c.previousMonth();
    await vi.waitFor(() => expect(asked).toEqual(['2025-03-01', '2025-02-01']));
    release('2025-02-01');
    await vi.waitFor(() => expect(c.monthReport.sum).toBe(2));
    release('2025-03-01');
    // A dropped answer changes nothing that could be waited for, hence a fixed pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(c.monthReport.sum).toBe(2);
    // 1 March is in the late answer only, so false shows that its list was dropped too.
    expect([c.isChecked(new Date(2025, 1, 1)), c.isChecked(new Date(2025, 2, 1)), c.isChecked(new Date(2025, 1, 2))]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('a failed month keeps what was shown; a report without check-ins marks no day', async () => {
    server.use(http.get(`${API}/api/system/task/app/study/report`, () => envelope({ sum: 4, seriesCount: 2 })));
    await setupApp(LOGGED_IN);
    const c = new StudyCalendarController(registry.find(NoteService));
    c.onInit();
    await vi.waitFor(() => expect(c.monthReport.sum).toBe(4));
    expect(c.loginList).toEqual([]);
    // A handler added later is matched first, so the next load fails.
    server.use(http.get(`${API}/api/system/task/app/study/report`, () => envelope(null, 500, '服务繁忙')));
    c.nextMonth();
    await new Promise((r) => setTimeout(r, 30));
    expect([c.monthReport.sum, c.monthReport.seriesCount]).toEqual([4, 2]);
  });
});
