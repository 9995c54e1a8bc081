/*
 * Pins the strict side of the models: past papers, attempts, type overviews, timing and the
 * ability report. An absent optional key falls back to its default, whereas a missing required key
 * or a value of the wrong type throws JsonTypeError. The cases also fix the small derivations made
 * on the way, such as truncated scores, the displayed date and the flags drawn from isFinish.
 */
import { ExamPaperData, ExamPaperResponse, PaperResultNew, SmartPaperTime, YearPaperGroup } from './exam_paper';
import { PaperTypeModel, PaperTypeOverview } from './paper_type';
import { AbilityReportResponse, ExamScore } from './ability_report';
import { JsonTypeError } from './json_strict';

describe('past papers', () => {
  it('reads defaults for grammar, data and list', () => {
    const data = ExamPaperData.fromJson({});
    expect(data.grammar).toBe('');
    expect(data.data).toEqual([]);
    // The year has to be given even in this minimal group, since only the list has a default.
    expect(YearPaperGroup.fromJson({ year: '2024' }).list).toEqual([]);
  });

  it('reads a response with papers', () => {
    const r = ExamPaperResponse.fromJson({
      code: 0,
      message: '操作成功',
      data: {
        grammar: 'g',
        data: [
          {
            year: '2024',
            list: [{ paperId: 1, name: '2024年7月N1真题', grade: 28, time: 170, hearingTime: 55, isFinish: 1, testScore: '120' }],
          },
        ],
      },
    });
    expect(r.data.data[0].list[0]).toMatchObject({ paperId: 1, grade: 28, time: 170, hearingTime: 55, isFinish: 1, testScore: '120' });
  });

  // The rows lack, in turn, code, message, data and a group's year; the last one has a text
  // paperId. The final two fail deep inside the data, which shows that one bad paper fails the
  // whole response.
  it.each([
    [{ message: '', data: {} }],
    [{ code: 0, data: {} }],
    [{ code: 0, message: '' }],
    [{ code: 0, message: '', data: { data: [{ list: [] }] } }],
    [{ code: 0, message: '', data: { data: [{ year: '2024', list: [{ paperId: '1' }] }] } }],
  ])('fails on a missing key or a bad paper: %j', (json) => {
    expect(() => ExamPaperResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PaperResultNew', () => {
  // The negative row tells truncation from flooring: -3.5 must give -3, where Math.floor would
  // give -4.
  it.each([
    [87.9, 87],
    [88, 88],
    [-3.5, -3],
  ])('sumScore %j gives %j', (value, expected) => {
    expect(PaperResultNew.fromJson({ sumScore: value }).sumScore).toBe(expected);
  });

  it('fails on a text sumScore', () => {
    expect(() => PaperResultNew.fromJson({ sumScore: '88' })).toThrow(JsonTypeError);
  });

  // Month and day are copied as sent, so "3" gains no leading zero. A date with slashes loses its
  // time part but is otherwise left alone.
  it.each([
    ['2024-3-5 08:00', '2024年3月5日'],
    ['2024-03-05', '2024年03月05日'],
    ['2024-03-05 10:20:00', '2024年03月05日'],
    ['2024/03/05 08:00', '2024/03/05'],
    ['', ''],
    [null, ''],
  ])('formattedDate of %j is %j', (time, expected) => {
    expect(PaperResultNew.fromJson({ time }).formattedDate).toBe(expected);
  });

  it('reads the scores per type', () => {
    const r = PaperResultNew.fromJson({
      resultId: 3,
      recordExamTypeList: [{ typeId: 45, typeName: '文字词汇', score: 60, actualScore: 42 }],
    });
    expect(r.recordExamTypeList?.[0]).toMatchObject({ typeName: '文字词汇', score: 60, actualScore: 42 });
    // An absent score list stays null here, unlike the lists of the past papers, which become
    // empty.
    expect(PaperResultNew.fromJson({}).recordExamTypeList).toBeNull();
  });
});

describe('PaperTypeOverview', () => {
  // Numbers are expected back as text. An isFinish of 2 means testing and resettable, 1 only
  // resettable, and 0 or an absent value neither. An empty score does not count as a score.
  it.each([
    [{ isFinish: 2 }, { isFinish: '2', isTesting: true, canReset: true }],
    [{}, { isFinish: null, isTesting: false, canReset: false }],
    [{ isFinish: 0 }, { isTesting: false, canReset: false }],
    [{ isFinish: 1 }, { isTesting: false, canReset: true }],
    [{ score: '' }, { hasScore: false }],
    [
      { score: 80, correctPercent: 75 },
      { score: '80', hasScore: true, correctPercent: '75', hasCorrectPercent: true },
    ],
  ])('%j', (json, expected) => {
    const o = PaperTypeOverview.fromJson(json);
    // Only the keys a row names are compared, so a row says nothing about the properties it leaves
    // out.
    for (const [key, value] of Object.entries(expected)) expect(o[key as keyof PaperTypeOverview]).toBe(value);
  });
});

describe('PaperTypeModel', () => {
  it('reads its big-question types and leaves opened null', () => {
    const t = PaperTypeModel.fromJson({
      paperTypeName: '文字词汇',
      typeId: 45,
      totalCount: 30,
      paperBigQuestionTypeList: [{ typeName: '汉字读音', bqType: 1, totalCount: 6 }],
    });
    expect(t.opened).toBeNull();
    expect(t.paperBigQuestionTypeList?.[0]).toMatchObject({ typeName: '汉字读音', bqType: 1, totalCount: 6 });
    // Spreading copies the instance's own fields into a new model, so t itself keeps opened at
    // null.
    const toggled = new PaperTypeModel({ ...t, opened: true });
    expect(toggled).toMatchObject({ paperTypeName: '文字词汇', opened: true });
  });
});

describe('SmartPaperTime', () => {
  it('defaults to 120 and 30 and fails on a text', () => {
    expect(SmartPaperTime.fromJson({})).toMatchObject({ time: 120, hearingTime: 30 });
    // An explicit null falls back just like an absent key, and the 90 beside it is kept.
    expect(SmartPaperTime.fromJson({ time: 90, hearingTime: null })).toMatchObject({ time: 90, hearingTime: 30 });
    expect(() => SmartPaperTime.fromJson({ time: '90' })).toThrow(JsonTypeError);
  });
});

describe('ability report', () => {
  it('reads an empty response with its defaults', () => {
    // The default code is -1, so an empty object cannot be taken for a reply that carries code 0.
    expect(AbilityReportResponse.fromJson({})).toMatchObject({ code: -1, message: '', data: null });
  });

  it('reads the report with its defaults', () => {
    const r = AbilityReportResponse.fromJson({
      code: 0,
      message: 'ok',
      data: { paperTypeAnswers: [{ paperTypeName: '听力', paperTypeAnswerDetails: [{}] }] },
    });
    // A missing score stays null, whereas missing counts become 0.
    expect(r.data).toMatchObject({ score: null, correctCount: 0, errorCount: 0, correctPercent: 0, examScore: null });
    expect(r.data?.paperTypeAnswers[0]).toMatchObject({ paperTypeName: '听力', count: 0, overPercent: 0, totalTime: 0 });
    expect(r.data?.paperTypeAnswers[0].paperTypeAnswerDetails[0]).toMatchObject({ bqTypeName: '', count: 0 });
  });

  it('drops null scores and fails on a text score', () => {
    // Removing the null closes the gap: 92.5 moves from index 2 to index 1, so positions in the
    // result need not match those sent.
    expect(ExamScore.fromJson({ scoreList: [80, null, 92.5] }).scoreList).toEqual([80, 92.5]);
    expect(ExamScore.fromJson({ avgScore: 85 }).avgScore).toBe(85);
    expect(ExamScore.fromJson({}).scoreList).toEqual([]);
    expect(() => ExamScore.fromJson({ scoreList: [80, '90'] })).toThrow(JsonTypeError);
    expect(() => AbilityReportResponse.fromJson({ code: '0' })).toThrow(JsonTypeError);
  });
});
