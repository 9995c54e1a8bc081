/*
 * Exercises the report controller against an in-memory API, covering rounding, loading, failures,
 * the continue button, the opened paper type and navigation. Each case builds its own controller
 * through a shared setup, which lets it override single API calls and records the arguments of
 * each opened practice. Cases that load call onInit, then wait for the pending promises before
 * they read the getters.
 */
import { MonthReportEntity } from '../../data/models/month_report_entity';
import { PaperBigQuestionType, PaperTypeModel } from '../../data/models/paper_type';
import { deferred } from '../../../testing/deferred';
import { ToastUtil } from '../../../utils/toast_util';
import type { SpecialPracticeRouteArgs } from '../special_practice/special_practice_args';
import type { SpecialPracticeReportArgs } from './special_practice_report_args';
import { SpecialPracticeReportController, type SpecialPracticeReportApi } from './special_practice_report_controller';
import { correctRateOf } from './special_practice_report_models';

/**
 * Type 45 is the one the default API lists as finished, so the continue button is hidden unless a
 * case changes the type.
 */
const ARGS: SpecialPracticeReportArgs = { typeId: 45, grade: 28, typeName: '文字词汇', resultId: 3002, bqType: 0, needBqType: false };

/**
 * One paper type, so it opens by itself, and one ability that moved (0 to 67) beside one that did
 * not (40 to 40).
 */
const REPORT = {
  name: '文字词汇',
  totalCount: 6,
  correctCount: 4,
  errorCount: 2,
  totalTime: 210,
  paperTypeAnswers: [
    {
      paperTypeId: 45,
      paperTypeName: '文字词汇',
      correctCount: 4,
      count: 6,
      correctPercent: 67,
      totalTime: 170,
      paperTypeAnswerDetails: [{ bqType: 1, bqTypeName: '汉字读音', correctCount: 2, count: 3, correctPercent: 67, totalTime: 80 }],
    },
  ],
  abilityChange: [
    { name: '文字词汇', lastPercent: 0, thisPercent: 67 },
    { name: '语法', lastPercent: 40, thisPercent: 40 },
  ],
};

function setup(args: SpecialPracticeReportArgs | null = ARGS, api: Partial<SpecialPracticeReportApi> = {}) {
  const opened: SpecialPracticeRouteArgs[] = [];
  // Overrides are spread last and so replace the defaults. The default report is cloned on each
  // call, which keeps the shared constant out of the controller's hands.
  const full: SpecialPracticeReportApi = {
    requireCurrentUserId: () => 1,
    getPracticeReport: vi.fn(() => Promise.resolve(structuredClone(REPORT) as Record<string, unknown>)),
    getReportCheckIn: () =>
      Promise.resolve(MonthReportEntity.fromJson({ seriesCount: 5, loginList: [{ createTime: '2024-03-05 08:30:00' }] })),
    // Type 46 is unfinished itself while its big-question type 4 is finished, so the two flags can
    // be told apart.
    getPaperTypes: () =>
      Promise.resolve([
        new PaperTypeModel({ typeId: 45, isFinish: 1 }),
        new PaperTypeModel({ typeId: 46, isFinish: 0, paperBigQuestionTypeList: [new PaperBigQuestionType({ bqType: 4, isFinish: 1 })] }),
      ]),
    ...api,
  };
  const c = new SpecialPracticeReportController(args, full, (a) => {
    opened.push(a);
    return Promise.resolve();
  });
  return { c, api: full, opened };
}

/**
 * A zero timeout runs after the queued promise callbacks, so loads on already settled promises
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The stub keeps real toasts from showing and lets cases assert that none was requested.
beforeEach(() => vi.spyOn(ToastUtil, 'show').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the special practice report', () => {
  // The result is floor((correct * 200 + total) / (total * 2)). For 29 of 200 that is 6000 / 400 =
  // 15, where the exact 14.5 goes up; a total of 0 returns 0 before the division.
  it.each([
    [29, 200, 15],
    [1, 8, 13],
    [2, 3, 67],
    [4, 6, 67],
    [0, 5, 0],
    [3, 0, 0],
  ])('%i right of %i is %i %%', (correct, total, rate) => {
    expect(correctRateOf(correct, total)).toBe(rate);
  });

  it('takes the report whole: counts, a single paper type opened, the streak and the finished type', async () => {
    const { c } = setup();
    c.onInit();
    // Loading must already be true right after onInit, before any promise has settled.
    expect(c.report.isLoading).toBe(true);
    await settle();
    expect({
      loading: c.report.isLoading,
      name: c.reportName,
      rate: c.correctRate,
      total: c.totalCount,
      right: c.correctCount,
      wrong: c.errorCount,
      time: c.totalTime,
    }).toEqual({ loading: false, name: '文字词汇', rate: 67, total: 6, right: 4, wrong: 2, time: 210 });
    expect(c.expandedPaperTypeId).toBe(45);
    // The unchanged ability is filtered out, since its last and present percent are equal.
    expect(c.changedAbilities.map((a) => a.name)).toEqual(['文字词汇']);
    expect(c.seriesCount).toBe(5);
    // JavaScript months count from zero, so 2 is March and the first date matches the login
    // entry's day.
    expect([c.isCheckedIn(new Date(2024, 2, 5)), c.isCheckedIn(new Date(2024, 2, 6))]).toEqual([true, false]);
    expect(c.showContinue).toBe(false);
  });

  it('a value of the wrong type fails the whole report: no figures, the failure "加载报告失败" with 重试', async () => {
    // The text '210' stands where an integer is required. Reading throws before any value is
    // stored, so even the valid counts stay at 0.
    const { c } = setup(ARGS, { getPracticeReport: () => Promise.resolve({ ...REPORT, totalTime: '210' }) });
    c.onInit();
    await settle();
    expect({
      total: c.totalCount,
      right: c.correctCount,
      types: c.paperTypeAnswers.length,
      abilities: c.abilityChanges.length,
      rate: c.correctRate,
    }).toEqual({ total: 0, right: 0, types: 0, abilities: 0, rate: 0 });
    expect([c.report.status, c.report.error]).toEqual(['error', '加载报告失败']);
    expect(c.report.isLoading).toBe(false);
  });

  it.each<[string, SpecialPracticeReportArgs, Partial<SpecialPracticeReportApi>, string]>([
    ['resultId 0', { ...ARGS, resultId: 0 }, {}, '报告ID无效'],
    [
      'nobody logged in',
      ARGS,
      {
        // The throw happens inside the async fetch, so it becomes a rejected load and does not
        // escape from onInit.
        requireCurrentUserId: () => {
          throw new Error('用户未登录');
        },
      },
      '加载报告失败',
    ],
    ['a refused report', ARGS, { getPracticeReport: () => Promise.reject(new Error('x')) }, '加载报告失败'],
  ])('%s: no figures and one message', async (_case, args, api, text) => {
    const { c, api: used } = setup(args, api);
    c.onInit();
    await settle();
    // A resultId of 0 never starts the load: the status stays idle and the message comes from
    // emptyText. The other cases reach the error status with its own text.
    expect(args.resultId === 0 ? [c.report.status, c.emptyText] : [c.report.status, c.report.error]).toEqual([
      args.resultId === 0 ? 'idle' : 'error',
      text,
    ]);
    expect(ToastUtil.show).not.toHaveBeenCalled();
    expect(c.totalCount).toBe(0);
    expect(c.report.isLoading).toBe(false);
    if (args.resultId === 0) expect(used.getPracticeReport).not.toHaveBeenCalled();
  });

  // The button hides only when the flag found is exactly 1. Big-question type 9 is not listed,
  // which gives null and keeps it; an unlisted type 99 returns early and leaves the default true.
  it.each<[string, Partial<SpecialPracticeReportArgs>, boolean]>([
    ['the type finished', { typeId: 45 }, false],
    ['the type not finished', { typeId: 46 }, true],
    ['its big-question type finished', { typeId: 46, needBqType: true, bqType: 4 }, false],
    ['a big-question type the type does not list', { typeId: 46, needBqType: true, bqType: 9 }, true],
    ['needBqType with bqType 0: the type itself', { typeId: 45, needBqType: true, bqType: 0 }, false],
    ['a type the grade does not list', { typeId: 99 }, true],
  ])('"继续练习" with %s', async (_case, args, shown) => {
    const { c } = setup({ ...ARGS, ...args });
    c.onInit();
    await settle();
    expect(c.showContinue).toBe(shown);
  });

  it('a failed check-in or type check keeps the defaults without a toast; the loads land in any order', async () => {
    // The report is held open by hand, so the two other loads fail while it is still pending.
    const report = deferred<Record<string, unknown>>();
    const { c } = setup(ARGS, {
      getPracticeReport: () => report.promise,
      getReportCheckIn: () => Promise.reject(new Error('x')),
      getPaperTypes: () => Promise.reject(new Error('y')),
    });
    c.onInit();
    await settle();
    expect([c.seriesCount, c.showContinue, c.report.isLoading]).toEqual([0, true, true]);
    report.resolve(structuredClone(REPORT));
    await settle();
    // The late report fills its own figures and leaves the defaults of the failed loads untouched.
    expect([c.totalCount, c.seriesCount, c.showContinue]).toEqual([6, 0, true]);
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  it('two paper types start closed; a tap opens one, another moves the opening, a second tap closes', async () => {
    // The second entry differs only in its id; a list of two is enough to stop the automatic
    // opening.
    const two = { ...REPORT, paperTypeAnswers: [REPORT.paperTypeAnswers[0], { ...REPORT.paperTypeAnswers[0], paperTypeId: 46 }] };
    const { c } = setup(ARGS, { getPracticeReport: () => Promise.resolve(two) });
    c.onInit();
    await settle();
    expect(c.expandedPaperTypeId).toBeNull();
    c.togglePaperType(45);
    c.togglePaperType(46);
    // One id holds the open type, so opening 46 closes 45 without a separate step.
    expect(c.expandedPaperTypeId).toBe(46);
    c.togglePaperType(46);
    expect(c.expandedPaperTypeId).toBeNull();
  });

  it.each<[string, Partial<SpecialPracticeReportArgs>, 'viewAnalysis' | 'continuePractice', Record<string, unknown>]>([
    ['the analysis', {}, 'viewAnalysis', { typeId: 45, grade: 28, typeName: '文字词汇', testType: 3, resultId: 3002 }],
    ['practice of the type', { typeId: 46 }, 'continuePractice', { typeId: 46, grade: 28, typeName: '文字词汇', testType: 0, ptId: '' }],
    [
      'practice of a big-question type',
      { typeId: 46, needBqType: true, bqType: 4 },
      'continuePractice',
      { typeId: 46, grade: 28, typeName: '文字词汇', testType: 0, ptId: '4' },
    ],
  ])('%s replaces the report once', async (_case, args, button, opened) => {
    // No load is started, because both buttons build their arguments from the route's values
    // alone.
    const { c, opened: calls } = setup({ ...ARGS, ...args });
    c[button]();
    c[button]();
    c.viewAnalysis();
    // Three taps leave one recorded call: the first sets the leaving flag, which both buttons
    // check.
    expect(calls).toEqual([opened]);
  });
});
