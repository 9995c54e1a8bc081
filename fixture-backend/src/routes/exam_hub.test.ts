// @vitest-environment node
import { createFixtureApp } from '../server';

const AUTH = { Authorization: 'fixture-token-1' };

/**
 * Every test builds its own app through this helper instead of sharing one. Several tests write to
 * the app (reset, collect, compose, delete) and compare exact lists, so a shared app would make
 * results depend on test order.
 */
async function fixture() {
  const { app } = await createFixtureApp();
  // Returns the parsed JSON body and drops the HTTP status, so failures are asserted through the
  // body's `code`. The token is filled in by `??`, which replaces only a missing `headers`:
  // passing `{}` sends no Authorization and is how the tests act as a logged-out user.
  const call = async (method: string, path: string, init: { headers?: Record<string, string>; body?: unknown } = {}) =>
    (
      await app.request(path, {
        method,
        headers: init.headers ?? AUTH,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      })
    ).json();
  // An omitted `headers` is forwarded as undefined, so the default token still applies in `call`.
  return { call, get: (path: string, headers?: Record<string, string>) => call('GET', path, { headers }) };
}

/**
 * `isFinish` is not a boolean: the expected rows use 0, 1 and 2. `paperBigQuestionTypeList` is
 * null for a type without a breakdown, hence the optional chaining on it further down.
 */
type TypeRow = {
  typeId: number;
  answerCount: number;
  totalCount: number;
  isFinish: number;
  correctPercent: number;
  paperBigQuestionTypeList: { bqType: number; isFinish: number; correctPercent: number }[] | null;
};

describe('fixture exam tab routes', () => {
  it('list past papers by year with the user hand-ins, nothing handed in when logged out', async () => {
    const { get } = await fixture();
    const papers = (await get('/api/system/exam/paper/app/getPaperToDict?grade=28&userId=1')).data.data;
    // `testScore` arrives as a number for paper 102 and as the string '27.0' for paper 103. It is
    // typed `unknown` for that reason, and code comparing scores has to convert first.
    expect(
      papers.map((y: { year: string; list: { paperId: number; isFinish: number; testScore: unknown }[] }) => [
        y.year,
        y.list.map((p) => [p.paperId, p.isFinish, p.testScore]),
      ]),
    ).toEqual([
      [
        '2023',
        [
          [101, 0, null],
          [102, 1, 20],
        ],
      ],
      ['2022', [[103, 1, '27.0']]],
    ]);
    // Entry [0].list[1] is paper 102 again, finished with 20 above. Without token and userId the
    // paper stays listed but loses its hand-in.
    expect((await get('/api/system/exam/paper/app/getPaperToDict?grade=28', {})).data.data[0].list[1]).toMatchObject({
      isFinish: 0,
      testScore: null,
    });
    // A grade without papers gives an empty array, not null or an error.
    expect((await get('/api/system/exam/paper/app/getPaperToDict?grade=31')).data.data).toEqual([]);
  });

  it('the seed agrees with itself: listed papers have questions, hand-ins score as the tab says, no answer takes longer than its attempt', async () => {
    const { get } = await fixture();
    for (const grade of [28, 29, 30]) {
      const years = (await get(`/api/system/exam/paper/app/getPaperToDict?grade=${grade}&userId=1`)).data.data as {
        list: { paperId: number; testScore: unknown }[];
      }[];
      for (const paper of years.flatMap((y) => y.list)) {
        const questions = (await get(`/api/system/exam/question/app/getAllList?paperId=${paper.paperId}`)).data;
        expect(questions.length, `paper ${paper.paperId}`).toBeGreaterThan(0);
        // Papers never handed in have no score to compare, but they have already passed the check
        // for questions above.
        if (paper.testScore === null) continue;
        const attempts = (await get(`/api/system/exam/record/app/getResult/new?paperId=${paper.paperId}`)).data as {
          sumScore: number;
          isExam: number;
        }[];
        // The tab must show the last attempt in the list with `isExam` 1, so the order of attempts
        // matters. `Number` turns '27.0' into 27 before the strict `toBe`. A scored paper without
        // such an attempt makes `at(-1)` undefined and the test throws.
        expect(Number(paper.testScore), `paper ${paper.paperId}`).toBe(attempts.filter((a) => a.isExam === 1).at(-1)!.sumScore);
      }
    }
    const records = (await (await createFixtureApp()).app.request('/__fixture/db/exam_records')).json() as Promise<{
      records: { resultId: number; totalTime: number; answers: Record<string, { totalTime: number | null }> }[];
    }>;
    for (const r of (await records).records) {
      // An answer without a recorded time counts as 0, so only known times are held against the
      // attempt's total.
      const seconds = Object.values(r.answers).reduce((n, a) => n + (a.totalTime ?? 0), 0);
      expect(seconds, `attempt ${r.resultId}`).toBeLessThanOrEqual(r.totalTime);
    }
  });

  it('the ability report of a grade is counted from its attempts; a grade without any has none', async () => {
    const { get } = await fixture();
    const n2 = (await get('/api/user/forecast/report/29')).data;
    // The figures must fit together: 21 correct + 17 wrong = 38, 21 / 38 = 55.3 % is given as 55,
    // and (53 + 103) / 2 = 78.
    expect(n2).toMatchObject({
      totalCount: 38,
      correctCount: 21,
      errorCount: 17,
      correctPercent: 55,
      score: 99,
      examScore: { scoreList: [53, 103], avgScore: 78, passScore: 90 },
    });
    expect(n2.paperTypeAnswers.map((t: { paperTypeName: string }) => t.paperTypeName)).toEqual(['文字词汇', '语法', '阅读', '听力']);
    const n1 = (await get('/api/user/forecast/report/28')).data;
    // These are the scores the past-paper list shows for papers 103 and 102, so changing those
    // attempts in the seed breaks both tests.
    expect(n1.examScore.scoreList).toEqual([27, 20]);
    expect((await get('/api/user/forecast/report/30')).data).toBeNull();
    expect((await get('/api/user/forecast/report/29', {})).code).toBe(401);
  });

  it('count question-type progress from the practice sets, and a reset sets it back to 0', async () => {
    const { call, get } = await fixture();
    const types = async (): Promise<TypeRow[]> => (await get('/api/system/exam/paper/type/app/getPaperType/28?userId=1')).data;
    const before = await types();
    // Row order is part of the expectation, because the checks below pick rows by index: 0 is type
    // 45, 1 is type 46, 4 is type 33.
    expect(before.map((t) => [t.typeId, t.isFinish, t.correctPercent])).toEqual([
      [45, 1, 95],
      [46, 2, 6],
      [35, 2, 5],
      [36, 0, 0],
      [33, 0, 0],
      [55, 0, 0],
    ]);
    expect(before[1]).toMatchObject({ answerCount: 1, totalCount: 4, paperBigQuestionTypeList: null });
    // Type 33 itself reads 0 although its entry 7 is finished at 96 %, so the parent row can't be
    // used to tell whether its entries have progress.
    expect(before[4].paperBigQuestionTypeList?.map((b) => [b.bqType, b.isFinish, b.correctPercent])).toEqual([
      [7, 1, 96],
      [8, 0, 0],
    ]);

    // With `bqType` the reset is aimed at one entry inside type 33; the next call leaves it out
    // and clears type 46 as a whole.
    expect(await call('PUT', '/api/system/exam/paper/type/app/reset', { body: { typeId: 33, grade: 28, bqType: 7 } })).toMatchObject({
      code: 0,
    });
    expect(await call('PUT', '/api/system/exam/paper/type/app/reset', { body: { typeId: 46, grade: 28 } })).toMatchObject({ code: 0 });
    const after = await types();
    expect(after[1]).toMatchObject({ typeId: 46, isFinish: 0, answerCount: 0, correctPercent: 0 });
    expect(after[4].paperBigQuestionTypeList?.[0]).toMatchObject({ bqType: 7, isFinish: 0, correctPercent: 0 });
    // Type 45 was in neither reset and must keep its progress, which catches a reset that clears
    // the entire grade.
    expect(after[0]).toMatchObject({ typeId: 45, isFinish: 1 });
  });

  it('send grades with two unusable rows and grammar documents with absolute URLs', async () => {
    const { get } = await fixture();
    const grades = (await get('/api/system/exam/paper/app/getAllPaper?platform=android&version=1.0.0', {})).data;
    // The last two rows are the unusable ones: one has no id, the other an empty name. The route
    // sends them unfiltered, so its consumer has to cope with both.
    expect(grades.map((g: { dictDataId: number | null; dictDataName: string }) => [g.dictDataId, g.dictDataName])).toEqual([
      [28, 'N1'],
      [29, 'N2'],
      [30, 'N3'],
      [31, 'N4'],
      [32, 'N5'],
      [null, '旧版N1'],
      [40, ''],
    ]);
    const grammar = (await get('/api/system/paper/grammar?grade=28&userId=1')).data;
    // Scheme and host are cut off so the comparison doesn't depend on where the app is served; the
    // match on `grammar[0].path` below proves they were there. A document without a file keeps an
    // empty path.
    expect(grammar.map((g: { name: string; path: string }) => [g.name, g.path.replace(/^http:\/\/[^/]+/, '')])).toEqual([
      ['动词的て形', '/media/pdf/grammar-1.pdf'],
      ['敬语表达', '/media/pdf/grammar-2.pdf'],
      ['无文档语法', ''],
    ]);
    expect(grammar[0].path).toMatch(/^http:\/\//);
  });
});

describe('fixture collected questions', () => {
  // Collects ids from both places a question can sit: directly in the big question, then inside
  // its reading passages. Null passage lists and null `examQuestions` count as empty.
  const idsOf = (
    bqs: { questionList: { questionId: number }[]; paperReadList: { examQuestions: { questionId: number }[] | null }[] | null }[],
  ) => bqs.flatMap((b) => [...b.questionList, ...(b.paperReadList ?? []).flatMap((p) => p.examQuestions ?? [])].map((q) => q.questionId));

  it('keep question favourites in the one favourites store: collecting and removing change the list', async () => {
    const { call, get } = await fixture();
    const vocabulary = async () =>
      idsOf((await get('/api/system/exam/paper/app/getExamCollectQuestion/new?userId=1&type=45&paperId&grade=28')).data);
    expect(await vocabulary()).toEqual([1101, 1102, 1103]);
    // For type 2 the `wordId` field carries a question id. The returned `collectId`, not the
    // question id, is what the delete route takes.
    const { collectId } = (await call('POST', '/api/word/collect/save', { body: { wordId: 1104, type: 2 } })).data;
    expect(await vocabulary()).toEqual([1101, 1102, 1103, 1104]);
    expect(await get(`/api/word/collect/delete?collectId=${collectId}`)).toMatchObject({ code: 0 });
    // 701 is a favourite already in the seed, the one for question 1102: the list goes from 1101,
    // 1102, 1103 to 1101, 1103 once 1104 and this one are gone.
    expect(await get('/api/word/collect/delete?collectId=701')).toMatchObject({ code: 0 });
    expect(await vocabulary()).toEqual([1101, 1103]);
    // word favourites are not touched by question ones
    expect((await get('/api/word/collect/dir/list/word?collectDirId=-1&type=1')).data).toHaveLength(7);
  });

  it('answer the result of one question with the figures the page shows', async () => {
    const { get } = await fixture();
    expect((await get('/api/system/exam/record/app/getQuestionResult?questionId=1102&userId=1')).data).toMatchObject({
      answer: 'C',
      doAnswer: 'B',
      correctPercent: 85.5,
      totalTime: 125,
    });
    const reading = (await get('/api/system/exam/paper/app/getExamCollectQuestion/new?userId=1&type=35&paperId&grade=28')).data;
    // Reading entries have an empty `questionList`, so counting only that array would make them
    // look like they hold no questions.
    expect(reading.map((b: { bigQuestionId: number; questionList: unknown[] }) => [b.bigQuestionId, b.questionList.length])).toEqual([
      [1004, 0],
      [1202, 0],
    ]);
    const grammar = (await get('/api/system/exam/paper/app/getExamCollectQuestion/new?userId=1&type=46&paperId=102&grade=28')).data;
    // `doAnswer` may be the answer text itself, with no options to choose from, unlike the letter
    // 'B' for question 1102.
    expect(grammar[0].questionList[0]).toMatchObject({ questionId: 1203, doAnswer: 'ばかりに', questionOptions: [] });
  });
});

describe('fixture smart papers', () => {
  // The attempt fields are null together while a paper has not been tried, as with 9003 below.
  type Paper = {
    paperId: number;
    name: string;
    resultId: number | null;
    isFinish: number | null;
    totalTime: number | null;
    sumScore: number | null;
    time: string | null;
    recordExamTypeList: { typeName: string; score: number; actualScore: number }[] | null;
  };

  it('list the grade’s papers with their newest attempt, and the minutes of the grade', async () => {
    const { get } = await fixture();
    const papers: Paper[] = (await get('/api/system/combine/exam/28')).data;
    expect(papers.map((p) => [p.paperId, p.resultId, p.isFinish, p.totalTime])).toEqual([
      [9001, 5001, 1, 9600],
      [9002, 5002, 2, 1200],
      [9003, null, null, null],
      [9004, 5004, 1, 3000],
    ]);
    // `toMatchObject` ignores extra fields inside objects but still requires the array to have
    // exactly these three entries in this order.
    expect(papers[0]).toMatchObject({
      sumScore: 85,
      time: '2025-09-10 20:00:00',
      recordExamTypeList: [
        { typeName: '文字词汇', score: 60, actualScore: 42 },
        { typeName: '语法' },
        { typeName: '听力', actualScore: 13 },
      ],
    });
    // Paper 9004 has an attempt, so its list is empty rather than null.
    expect(papers[3].recordExamTypeList).toEqual([]);
    expect((await get('/api/system/combine/exam/time/28')).data).toEqual({ time: 170, hearingTime: 55 });
    expect(await get('/api/system/combine/exam/28', {})).toMatchObject({ code: 401 });
  });

  it('compose a paper from texts only and delete one by its paper id', async () => {
    const { call, get } = await fixture();
    expect(await call('POST', '/api/system/combine/exam', { body: { count: 1, grade: 28, year: 5 } })).toMatchObject({
      code: 500,
      message: '参数错误',
    });
    // The accepted request sends all three values as strings; JSON keeps the difference between
    // '1' and 1, so the route can tell them apart.
    expect(await call('POST', '/api/system/combine/exam', { body: { count: '1', grade: '28', year: '3' } })).toMatchObject({
      code: 0,
      data: true,
    });
    const papers: Paper[] = (await get('/api/system/combine/exam/28')).data;
    // The new paper goes to the end of the list, the fifth after the four seeded ones, and starts
    // without an attempt.
    expect(papers.at(-1)).toMatchObject({ name: '智能组卷5', resultId: null });
    expect(await call('DELETE', '/api/system/combine/exam/9001')).toMatchObject({ code: 0 });
    expect(((await get('/api/system/combine/exam/28')).data as Paper[]).map((p) => p.paperId)).not.toContain(9001);
    // Deleting the same paper again is an error, not a silent success.
    expect(await call('DELETE', '/api/system/combine/exam/9001')).toMatchObject({ code: 500 });
  });
});
