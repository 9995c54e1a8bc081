/*
 * Runs ExamTaskController against mocked HTTP endpoints and checks its grades, lists, stored grade
 * and toasts. Each test calls created(), which sets up the app with a store, registers the
 * services and lets the controller's first load finish. Tests then swap single endpoints with
 * server.use and drive the controller through its public methods. Toasts are collected in an
 * array, so their text and order can be asserted.
 */
import { delay } from 'msw';
import { registry } from '../../../platform/registry';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { StorageKeys } from '../../data/services/storage_keys';
import { ExamService } from '../../data/services/exam_service';
import { ExamTaskController } from './exam_task_controller';

/**
 * Only 28 and 29 are usable: the controller drops a row with a null id and a row with an empty
 * name.
 */
const GRADES = [
  { dictDataId: 28, dictDataName: 'N1' },
  { dictDataId: 29, dictDataName: 'N2' },
  { dictDataId: null, dictDataName: '旧版' },
  { dictDataId: 40, dictDataName: '' },
];
/**
 * The paper id encodes the grade that was asked for, 28 giving 280 and 29 giving 290, so an
 * assertion on the id shows whose answer is on display.
 */
const papersOf = (grade: number) => ({
  grammar: '',
  data: [{ year: '2023', list: [{ paperId: grade * 10, name: `N${grade - 27}真题`, isFinish: 0 }] }],
});
/**
 * The first type arrives with opened set and the second without it, which the model reads as null.
 */
const TYPES = [
  {
    typeId: 45,
    paperTypeName: '文字词汇',
    isFinish: 1,
    correctPercent: 95,
    answerCount: 6,
    totalCount: 6,
    opened: true,
    paperBigQuestionTypeList: [{ bqType: 1, typeName: '汉字读音', isFinish: 1 }],
  },
  { typeId: 46, paperTypeName: '语法', isFinish: 2, correctPercent: 6, answerCount: 1, totalCount: 3 },
];

const server = mswServer(
  http.get(`${API}/api/system/exam/paper/app/getAllPaper`, () => envelope(GRADES)),
  http.get(`${API}/api/system/exam/paper/app/getPaperToDict`, ({ request }) =>
    envelope(papersOf(Number(new URL(request.url).searchParams.get('grade')))),
  ),
  http.get(`${API}/api/system/exam/paper/type/app/getPaperType/:grade`, () => envelope(TYPES)),
  http.get(`${API}/api/system/paper/grammar`, () => envelope([{ name: '动词的て形', path: 'https://x.test/g1.pdf' }])),
  http.put(`${API}/api/system/exam/paper/type/app/reset`, () => envelope(null)),
);

/**
 * ExamService has to be registered before the controller is constructed, because the controller's
 * fields look it up in the registry at that moment.
 */
async function created(store: Record<string, unknown> = LOGGED_IN) {
  const { storage } = await setupApp(store);
  registry.put(ExamService, new ExamService(), { permanent: true });
  // onInit loads the grades, then the papers
  const c = registry.put(ExamTaskController, new ExamTaskController());
  // The papers start loading only after the grades succeed, so both flags are watched; when the
  // grades fail, the papers never start and the first flag alone ends the wait.
  await vi.waitFor(() => expect(c.isLoadingGrades || c.papers.isLoading).toBe(false));
  return { c, storage };
}

describe('ExamTaskController', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the usable grades, selects and stores the first when the stored one is gone, then loads the papers', async () => {
    const { c, storage } = await created({ ...LOGGED_IN, [StorageKeys.examTaskSelectedGrade]: 31 });
    expect(c.gradeList.map((g) => g.dictDataId)).toEqual([28, 29]);
    expect([c.selectedGrade, c.currentGradeName]).toEqual([28, 'N1']);
    // The controller does not await the write of the grade, so the stored value is polled.
    await vi.waitFor(() => expect(storage.readInt(StorageKeys.examTaskSelectedGrade)).toBe(28));
    expect(c.papers.value?.[0].list[0].paperId).toBe(280);
  });

  it('takes a stored grade that is offered', async () => {
    const { c } = await created({ ...LOGGED_IN, [StorageKeys.examTaskSelectedGrade]: 29 });
    expect([c.selectedGrade, c.papers.value?.[0].list[0].paperId]).toEqual([29, 290]);
  });

  it('drops a slow answer for a grade no longer selected', async () => {
    const { c } = await created();
    server.use(
      http.get(`${API}/api/system/exam/paper/app/getPaperToDict`, async ({ request }) => {
        const grade = Number(new URL(request.url).searchParams.get('grade'));
        // Only grade 28 is slow, so its answer arrives after the later one for 29.
        if (grade === 28) await delay(80);
        return envelope(papersOf(grade));
      }),
    );
    c.selectGrade(29);
    const slow = c.refreshData();
    c.selectGrade(28);
    c.selectGrade(29);
    await slow;
    await vi.waitFor(() => expect(c.papers.isLoading).toBe(false));
    // Waits longer than the 80 ms delay, so the late answer for 28 has had its chance to overwrite
    // 290 before the check.
    await delay(100);
    expect(c.papers.value?.[0].list[0].paperId).toBe(290);
  });

  it('says so when the grades fail or none is usable; the header asks again', async () => {
    server.use(http.get(`${API}/api/system/exam/paper/app/getAllPaper`, () => envelope(null, 500, '服务器开小差')));
    const { c } = await created();
    expect([toasts, c.currentGradeName, c.showGradeSelector]).toEqual([['加载考试等级失败'], '考试', false]);
    server.use(http.get(`${API}/api/system/exam/paper/app/getAllPaper`, () => envelope([{ dictDataId: null, dictDataName: 'x' }])));
    // With an empty grade list the header tap asks for the grades again instead of opening the
    // selector.
    c.toggleGradeSelector();
    // This toast comes after the grade is set to 0 and the papers to an empty list, so both can be
    // read once it appears.
    await vi.waitFor(() => expect(toasts).toContain('暂无可用考试等级'));
    expect([c.selectedGrade, c.papers.status]).toEqual([0, 'empty']);
  });

  it('a reload keeps expanded cards; new types start collapsed', async () => {
    const { c } = await created();
    c.selectTab(1);
    await vi.waitFor(() => expect(c.paperTypes.status).toBe('data'));
    // A first load shows the flags just as the server sent them.
    expect(c.paperTypes.value?.map((t) => t.opened)).toEqual([true, null]);
    c.togglePaperTypeExpanded(46);
    // 46 goes from null to true and 45 from true to false, so each now differs from what the
    // server will send again.
    c.togglePaperTypeExpanded(45);
    server.use(
      http.get(`${API}/api/system/exam/paper/type/app/getPaperType/:grade`, () =>
        envelope([...TYPES, { typeId: 35, paperTypeName: '阅读' }]),
      ),
    );
    // The reload carries the flags over by typeId: 45 stays false although the server says true,
    // and 35, unknown before, gets false.
    await c.refreshData();
    expect(c.paperTypes.value?.map((t) => [t.typeId, t.opened])).toEqual([
      [45, false],
      [46, true],
      [35, false],
    ]);
  });

  it('resets once at a time; a failed reload after it still reports the reset', async () => {
    const { c } = await created();
    const seen: unknown[] = [];
    server.use(
      http.put(`${API}/api/system/exam/paper/type/app/reset`, async ({ request }) => {
        seen.push(await request.json());
        await delay(30);
        return envelope(null);
      }),
      http.get(`${API}/api/system/exam/paper/type/app/getPaperType/:grade`, () => envelope(null, 500, 'x')),
    );
    const first = c.resetPaperType(33, 7);
    // isResetting is set before the first await, so this call returns at once and only the body
    // for type 33 is recorded.
    void c.resetPaperType(46);
    await first;
    expect(seen).toEqual([{ typeId: 33, grade: 28, bqType: 7 }]);
    expect(toasts).toEqual(['已重置进度']);
    server.use(http.put(`${API}/api/system/exam/paper/type/app/reset`, () => envelope(null, 500, '重置太频繁')));
    await c.resetPaperType(46);
    // A refused reset shows the controller's own text rather than the server's message.
    expect(toasts).toEqual(['已重置进度', '重置失败']);
  });

  it('a reload after a reset that fails with an HTTP error leaves "已重置进度" alone (the client\'s text does not replace it)', async () => {
    const { c } = await created();
    server.use(
      http.put(`${API}/api/system/exam/paper/type/app/reset`, () => envelope(null)),
      http.get(`${API}/api/system/exam/paper/type/app/getPaperType/:grade`, () => new HttpResponse(null, { status: 502 })),
    );
    await c.resetPaperType(46);
    // Leaves time for a toast that might be shown late, after the reset has already resolved.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts).toEqual(['已重置进度']);
  });

  it('choosing the grade already selected changes nothing', async () => {
    const { c } = await created();
    c.toggleGradeSelector();
    c.selectGrade(28);
    // The early return for an unchanged grade comes before the line that closes the selector, so
    // it stays open.
    expect(c.showGradeSelector).toBe(true);
    c.selectGrade(29);
    expect([c.showGradeSelector, c.selectedGrammarIndex, c.showsAbilityReport]).toEqual([false, 0, true]);
  });
});
