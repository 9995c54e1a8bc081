/*
 * Exercises `ExamService` through mocked HTTP, checking the requests it sends, the models it
 * returns and the errors it throws. Two kinds of backend answer it: an in-process fixture app that
 * keeps state between calls and logs what it receives, and one-off handlers that return a canned
 * envelope for one route. Before each test the app is set up logged in and `service` is made anew;
 * the suites that use the fixture also replace `fixture`, which `log` and `last` read. The failure
 * suite runs one table of calls through several kinds of bad answer. The closing suite mocks the
 * request module itself to make its loading fail.
 */
import { HttpError } from '../providers/http';
import { createFixtureApp, type FixtureApp } from '../../../../fixture-backend/src/server';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp } from '../../../testing/test_env';
import { LoggerUtil } from '../../../utils/logger_util';
import { ApiException } from '../providers/api_exception';
import { ExamService } from './exam_service';

const server = mswServer();
/**
 * Assigned only by `useFixture`, so `log` and `last` work just in suites that run it in their
 * `beforeEach`.
 */
let fixture: FixtureApp;
let service: ExamService;

/** The app talks to the fixture backend, in process. */
async function useFixture(): Promise<void> {
  // A new app for each test keeps answers and hand-ins from leaking between tests, and the exact
  // lists compared with `log()` rely on the request log starting empty.
  fixture = await createFixtureApp();
  // Hands any method and path below the API root to the fixture. Handlers added by a later
  // `server.use` are tried first, so a test can still override a single route.
  server.use(http.all(`${API}/*`, ({ request }) => fixture.app.fetch(request)));
}

/**
 * The raw query is kept unparsed so that a bare key such as `&bqType` stays distinct from
 * `&bqType=`, and the order of the parameters is checked too.
 */
const log = () => fixture.state.requests.map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);
/**
 * The `!` presumes that at least one request was made before the call.
 */
const last = () => fixture.state.requests.at(-1)!;

// Runs before the nested `beforeEach(useFixture)` hooks, because outer hooks come first. The
// console is muted since the requests log their progress and the failure tests provoke errors.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await setupApp({ ...LOGGED_IN, token: 'fixture-token-1' });
  service = new ExamService();
});

describe("the exam tab's lists and resets", () => {
  it('getExamGrades names the platform and the app version; getExamPapers logged out sends userId 0', async () => {
    const seen = recordRequests(server, () => envelope([{ dictDataId: 28, dictDataName: 'N1' }]));
    expect((await service.getExamGrades())[0].dictDataId).toBe(28);
    // The version comes from the app info at run time, so only its three-part numeric shape is
    // matched, not a fixed value.
    expect(seen[0].query).toMatch(/^platform=android&version=\d+\.\d+\.\d+$/);
    // Sets the app up again without a login. `getExamPapers` takes the user id from `UserService`
    // rather than from its caller, and falls back to 0 when there is no user.
    await setupApp({});
    server.resetHandlers();
    const papers = recordRequests(server, () => envelope({ grammar: '', data: [] }));
    await service.getExamPapers(28);
    expect(papers[0].query).toBe('grade=28&userId=0');
  });

  it('one reset by question type: bqType only when given', async () => {
    const seen = recordRequests(server, () => envelope());
    await service.resetExamByTypeId(4, 29);
    await service.resetExamByTypeId(4, 29, 12);
    // The argument order differs between the two resets: `resetTargetExam` takes the grade first,
    // `resetExamByTypeId` the type first. So (29, 4) here and (4, 29) above must both give typeId
    // 4 and grade 29.
    await service.resetTargetExam(29, 4);
    expect(seen.map((s) => s.body)).toEqual([
      { typeId: 4, grade: 29 },
      { typeId: 4, grade: 29, bqType: 12 },
      { typeId: 4, grade: 29 },
    ]);
  });
});

describe('requests on the wire', () => {
  beforeEach(useFixture);

  it('sends the paper type of getPaperAllTopics only when there is one', async () => {
    // An empty paper type means the whole paper, and the `type` key is then dropped altogether
    // instead of being sent empty.
    await service.getPaperAllTopics(101, '');
    await service.getPaperAllTopics(101, '1011');
    expect(log()).toEqual([
      'GET /api/system/exam/question/app/getAllList?paperId=101',
      'GET /api/system/exam/question/app/getAllList?paperId=101&type=1011',
    ]);
  });

  it('sends a missing big-question type or paper as the bare key', async () => {
    // A null `bqType` must still reach the backend as a key without a value; the same holds for
    // the null `paperId` of `getCollectedQuestions` below. Leaving the key out would be a
    // different request.
    const all = await service.getExamQuestions(null, 28, 45, 1);
    const one = await service.getExamQuestions(2, 28, 45, 1);
    await service.getCollectedQuestions(28, null, 45, 1);
    await service.getCollectedQuestions(28, 101, 45, 1);
    expect(log()).toEqual([
      'GET /api/system/exam/paper/type/app/questions?typeId=45&grade=28&userId=1&bqType',
      'GET /api/system/exam/paper/type/app/questions?typeId=45&grade=28&userId=1&bqType=2',
      'GET /api/system/exam/paper/app/getExamCollectQuestion/new?userId=1&type=45&paperId&grade=28',
      'GET /api/system/exam/paper/app/getExamCollectQuestion/new?userId=1&type=45&paperId=101&grade=28',
    ]);
    // the bare key means every big-question type of the question type (papers 101 and 103)
    expect(all.questionList?.map((bq) => bq.bqType)).toEqual([1, 2, 1]);
    // With big-question type 2 given, only one of the three big questions returned for the bare
    // key remains.
    expect(one.questionList?.map((bq) => bq.bqType)).toEqual([2]);
  });

  it('sends the hand-in without a record id when there is none', async () => {
    // The fixture picks the record id, so the expected lines below insert it instead of a literal.
    const examId = await service.startExamGetExamId(101);
    await service.saveExamTime(examId, 300);
    // A null record id leaves `resultId` out of the query, while the empty paper type is still
    // sent as `ptId=`. The next call has both, with type 2 for a single paper type.
    await service.commitHistoricalExam(null, 101, '', 600, 1);
    await service.commitHistoricalExam(examId, 101, '1011', 600, 2);
    // Uses the same route as the paper hand-in but names no paper: type 3 marks a practice set,
    // and the user id goes along.
    await service.commitExam(3002, 90, 1);
    expect(log()).toEqual([
      'POST /api/system/exam/record/app/startExam/101',
      `POST /api/system/exam/record/app/saveExamTime?resultId=${examId}&totalTime=300&type=1`,
      'POST /api/system/exam/record/app/commitExam/new?paperId=101&ptId=&totalTime=600&type=1',
      `POST /api/system/exam/record/app/commitExam/new?paperId=101&ptId=1011&resultId=${examId}&totalTime=600&type=2`,
      'POST /api/system/exam/record/app/commitExam/new?resultId=3002&totalTime=90&type=3&userId=1',
    ]);
    // These POSTs carry their values in the path or the query, so a body on any of them would be a
    // change of the protocol.
    expect(fixture.state.requests.every((r) => r.method !== 'POST' || r.body === null)).toBe(true);
  });

  it.each([
    ['without a time', undefined, { questionId: '1101', userId: '1', answer: 'A', isDone: '1', resultId: '3002', type: '3' }],
    ['with a time', 12, { questionId: '1101', userId: '1', answer: 'A', isDone: '1', resultId: '3002', type: '3', totalTime: '12' }],
  ])('updateQuestionAnswer %s sends a text body', async (_, time, body) => {
    // Numbers go in and text comes out: 1101 is sent as '1101', and a time of 12 as '12'. Without
    // a time the body has no `totalTime` key.
    await service.updateQuestionAnswer(1101, 1, 'A', '1', 3002, 3, time);
    expect(last().body).toEqual(body);
    // `toEqual` ignores keys whose value is undefined and does not look at key order; comparing
    // the key lists covers both.
    expect(Object.keys(last().body as object)).toEqual(Object.keys(body));
  });

  it('names the ids of the path and the other queries as given', async () => {
    await service.getHistoricalExamAnalysis(201, '');
    await service.getQuestionTypes(28, 1);
    await service.getPracticedQuestions(1, 1);
    await service.getPapersTypes(28, 1);
    await service.getExamDictTypes(28, 1);
    // The third argument is `isRestart`, which is 0 when left out; 1 is passed here to see it
    // arrive in the query.
    await service.getAnswerSheetAll(201, '', 1);
    await service.getTargetExamResult('-1', 3002);
    await service.resetTargetExam(28, 45);
    expect(log()).toEqual([
      'GET /api/system/exam/record/app/analysisList/combine?paperId=201&ptId=&correct=',
      'GET /api/system/exam/paper/type/app/getBqType/28?doAnswer=1&userId=1',
      'GET /api/system/exam/paper/type/app/getAnswerQuestions/1?userId=1',
      'GET /api/system/exam/paper/app/getExamCollectYears/28?userId=1',
      'GET /api/system/exam/paper/app/getExamCollectDict?grade=28&userId=1',
      'GET /api/system/exam/record/app/listAll?paperId=201&ptId=&isRestart=1',
      'GET /api/system/exam/paper/type/app/analysis/3002?correct=-1',
      'PUT /api/system/exam/paper/type/app/reset',
    ]);
    // The reset is the one PUT in the list, and its ids travel in the body, which the logged line
    // does not show.
    expect(last().body).toEqual({ typeId: 45, grade: 28 });
  });
});

describe('an attempt at a paper against the fixture', () => {
  beforeEach(useFixture);

  it('fills the reading passage from the flat list', async () => {
    // '1013' is the paper type that holds the reading section, so its big question comes first in
    // the result.
    const reading = (await service.getPaperAllTopics(101, '1013'))[0];
    expect(reading).toMatchObject({ bqId: 1004, type: 35, typeId: 35 });
    expect(reading.questionList?.map((q) => q.questionId)).toEqual([1110, 1111, 1112]);
    // The passage must list the same three questions as the big question itself: the ids appear in
    // both places after conversion.
    expect(reading.paperReadList?.[0].examQuestions?.map((q) => q.questionId)).toEqual([1110, 1111, 1112]);
  });

  it('resumes with the answers given, hands in and reports', async () => {
    const examId = await service.startExamGetExamId(101);
    // The flag false is sent as '0', which is why the resumed questions below show `isDone` '0'
    // although they have an answer.
    await service.submitHistoricalAnswer(1101, 1, 'A', false, examId, 1, 20);
    await service.submitHistoricalAnswer(1102, 1, 'B', false, examId, 1, 15);

    // Fetching the paper again is what resuming means here: 1101 and 1102 return with their
    // answers, while the untouched 1103 has null for both fields.
    const resumed = await service.getPaperAllTopics(101, '');
    const first = resumed[0];
    expect(first).toMatchObject({ sideNumber: '1,2&3,4', isParallel: 1 });
    expect(first.questionList?.slice(0, 3).map((q) => [q.questionId, q.doAnswer, q.isDone])).toEqual([
      [1101, 'A', '0'],
      [1102, 'B', '0'],
      [1103, null, null],
    ]);
    // Looked up by type 33, listening, so the checks do not depend on where the section stands in
    // the paper.
    const listening = resumed.find((bq) => bq.type === 33)!;
    expect(listening.questionList?.[0].hearingFile).toMatch(/^http:\/\/[^/]+\/media\/audio\/listening_.+\.wav$/);
    expect(listening.questionList?.[0].analysisTranslation).toMatch(/^\[00:00\.500\] .+<img src="http:\/\/[^"]+"\/><translation>/);
    expect(listening.questionList?.[0].analysisTimeAudio).toMatch(/^<audio src="http:\/\/[^"]+\.wav"\/>/);

    const card = await service.getAnswerSheetAll(101, '');
    expect(card.count).toBe(17);

    // The hand-in must precede the report. Its 3600 seconds are what the report gives as
    // `totalTime`, not the 20 + 15 seconds sent with the two answers. One of those answers is
    // right, hence `correctCount` 1.
    await service.commitHistoricalExam(examId, 101, '', 3600, 1);
    const report = await service.getHistoricalExamReport(examId);
    expect(report).toMatchObject({ name: '2023年12月N1真题（样题）', sumScore: 6, isPass: 0, correctCount: 1, totalTime: 3600 });

    const analysis = await service.getHistoricalExamAnalysis(101, '');
    // writing (13) in its place of the paper, before listening (14 to 17)
    expect(analysis.map((t) => t.typeId)).toEqual([45, 45, 46, 35, 36, 33, 33]);
    // The analysis has one entry per big question, so 文字词汇 and 听力 each occur twice.
    // `getHistoricalExamQuestions` merges such repeats into one type.
    expect(analysis.map((t) => t.typeName)).toEqual(['文字词汇', '文字词汇', '语法', '阅读', '写作', '听力', '听力']);
    // Index 1 is question 1102, answered 'B' above and marked wrong.
    expect(analysis[0].bigQuestions[0].questionList?.[1]).toMatchObject({ doAnswer: 'B', correct: '0' });
    // the reading section takes its questions from its passage
    expect(analysis[3].bigQuestions[0].questionList?.map((q) => q.questionId)).toEqual([1110, 1111, 1112]);
  });

  it('groups a past paper by question type, in type order', async () => {
    // Groups are ordered by type id, not by position in the paper: listening (33) leads although
    // its big questions come late, and 45 holds both 2001 and 2002.
    const types = await service.getHistoricalExamQuestions(201);
    expect(types.map((t) => [t.typeId, t.typeName, t.bigQuestions.map((bq) => bq.bqId)])).toEqual([
      [33, '听力', [2006, 2007]],
      [35, '阅读', [2004]],
      [36, '写作', [2005]],
      [45, '文字词汇', [2001, 2002]],
      [46, '语法', [2003]],
    ]);
    // Regrouping keeps the big question's own place in the paper: listening is first in this list
    // but still has `bsort` 6.
    expect(types[0].bigQuestions[0].bsort).toBe(6);
    expect(types[3].bigQuestions[1].questionList?.[0].questionOptions?.[1].optionValue).toContain('text-decoration: underline');
  });

  it('gives the result of one question, and null for one it does not know', async () => {
    expect(await service.getQuestionResult(2102, 1)).toMatchObject({
      answer: 'B',
      doAnswer: 'B',
      paperName: '2023年7月N2真题（样题）',
      typeName: '文字词汇',
      bqTypeName: '汉字读音',
    });
    // An unknown question gives null instead of an exception, so callers need no error handling
    // for it.
    expect(await service.getQuestionResult(999999, 1)).toBeNull();
  });
});

describe('practice by question type against the fixture', () => {
  beforeEach(useFixture);

  it('practises, hands in, shows the wrong answers and the report, and resets', async () => {
    const set = await service.getExamQuestions(4, 28, 46, 1);
    // The set can span several big questions, so their ids are flattened into one list in the
    // order received.
    const ids = set.questionList!.flatMap((bq) => bq.questionList!.map((q) => q.questionId));
    expect(ids).toEqual([1107, 1108, 1109, 1203]);
    // Practice answers go to the set's own record id with type 3. '0' and '1' are the `isDone`
    // values, and both come back in the answer sheet below.
    await service.updateQuestionAnswer(1107, 1, 'B', '0', set.resultId!, 3, 10);
    await service.updateQuestionAnswer(1108, 1, 'C', '1', set.resultId!, 3, 12);
    // the open set comes back with its answers
    const again = await service.getExamQuestions(4, 28, 46, 1);
    // Asking for the same type again before the hand-in returns the same record instead of
    // starting a new one.
    expect(again.resultId).toBe(set.resultId);
    expect(again.questionList?.[0].questionList?.[1]).toMatchObject({ doAnswer: 'C', isDone: '1', correct: '0', answerTime: 12 });

    // 22 is the sum of the two answer times, 10 + 12; the report below returns this figure.
    await service.commitExam(set.resultId!, 22, 1);
    // '0' asks for the wrong answers only. 1108 is listed, but the unanswered 1109 and 1203 are
    // not, although the report counts them as errors: 4 questions less 1 correct gives
    // `errorCount` 3.
    const wrong = await service.getTargetExamResult('0', set.resultId!);
    expect(wrong.resultId).toBe(set.resultId);
    expect(wrong.questionList?.[0].questionList?.map((q) => q.questionId)).toEqual([1108]);
    // The sheet holds the backend's records unconverted, so `isDone` and `correct` are numbers
    // here, where the question model above has text. Unanswered questions have null in both.
    const sheet = await service.getTargetAnswerSheet(set.resultId!);
    expect(sheet.map((r) => [r.questionId, r.isDone, r.correct])).toEqual([
      [1107, 0, 1],
      [1108, 1, 0],
      [1109, null, null],
      [1203, null, null],
    ]);
    expect(await service.getPracticeReport(set.resultId!, 1)).toMatchObject({
      totalCount: 4,
      correctCount: 1,
      errorCount: 3,
      totalTime: 22,
    });
    // The results request still finds the set after its hand-in, under the same record id.
    expect((await service.getExamResults(28, 46, 1)).resultId).toBe(set.resultId);
    await service.resetTargetExam(28, 46);
  });

  it('reads the collected and practised questions', async () => {
    expect((await service.getPapersTypes(28, 1)).map((p) => [p.paperId, p.name])).toEqual([
      [101, '2023年12月N1真题（样题）'],
      [102, '2023年7月N1真题（样题）'],
    ]);
    expect((await service.getExamDictTypes(28, 1)).map((t) => [t.typeId, t.typeName, t.count])).toEqual([
      [45, '文字词汇', 3],
      [35, '阅读', 3],
      [36, '写作', 1],
      [55, '综合理解', 1],
      [46, '语法', 1],
    ]);
    // A null paper means the collected questions of all papers. For reading, the questions sit in
    // the passage and the big question's own list is empty.
    const [reading] = await service.getCollectedQuestions(28, null, 35, 1);
    expect(reading.questionList).toEqual([]);
    expect(reading.paperReadList).toMatchObject([
      { id: 1401, examQuestions: [{ questionId: 1110 }, { questionId: 1111, collect: 1, collectId: '702' }] },
    ]);

    const types = await service.getQuestionTypes(28, 1);
    expect(types.map((t) => [t.typeId, t.bqTypeList?.map((b) => b.bqType)])).toEqual([
      [45, [1, 2]],
      [46, [4]],
      [35, [5]],
      [33, [7]],
      [55, [9]],
    ]);
    // The first argument is a big-question type, not a question type: 1 is one of the types listed
    // under 45 above. `correct` is a number in these entities.
    const practised = await service.getPracticedQuestions(1, 1);
    expect(practised[0].questionList?.map((q) => [q.questionId, q.doAnswer, q.correct])).toEqual([
      [1101, 'A', 1],
      [1102, 'B', 0],
      [1103, 'B', 1],
      [1104, 'A', 0],
    ]);
  });

  it('reads the check-in summary', async () => {
    const report = await service.getReportCheckIn();
    expect(report.seriesCount).toBe(5);
    expect(report.loginList).toHaveLength(5);
  });
});

describe('failures', () => {
  // In order: the method's name for the test title, the call, the fixed text it throws, the HTTP
  // method and the path that has to be mocked.
  type Call = [string, (s: ExamService) => Promise<unknown>, string, 'get' | 'post' | 'put', string];
  // The third column is the text the user gets, which can differ from the logged one:
  // `getPaperAllTopics` logs 获取整套考试题目失败 but throws 获取题目失败. The ids in a path must match the
  // arguments of its call, or the mocked route is not hit.
  const calls: Call[] = [
    ['getPaperAllTopics', (s) => s.getPaperAllTopics(101, ''), '获取题目失败', 'get', '/api/system/exam/question/app/getAllList'],
    [
      'getCombineExamQuestions',
      (s) => s.getCombineExamQuestions(9001, 5001),
      '获取智能组卷题目失败',
      'get',
      '/api/system/combine/exam/questions',
    ],
    ['startExamGetExamId', (s) => s.startExamGetExamId(101), '启动考试失败', 'post', '/api/system/exam/record/app/startExam/101'],
    ['resetExam', (s) => s.resetExam(101, ''), '重置考试失败', 'get', '/api/system/exam/record/app/resetExam'],
    ['getAnswerSheetAll', (s) => s.getAnswerSheetAll(101, ''), '获取答题卡失败', 'get', '/api/system/exam/record/app/listAll'],
    [
      'updateQuestionAnswer',
      (s) => s.updateQuestionAnswer(1, 1, 'A', '0', 2, 3),
      '更新题目答案失败',
      'post',
      '/api/system/exam/record/app/updateQuestion/new',
    ],
    [
      'submitHistoricalAnswer',
      (s) => s.submitHistoricalAnswer(1, 1, 'A', false, 2, 1),
      '提交答案失败',
      'post',
      '/api/system/exam/record/app/updateQuestion/new',
    ],
    [
      'commitHistoricalExam',
      (s) => s.commitHistoricalExam(2, 101, '', 10, 1),
      '提交历年真题失败',
      'post',
      '/api/system/exam/record/app/commitExam/new',
    ],
    ['commitExam', (s) => s.commitExam(2, 10, 1), '提交考试失败', 'post', '/api/system/exam/record/app/commitExam/new'],
    ['saveExamTime', (s) => s.saveExamTime(2, 10), '上报考试用时失败', 'post', '/api/system/exam/record/app/saveExamTime'],
    ['getHistoricalExamReport', (s) => s.getHistoricalExamReport(2), '获取报告失败', 'get', '/api/system/exam/record/app/getReport/2'],
    ['getReportCheckIn', (s) => s.getReportCheckIn(), '获取打卡报告失败', 'get', '/api/system/task/app/login/report'],
    ['getExamQuestions', (s) => s.getExamQuestions(null, 28, 45, 1), '获取题目失败', 'get', '/api/system/exam/paper/type/app/questions'],
    ['getExamResults', (s) => s.getExamResults(28, 45, 1), '获取考试结果失败', 'get', '/api/system/exam/paper/type/app/results'],
    ['getTargetExamResult', (s) => s.getTargetExamResult('-1', 2), '获取考试结果失败', 'get', '/api/system/exam/paper/type/app/analysis/2'],
    [
      'getTargetAnswerSheet',
      (s) => s.getTargetAnswerSheet(2),
      '获取答题卡失败',
      'get',
      '/api/system/exam/paper/type/app/questions/answer/2',
    ],
    ['getPracticeReport', (s) => s.getPracticeReport(2, 1), '获取专项练习报告失败', 'get', '/api/system/exam/paper/type/app/report/2'],
    ['resetTargetExam', (s) => s.resetTargetExam(28, 45), '重置失败', 'put', '/api/system/exam/paper/type/app/reset'],
    ['getQuestionTypes', (s) => s.getQuestionTypes(28, 1), '获取考试结果失败', 'get', '/api/system/exam/paper/type/app/getBqType/28'],
    [
      'getPracticedQuestions',
      (s) => s.getPracticedQuestions(1, 1),
      '获取考试结果失败',
      'get',
      '/api/system/exam/paper/type/app/getAnswerQuestions/1',
    ],
    ['getExamDictTypes', (s) => s.getExamDictTypes(28, 1), '获取考试结果失败', 'get', '/api/system/exam/paper/app/getExamCollectDict'],
    ['getPapersTypes', (s) => s.getPapersTypes(28, 1), '获取考试结果失败', 'get', '/api/system/exam/paper/app/getExamCollectYears/28'],
    [
      'getCollectedQuestions',
      (s) => s.getCollectedQuestions(28, null, 45, 1),
      '获取考试结果失败',
      'get',
      '/api/system/exam/paper/app/getExamCollectQuestion/new',
    ],
    [
      'getPaperTypeReport',
      (s) => s.getPaperTypeReport(101, 1011, 45),
      '获取试卷专项报告失败',
      'get',
      '/api/system/paper/type/app/getPaperTypeReport',
    ],
    [
      'getHistoricalExamQuestions',
      (s) => s.getHistoricalExamQuestions(101),
      '获取题目失败',
      'get',
      '/api/system/exam/question/app/paperQuestions',
    ],
    [
      'getHistoricalExamAnalysis',
      (s) => s.getHistoricalExamAnalysis(101, ''),
      '获取历年真题解析失败',
      'get',
      '/api/system/exam/record/app/analysisList/combine',
    ],
  ];
  const answer = (method: Call[3], path: string, body: () => Response) => server.use(http[method](`${API}${path}`, body));

  it.each(calls)('%s throws the server message on a code other than 0', async (_, call, _fallback, method, path) => {
    // The refusal is in the envelope's code, and its message must win over the method's fixed
    // text.
    answer(method, path, () => envelope(null, 500, '服务器繁忙'));
    await expect(call(service)).rejects.toEqual(new ApiException('服务器繁忙'));
  });

  it.each(calls)('%s throws its fixed text when the code has no message', async (_, call, fallback, method, path) => {
    const error = vi.spyOn(LoggerUtil, 'error');
    // Neither a message nor data, so the method has only its fixed text left to throw.
    answer(method, path, () => HttpResponse.json({ code: 1 }));
    await expect(call(service)).rejects.toEqual(new ApiException(fallback));
    // A failure is logged once; a method that logged it again besides `logFailure` would break
    // this count.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each(calls)('%s passes an HTTP error on', async (_, call, _fallback, method, path) => {
    // The body looks like an envelope with a message, yet the HTTP status decides: the caller gets
    // an `HttpError`, not an `ApiException` with 'x'.
    answer(method, path, () => HttpResponse.json({ code: 500, message: 'x' }, { status: 502 }));
    await expect(call(service)).rejects.toBeInstanceOf(HttpError);
  });

  // The filter drops the calls for which odd data is no failure: resets, answers, hand-ins and the
  // time report ignore the data, while `analysis/2` and `answer/2` turn anything but a list into
  // an empty one.
  it.each(calls.filter(([, , , , path]) => !/resetExam|updateQuestion|commitExam|saveExamTime|reset$|analysis\/2|answer\/2/.test(path)))(
    '%s throws its fixed text on data it cannot read',
    async (_, call, fallback, method, path) => {
      answer(method, path, () => envelope('not the data'));
      await expect(call(service)).rejects.toEqual(new ApiException(fallback));
    },
  );

  it.each([
    ['getPaperAllTopics', (s: ExamService) => s.getPaperAllTopics(101, ''), '获取题目失败', '/api/system/exam/question/app/getAllList'],
    ['getAnswerSheetAll', (s: ExamService) => s.getAnswerSheetAll(101, ''), '获取答题卡失败', '/api/system/exam/record/app/listAll'],
    [
      'getExamQuestions',
      (s: ExamService) => s.getExamQuestions(null, 28, 45, 1),
      '获取题目失败',
      '/api/system/exam/paper/type/app/questions',
    ],
    ['getQuestionTypes', (s: ExamService) => s.getQuestionTypes(28, 1), '获取考试结果失败', '/api/system/exam/paper/type/app/getBqType/28'],
    [
      'getHistoricalExamAnalysis',
      (s: ExamService) => s.getHistoricalExamAnalysis(101, ''),
      '获取历年真题解析失败',
      '/api/system/exam/record/app/analysisList/combine',
    ],
  ])('%s fails with its fixed text on a success without data', async (_, call, fallback, path) => {
    // The code is a success but the data is null. These methods require data; the ones that accept
    // null are tested separately below.
    server.use(http.get(`${API}${path}`, () => envelope(null)));
    await expect(call(service)).rejects.toEqual(new ApiException(fallback));
  });

  // Null and 0 both stand for a missing record id. Later answers and the hand-in need a real one,
  // so the start itself has to fail.
  it.each([null, 0])('a start that names no record (%j) fails', async (data) => {
    server.use(http.post(`${API}/api/system/exam/record/app/startExam/101`, () => envelope(data)));
    await expect(service.startExamGetExamId(101)).rejects.toEqual(new ApiException('启动考试失败'));
  });

  // The id is checked while the path is being built, inside the async call, so the refusal arrives
  // as a rejected promise. The string case matters because it would otherwise alter the route.
  it.each([
    ['startExamGetExamId', (s: ExamService) => s.startExamGetExamId(1.5), '无效的试卷编号'],
    ['getHistoricalExamReport', (s: ExamService) => s.getHistoricalExamReport(Number.NaN), '无效的考试记录编号'],
    ['getTargetExamResult', (s: ExamService) => s.getTargetExamResult('-1', '../report/2' as unknown as number), '无效的练习记录编号'],
    ['getPracticedQuestions', (s: ExamService) => s.getPracticedQuestions(-0.5, 1), '无效的题型编号'],
  ])('%s refuses an id that is not an integer and sends nothing', async (_, call, message) => {
    const sent = vi.fn();
    // Catches any request at all: the comma expression notes the call and then returns a valid
    // envelope, so a request that slipped through would show up in `sent`.
    server.use(http.all(`${API}/*`, () => (sent(), envelope(null))));
    await expect(call(service)).rejects.toEqual(new ApiException(message));
    expect(sent).not.toHaveBeenCalled();
  });

  it('reads empty answers as empty results where the backend may send none', async () => {
    server.use(
      http.get(`${API}/api/system/exam/record/app/getReport/2`, () => envelope(null)),
      http.get(`${API}/api/system/exam/paper/type/app/report/2`, () => envelope(null)),
      http.get(`${API}/api/system/exam/paper/type/app/analysis/2`, () => envelope({ not: 'a list' })),
      http.get(`${API}/api/system/exam/paper/type/app/questions/answer/2`, () => envelope(null)),
      http.get(`${API}/api/system/task/app/login/report`, () => envelope(null)),
    );
    expect(await service.getHistoricalExamReport(2)).toEqual({});
    expect(await service.getPracticeReport(2, 1)).toEqual({});
    // The id in the result comes from the argument, not from the answer, so it is 2 even though
    // the data is not a list.
    expect(await service.getTargetExamResult('-1', 2)).toMatchObject({ resultId: 2, questionList: [] });
    expect(await service.getTargetAnswerSheet(2)).toEqual([]);
    // Null data is read as an empty object, which leaves the count null rather than 0.
    expect((await service.getReportCheckIn()).seriesCount).toBeNull();
  });

  it('getQuestionResult never fails: null without a log on a refusal, null with one on an error', async () => {
    const error = vi.spyOn(LoggerUtil, 'error');
    const path = `${API}/api/system/exam/record/app/getQuestionResult`;
    // `once` limits each handler to a single request, so the three answers of this test cannot
    // mix.
    server.use(http.get(path, () => envelope(null, 1, '无结果'), { once: true }));
    expect(await service.getQuestionResult(5, 1)).toBeNull();
    expect(error).not.toHaveBeenCalled();
    // A network failure is not an `ApiException`, and that is the distinction that makes
    // `getQuestionResult` write a log entry.
    server.use(http.get(path, () => HttpResponse.error(), { once: true }));
    expect(await service.getQuestionResult(5, 1)).toBeNull();
    expect(error).toHaveBeenCalledWith('获取单题结果失败: questionId=5', expect.anything());
    server.use(http.get(path, () => envelope({ answer: 'A' }), { once: true }));
    expect(await service.getQuestionResult(5, 1)).toEqual({ answer: 'A' });
  });
});

describe('the requests come with the first call', () => {
  afterEach(() => {
    // Without this the mocked module and the modules loaded with it could be reused by later
    // imports.
    vi.doUnmock('./exam_requests');
    vi.resetModules();
  });

  it('a failed load fails that call only (getQuestionResult gives null); the next call loads again', async () => {
    // `exam_service` is already loaded by the import at the top; clearing the module cache makes
    // the import below evaluate it again, with the mock in place.
    vi.resetModules();
    let offline = true;
    // `doMock` is not hoisted and affects later imports only, so it has to come before the import
    // of the service. The factory reads `offline` when it runs, which lets the same mock fail
    // first and then deliver the real module.
    vi.doMock('./exam_requests', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    const { ExamService: Fresh } = await import('./exam_service');
    const fresh = new Fresh();
    // No message is checked, since this error comes from loading the module and not from one of
    // the fixed texts.
    await expect(fresh.resetExam(101, '')).rejects.toThrow();
    expect(await fresh.getQuestionResult(2102, 1)).toBeNull();
    offline = false;
    server.use(http.get(`${API}/api/system/exam/record/app/resetExam`, () => envelope({})));
    // The same instance is used on purpose: it shows that a failed load is not remembered and that
    // the service recovers without being created again.
    await expect(fresh.resetExam(101, '')).resolves.toBeUndefined();
  });
});
