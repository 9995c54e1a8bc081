/*
 * Tests the smart paper list's controller and the new exam's controller against a mocked backend,
 * with the real service in between. Each test starts from a logged-in app with a new service in
 * the registry, because the controllers look the service up there while being constructed. Single
 * tests override the default answers with `server.use`, and spies on the toast and the navigator
 * show what the user would notice.
 */
import { delay } from 'msw';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { SmartPaperService } from '../../data/services/smart_paper_service';
import { NewExamController } from './new_exam_controller';
import { SmartPaperController } from './smart_paper_controller';

/**
 * Two shapes of paper in the backend's order: a finished one with a fractional score, a time and
 * type records, and one with nothing but an id and a name, which exercises the missing values.
 */
const PAPERS = [
  {
    paperId: 9001,
    name: '一',
    resultId: 5001,
    isFinish: 1,
    sumScore: 85.6,
    time: '2025-09-10 20:00:00',
    recordExamTypeList: [{ typeName: '语法', score: 60, actualScore: 30 }],
  },
  { paperId: 9003, name: '三' },
];

/**
 * The two paths do not clash, as `:grade` matches a single path segment and the minutes' address
 * has one more.
 */
const server = mswServer(
  http.get(`${API}/api/system/combine/exam/time/:grade`, () => envelope({ time: 170, hearingTime: 55 })),
  http.get(`${API}/api/system/combine/exam/:grade`, () => envelope(PAPERS)),
);

describe('SmartPaperController', () => {
  beforeEach(async () => {
    await setupApp(LOGGED_IN);
    registry.put(SmartPaperService, new SmartPaperService());
  });

  it('shows the table’s minutes until the backend’s arrive, and the papers last first', async () => {
    const c = new SmartPaperController({ grade: 29, typeName: 'N2' });
    // Checked before `onInit`, so these are the minutes `examMinutes` gives for grade 29; the
    // backend's 170 must replace the 155 later.
    expect([c.title, c.allMinutes, c.hearingMinutes]).toEqual(['N2智能组卷', 155, 50]);
    c.onInit();
    await c.loadExamList();
    // `onInit` starts the minutes' request without returning its promise, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(c.allMinutes).toBe(170));
    // The backend sent 9001 before 9003, so the getter's reversal puts 9003 first. The score 85.6
    // arrives as 85, and a missing score or time becomes null or an empty date.
    expect(c.papers.map((p) => [p.paperId, p.sumScore, p.formattedDate])).toEqual([
      [9003, null, ''],
      [9001, 85, '2025年09月10日'],
    ]);
  });

  it('a failing list keeps the papers shown and says nothing; failing minutes keep the table’s', async () => {
    const show = vi.spyOn(ToastUtil, 'show');
    const c = new SmartPaperController(null);
    // This load still gets the default answer and fills the list with two papers, which the
    // failing reload below must leave in place.
    await c.loadExamList();
    server.use(
      http.get(`${API}/api/system/combine/exam/:grade`, () => envelope(null, 500, '维护中')),
      http.get(`${API}/api/system/combine/exam/time/:grade`, () => envelope(null, 500, 'x')),
    );
    c.onInit();
    await c.loadExamList();
    // `_fetchExams` catches the failure and returns the papers it already has, so the count stays
    // 2 and loading ends. With null arguments the grade is 0, whose minutes are 120 and 30, and
    // the title has no type name before it.
    expect([c.papers.length, c.exams.isLoading, c.allMinutes, c.hearingMinutes, c.title]).toEqual([2, false, 120, 30, '智能组卷']);
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });

  it('the spinner stays until the last of two loads ends', async () => {
    const c = new SmartPaperController({ grade: 28, typeName: 'N1' });
    server.use(
      http.get(`${API}/api/system/combine/exam/:grade`, async () => {
        await delay(40);
        return envelope(PAPERS);
      }),
    );
    // Both loads start before either answer arrives, so the second is the newest one.
    const first = c.loadExamList();
    const second = c.loadExamList();
    await first;
    // The spinner needs a running load and an empty list, so true here proves two things: the
    // first answer neither ended the loading state nor put its papers on the page.
    expect(c.showsSpinner).toBe(true);
    await second;
    expect(c.showsSpinner).toBe(false);
  });

  it('deletes once at a time and says when it fails', async () => {
    const show = vi.spyOn(ToastUtil, 'show');
    let deletes = 0;
    server.use(
      http.delete(`${API}/api/system/combine/exam/:id`, async () => {
        deletes++;
        await delay(20);
        // The first delete succeeds and later ones fail, so one handler serves both outcomes.
        return envelope(null, deletes > 1 ? 500 : 0, deletes > 1 ? 'x' : '操作成功');
      }),
    );
    const c = new SmartPaperController({ grade: 28, typeName: 'N1' });
    const first = c.deleteExam(9001);
    // `isDeleting` is set before the first call reaches its await, so this call returns at once
    // and sends nothing.
    void c.deleteExam(9001);
    await first;
    await c.deleteExam(9003);
    // Three calls, two requests: the overlapping one was dropped, and the one for 9003 went out
    // because the flag is cleared when a delete ends.
    expect(deletes).toBe(2);
    expect(show.mock.calls.map((x) => x[0])).toEqual(['删除成功', '删除失败']);
    show.mockRestore();
  });
});

describe('NewExamController', () => {
  beforeEach(async () => {
    await setupApp(LOGGED_IN);
    registry.put(SmartPaperService, new SmartPaperService());
  });

  // Only the boolean true counts as created; the string 'true' is a failure like false.
  it.each<[unknown, string]>([
    [true, '创建成功'],
    [false, '创建失败'],
    ['true', '创建失败'],
  ])('data %o: %s', async (data, toast) => {
    const show = vi.spyOn(ToastUtil, 'show');
    // Stubbed so that success does not really navigate, while the calls can still be counted.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/api/system/combine/exam`, async ({ request }) => {
        bodies.push(await request.json());
        return envelope(data);
      }),
    );
    const c = new NewExamController({ grade: 28 });
    c.selectYear('近3年');
    const run = c.startExam();
    // A second tap while the first request runs; the single entry expected in `bodies` shows that
    // it is ignored.
    void c.startExam();
    await run;
    // The label 近3年 is sent as the year '3', and the numbers travel as strings.
    expect(bodies).toEqual([{ count: '1', grade: '28', year: '3' }]);
    expect(show).toHaveBeenLastCalledWith(toast);
    // The page is left only after a success, so a failed attempt can be repeated from it.
    expect(back).toHaveBeenCalledTimes(data === true ? 1 : 0);
    show.mockRestore();
    back.mockRestore();
  });

  it('a failed request says 创建失败 and the button is active again', async () => {
    server.use(http.post(`${API}/api/system/combine/exam`, () => envelope(null, 500, '组卷失败')));
    const show = vi.spyOn(ToastUtil, 'show');
    const c = new NewExamController(null);
    expect(c.allMinutes).toBe(120);
    await c.startExam();
    // The toast is the fixed text and not the backend's 组卷失败, and `creating` is false again
    // although the request failed.
    expect([show.mock.calls.at(-1)?.[0], c.creating]).toEqual(['创建失败', false]);
    show.mockRestore();
  });
});
