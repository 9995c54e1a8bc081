/*
 * Checks the paper overview's controller and its rules for history and button texts. Raw route
 * arguments go through `parsePaperOverviewArgs` as they would for the route, and a fake exam
 * service supplies attempts and paper types. Tests load with `refreshData` or `onInit`, then read
 * the controller's fields, the service calls, and spies on navigation and toasts. Promises settled
 * by hand stage overlapping loads and a page that is still open.
 */
import { nav } from '../../../platform/navigator/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import { LOGGED_IN, setupApp } from '../../../testing/test_env';
import { PaperResultNew } from '../../data/models/exam_paper';
import { PaperTypeOverview } from '../../data/models/paper_type';
import { ExamService } from '../../data/services/exam_service';
import { parsePaperOverviewArgs } from './paper_overview_args';
import { PaperOverviewController } from './paper_overview_controller';
import { historyResults, specialButtonText } from './paper_overview_rules';
import { examButtonLabel } from '../../widgets/exam/smart_paper_rules';

const subjects = [{ typeName: '语法', score: 24, actualScore: 16 }];
/**
 * The spread comes last, so a given `recordExamTypeList` replaces the null default.
 */
const attempt = (f: Partial<ConstructorParameters<typeof PaperResultNew>[0]>) =>
  PaperResultNew.fromJson({ recordExamTypeList: null, ...f });
const FINISHED = attempt({
  resultId: 3001,
  isExam: 1,
  isFinish: 1,
  isPass: 1,
  sumScore: 103,
  totalTime: 6120,
  time: '2024-06-30 10:42:00',
  recordExamTypeList: subjects,
});
const OLD_FAIL = attempt({
  resultId: 2990,
  isExam: 1,
  isFinish: 1,
  isPass: 0,
  sumScore: 53,
  time: '2024-01-14 11:21:00',
  recordExamTypeList: subjects,
});
/**
 * An attempt at one paper type (`isExam` 0). It stands last in the default results, so code that
 * simply took the last entry would pick it instead of 3001.
 */
const TYPE_OPEN = attempt({ resultId: 4000, isExam: 0, isFinish: 2, totalTime: 300 });

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before they
 * are returned; that is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The methods are mocks so that a test can override a single call with a `...Once` variant; later
 * calls fall back to these lists. Attempts are ordered oldest first.
 */
function fakeExam(
  results: PaperResultNew[] = [OLD_FAIL, FINISHED, TYPE_OPEN],
  types: PaperTypeOverview[] = [new PaperTypeOverview({ ptId: 2012, typeId: 46, typeName: '语法', isFinish: '2' })],
) {
  return {
    getPaperResults: vi.fn(async (_id: number) => results),
    getPaperTypeOverview: vi.fn(async (_id: number) => types),
    resetExam: vi.fn(async (_id: number, _ptId: string) => undefined),
  };
}

/**
 * Because the arguments are parsed, absent keys show up as defaults in later expectations: the
 * name 试卷总览 and grade 0.
 */
async function opened(raw: Record<string, unknown>, exam = fakeExam()) {
  await setupApp(LOGGED_IN);
  const c = new PaperOverviewController(parsePaperOverviewArgs(raw), exam as unknown as ExamService);
  return { c, exam };
}

// Undoes the spies on `nav` and `ToastUtil`, which are shared objects and would otherwise carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('PaperOverviewController', () => {
  it('takes the minutes of its grade when none are given', async () => {
    // Each row is the raw arguments, then the expected paper and hearing minutes. A null counts as
    // not given, so grade 29 yields 155 and 50; given minutes win over the grade, as with 100 and
    // 20; no grade at all yields 120 and 30.
    const table: [Record<string, unknown>, number, number][] = [
      [{ grade: 28 }, 165, 60],
      [{ grade: 29, paperMinutes: null }, 155, 50],
      [{ grade: 32 }, 180, 30],
      [{ grade: 7, paperMinutes: 100, hearingMinutes: 20 }, 100, 20],
      [{}, 120, 30],
    ];
    for (const [raw, all, hearing] of table) {
      const { c } = await opened(raw);
      expect([c.paperMinutes, c.hearingMinutes]).toEqual([all, hearing]);
    }
  });

  it('the card reads the last whole-paper attempt, not a paper type’s attempt after it', async () => {
    const { c } = await opened({ paperId: 201, paperName: 'N2', grade: 29 });
    await c.refreshData();
    expect([c.fullExamButtonText, c.latestResult?.resultId, c.cardShowsResult]).toEqual(['重新考试', 3001, true]);
    // 3001 is missing because the card shows it, and 4000 because it belongs to a paper type.
    expect(c.historyResults.map((r) => r.resultId)).toEqual([2990]);
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.startFullExam();
    // The exam page receives the attempt's own id and `totalTime` (6120), while 155 and 50 come
    // from grade 29. The empty `ptId` stands for the whole paper.
    expect(push).toHaveBeenCalledWith('/full-exam', {
      paperId: 201,
      paperName: 'N2',
      ptId: '',
      examId: 3001,
      isRestart: true,
      totalTime: 6120,
      allMinutes: 155,
      hearingMinutes: 50,
      grade: 29,
    });
  });

  it('history: newest first, rated only where the grade has a pass mark', () => {
    const open = attempt({ resultId: 5, isExam: 1, isFinish: 2, isPass: null });
    const unrated = attempt({ resultId: 4, isExam: 1, isFinish: 1, isPass: null, recordExamTypeList: subjects });
    // Listed oldest first, so the expected ids come out in reverse. Grade 29 drops the two
    // attempts whose `isPass` is null, 4 and 5; grade 31 keeps all four. With the unfinished
    // attempt last, 3001 stays in the history.
    const list = [OLD_FAIL, unrated, FINISHED, open];
    expect(historyResults(list, 29).map((r) => r.resultId)).toEqual([3001, 2990]);
    expect(historyResults(list, 31).map((r) => r.resultId)).toEqual([5, 3001, 4, 2990]);
    // the one the card shows is left out
    expect(historyResults([OLD_FAIL, FINISHED], 29).map((r) => r.resultId)).toEqual([2990]);
  });

  it('the type chip’s text', () => {
    // The cases fix the precedence: a percentage beats the text of type 55, and type 36 gives 查看范文
    // even with `isFinish` "2", which otherwise reads 继续测试.
    const t = (f: ConstructorParameters<typeof PaperTypeOverview>[0]) => specialButtonText(new PaperTypeOverview(f));
    expect([
      t({ correctPercent: '80', typeId: 55 }),
      t({ typeId: 55 }),
      t({ typeId: 36, isFinish: '2' }),
      t({ isFinish: '2' }),
      t({ isFinish: '1' }),
    ]).toEqual(['正确率80%', '查看翻译', '查看范文', '继续测试', '开始测试']);
  });

  it('overlapping loads: the one started last is shown; a failure keeps the lists', async () => {
    const first = deferred<PaperResultNew[]>();
    const exam = fakeExam();
    const { c } = await opened({ paperId: 201 }, exam);
    // Used up by the load that `onInit` starts; the `refreshData` after it gets the default three
    // attempts.
    exam.getPaperResults.mockReturnValueOnce(first.promise);
    c.onInit();
    const second = c.refreshData();
    await second;
    // The first load is still pending here, so the loading state has to follow the newest load
    // only.
    expect(c.overview.isLoading).toBe(false);
    // Were this late empty answer applied, the list would drop from three attempts to none.
    first.resolve([]);
    await first.promise;
    await Promise.resolve();
    expect(c.paperResults).toHaveLength(3);
    exam.getPaperResults.mockRejectedValueOnce(new Error('x'));
    exam.getPaperTypeOverview.mockRejectedValueOnce(new Error('x'));
    await c.refreshData();
    expect([c.paperResults.length, c.paperTypes.length, c.overview.isLoading]).toEqual([3, 1, false]);
  });

  // The request counts tell the story: one from the first load, a second from the reload after the
  // reset, and still two after the failed reset. The numeric `ptId` 2012 is sent as the string
  // "2012", the whole paper as "".
  it('resets a paper type by its ptId and reloads; a failure says so and reloads nothing', async () => {
    const show = vi.spyOn(ToastUtil, 'show');
    const { c, exam } = await opened({ paperId: 201 });
    await c.refreshData();
    await c.resetPaperType(c.paperTypes[0]);
    expect(exam.resetExam).toHaveBeenCalledWith(201, '2012');
    expect(show).toHaveBeenCalledWith('已重置 语法 的进度');
    expect(exam.getPaperResults).toHaveBeenCalledTimes(2);
    exam.resetExam.mockRejectedValueOnce(new Error('x'));
    await c.resetFullExam();
    expect(exam.resetExam).toHaveBeenLastCalledWith(201, '');
    expect(show).toHaveBeenLastCalledWith('重置失败');
    expect(exam.getPaperResults).toHaveBeenCalledTimes(2);
    // a type without ptId would reset the whole paper: nothing is sent
    await c.resetPaperType(new PaperTypeOverview({ typeName: 'x', isFinish: '2' }));
    expect(exam.resetExam).toHaveBeenCalledTimes(2);
  });

  it('the report of the card’s attempt; none without a result id', async () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const show = vi.spyOn(ToastUtil, 'show');
    // A finished whole-paper attempt with subjects but no `resultId`, so there is nothing to open
    // a report with: a toast appears and no page is pushed.
    const { c } = await opened({ paperId: 201, grade: 29 }, fakeExam([attempt({ isExam: 1, isFinish: 1, recordExamTypeList: subjects })]));
    await c.refreshData();
    c.viewReport();
    expect(show).toHaveBeenCalledWith('暂无考试记录');
    expect(push).not.toHaveBeenCalled();
  });

  it('a second tap while a page is opening opens nothing more; its close reloads', async () => {
    const closed = deferred<undefined>();
    // The pending promise plays a page that stays open; resolving it is the page closing, which
    // triggers the second load.
    const push = vi.spyOn(nav, 'toNamed').mockReturnValue(closed.promise);
    const { c, exam } = await opened({ paperId: 201 });
    await c.refreshData();
    c.startTest(c.paperTypes[0]);
    c.startTest(c.paperTypes[0]);
    expect(push).toHaveBeenCalledTimes(1);
    // `isFinish` is the string "2" on the paper type but goes to the page as the number 2.
    expect(push).toHaveBeenCalledWith('/special-practice', {
      paperId: 201,
      paperName: '试卷总览',
      ptId: '2012',
      typeId: 46,
      typeName: '语法',
      testType: 4,
      grade: 0,
      isFinish: 2,
    });
    closed.resolve(undefined);
    await vi.waitFor(() => expect(exam.getPaperResults).toHaveBeenCalledTimes(2));
  });

  it('a first load that fails is the failure, not an empty paper with a stale button; 重试 draws it; without a paper nothing is asked', async () => {
    const exam = fakeExam();
    // Only the paper types fail; the attempts arrive. The load still counts as failed as a whole,
    // so neither list is filled.
    exam.getPaperTypeOverview.mockRejectedValueOnce(new Error('offline'));
    const { c } = await opened({ paperId: 201 }, exam);
    c.onInit();
    await vi.waitFor(() => expect(c.overview.status).toBe('error'));
    expect([c.overview.error, c.paperTypes.length, c.paperResults.length]).toEqual(['加载试卷失败', 0, 0]);
    await c.refreshData();
    expect([c.overview.status, c.paperTypes.length, c.fullExamButtonText]).toEqual(['data', 1, examButtonLabel(c.isFinished)]);
    // Without a `paperId` the parser gives 0, and none of the three entry points sends a request
    // or leaves the idle status.
    const none = await opened({}, fakeExam());
    none.c.onInit();
    none.c.onReady();
    await none.c.refreshData();
    expect([none.c.overview.status, none.exam.getPaperResults.mock.calls.length]).toEqual(['idle', 0]);
  });
});
