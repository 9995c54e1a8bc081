// @vitest-environment node
import { createFixtureApp } from '../server';

const AUTH = { Authorization: 'fixture-token-1' };

/**
 * Returns the state beside the request helpers so that a test can check stored records directly.
 * The get and post helpers send the first account's token; call accepts other headers, such as
 * none at all or a second account's.
 */
async function fixture() {
  const { app, state } = await createFixtureApp();
  const call = async (method: string, path: string, headers: Record<string, string> = AUTH) =>
    (await app.request(path, { method, headers })).json();
  return { app, state, call, get: (path: string) => call('GET', path), post: (path: string) => call('POST', path) };
}

describe('fixture exam routes', () => {
  it('need a login and take the user from the token', async () => {
    const { call, get } = await fixture();
    expect(await call('GET', '/api/system/exam/question/app/getAllList?paperId=101', {})).toMatchObject({ code: 401 });
    // another account sees none of the first one's attempts
    expect((await call('GET', '/api/system/exam/record/app/getReport/3001', { Authorization: 'fixture-token-2' })).code).toBe(500);
    // The query names user 2, but the report still comes back because the token belongs to user 1,
    // who owns record 3001.
    expect((await get('/api/system/exam/record/app/getReport/3001?userId=2')).data).toMatchObject({
      resultId: 3001,
      sumScore: 103,
      isPass: 1,
      correctCount: 10,
      errorCount: 6,
    });
  });

  it('keep the seconds of an open attempt and clear its answers of one paper type', async () => {
    const { app, state, get, post } = await fixture();
    // The data of a start is the bare resultId, not an object.
    const examId = (await post('/api/system/exam/record/app/startExam/201')).data as number;
    // The two questions belong to different paper types, so a reset of type 2011 should remove the
    // first answer and leave the second.
    for (const [questionId, answer] of [
      [2101, 'A'],
      [2107, 'A'],
    ] as const) {
      // Ids go out as text, and userId 9 is sent on purpose: the record checked below must still
      // belong to user 1.
      await app.request('/api/system/exam/record/app/updateQuestion/new', {
        method: 'POST',
        headers: AUTH,
        body: JSON.stringify({ questionId: String(questionId), userId: '9', answer, isDone: '0', resultId: String(examId), type: '1' }),
      });
    }
    await post(`/api/system/exam/record/app/saveExamTime?resultId=${examId}&totalTime=420&type=1`);
    await get('/api/system/exam/record/app/resetExam?paperId=201&ptId=2011');
    const record = state.db.exam_records.records.find((r: { resultId: number }) => r.resultId === examId);
    // The 420 seconds survive because the reset named a paper type; the route sets the time to
    // zero only when ptId is empty.
    expect(record).toMatchObject({ userId: 1, totalTime: 420, isFinish: 0 });
    expect(Object.keys(record.answers)).toEqual(['2107']);
    const card = (await get('/api/system/exam/record/app/listAll?paperId=201&ptId=&isRestart=0')).data;
    expect(card.list.map((g: { typeId: number }) => g.typeId)).toEqual([45, 46, 35, 36, 33]);
    // The answer sheet reports the surviving answer as judged (correct 1) although isDone is still
    // '0', so judging doesn't wait for the done mark.
    expect(card.list[1].answers[0].examRecords[0]).toMatchObject({ questionId: 2107, sort: 7, doAnswer: 'A', isDone: '0', correct: 1 });
  });

  it('answer an unknown record or question with a message', async () => {
    const { app, get } = await fixture();
    const answer = async (body: unknown) =>
      (
        await app.request('/api/system/exam/record/app/updateQuestion/new', { method: 'POST', headers: AUTH, body: JSON.stringify(body) })
      ).json();
    // The question exists, so the refusal comes from the record. An id of 0 would not fail here:
    // it sends the answer to the loose practice set.
    expect(await answer({ questionId: '1101', answer: 'A', isDone: '0', resultId: '77777', type: '1' })).toMatchObject({
      code: 500,
      message: '答题记录不存在',
    });
    // The question is looked up before the record, so an unknown question gives this message
    // whatever the resultId.
    expect(await answer({ questionId: '99', answer: 'A', isDone: '0', resultId: '3002', type: '3' })).toMatchObject({
      code: 500,
      message: '题目不存在',
    });
    expect(await get('/api/system/exam/question/app/getAllList?paperId=5')).toMatchObject({ code: 500, message: '试卷不存在' });
  });

  it('bind an attempt at one paper type to it: other types are refused, the type’s list restores from it', async () => {
    const { app, get, post } = await fixture();
    // The spread comes last, so a test can override the default type 2, which marks an answer as
    // given within one paper type.
    const answer = async (body: Record<string, string>) =>
      (
        await app.request('/api/system/exam/record/app/updateQuestion/new', {
          method: 'POST',
          headers: AUTH,
          body: JSON.stringify({ userId: '1', isDone: '0', type: '2', ...body }),
        })
      ).json();
    const first = (await post('/api/system/exam/record/app/startExam/101')).data as number;
    // This first answer binds the still empty attempt to the paper type of question 1107.
    expect(await answer({ questionId: '1107', answer: 'A', resultId: String(first) })).toMatchObject({ code: 0 });
    // Question 1101 is in the same paper but of another type, so the bound attempt no longer
    // covers it.
    expect(await answer({ questionId: '1101', answer: 'A', resultId: String(first) })).toMatchObject({
      code: 500,
      message: '题目不在本次答题记录中',
    });
    // a new attempt started on entering again: the list still shows the answers of the earlier one
    await post('/api/system/exam/record/app/startExam/101');
    // The request binds the fresh, empty attempt to type 1012, yet shows the answers of the
    // earlier attempt, since the route looks for an open one that already holds answers.
    const list = (await get('/api/system/exam/question/app/getAllList?paperId=101&type=1012')).data;
    expect(list[0].questionList[0]).toMatchObject({ questionId: 1107, doAnswer: 'A' });
  });

  it('refuse an answer to a handed-in attempt, and start smart papers of the user', async () => {
    const { app, get, post } = await fixture();
    const answer = async (resultId: number, questionId: number) =>
      (
        await app.request('/api/system/exam/record/app/updateQuestion/new', {
          method: 'POST',
          headers: AUTH,
          body: JSON.stringify({ questionId: String(questionId), answer: 'A', isDone: '0', resultId: String(resultId), type: '1' }),
        })
      ).json();
    // Question 2101 is part of this attempt, so the check for membership passes and the refusal is
    // due to the hand-in.
    expect(await answer(3001, 2101)).toMatchObject({ code: 500, message: '该考试已交卷' });
    const attempt = (await post('/api/system/exam/record/app/startExam/9002')).data as number;
    expect(attempt).toBeGreaterThan(0);
    const composed = (await get(`/api/system/combine/exam/questions?paperId=9002&resultId=${attempt}`)).data;
    // The attempt works from the big question ids copied out of the smart paper when it was
    // started.
    expect(composed.map((bq: { bigQuestionId: number }) => bq.bigQuestionId)).toEqual([1002, 1005, 1007]);
    // Question 1105 is accepted because it is among the composed big questions.
    expect(await answer(attempt, 1105)).toMatchObject({ code: 0 });
    expect((await post('/api/system/exam/record/app/startExam/9999')).message).toBe('试卷不存在');
  });

  it('paper 301: fill-in, reading comprehension and listening sharing the big question recording', async () => {
    const { get } = await fixture();
    const list = (await get('/api/system/exam/question/app/getAllList?paperId=301')).data;
    expect(list.map((bq: { bigQuestionId: number; type: number }) => [bq.bigQuestionId, bq.type])).toEqual([
      [3001, 45],
      [3002, 46],
      [3003, 55],
      [3004, 33],
      [3005, 33],
    ]);
    // Questions without choices carry an empty array rather than null.
    expect(list[1].questionList.map((q: { questionOptions: unknown[] }) => q.questionOptions)).toEqual([[], []]);
    // The pattern expects an absolute URL, since the route puts the request's origin before stored
    // media paths.
    expect(list[3].hearingFile).toMatch(/^http:.*\/media\/audio\/listening_n3_part1\.wav$/);
    expect(list[4].hearingFile).toBe(list[3].hearingFile);
    // The shared recording is given on the big question, so the single question has null.
    expect(list[3].questionList[0].hearingFile).toBeNull();
    const grammar = (await get('/api/system/exam/question/app/getAllList?paperId=301&type=3012')).data;
    expect(grammar.map((bq: { bigQuestionId: number }) => bq.bigQuestionId)).toEqual([3002]);
  });

  it("list a paper's attempts oldest first and its paper types with their progress", async () => {
    const { app, get, post } = await fixture();
    const attempts = (await get('/api/system/exam/record/app/getResult/new?paperId=201')).data;
    // The order follows the creation time and falls back to the id when two times are equal.
    expect(attempts.map((a: { resultId: number }) => a.resultId)).toEqual([2990, 3001, 3009]);
    // a paper type's finished attempt is listed too, as no exam
    expect(attempts[2]).toMatchObject({ isExam: 0, isFinish: 1 });
    expect(attempts[0]).toMatchObject({ sumScore: 53, isPass: 0, isExam: 1, isFinish: 1 });
    expect(attempts[1]).toMatchObject({ sumScore: 103, isPass: 1, isExam: 1, isFinish: 1, totalTime: 6120, time: '2024-06-30 10:42:00' });
    expect(attempts[1].recordExamTypeList[0]).toMatchObject({ typeName: '文字词汇', score: 36 });
    // an answer of one paper type makes an open attempt of that type
    const examId = (await post('/api/system/exam/record/app/startExam/201')).data as number;
    await app.request('/api/system/exam/record/app/updateQuestion/new', {
      method: 'POST',
      headers: AUTH,
      body: JSON.stringify({ questionId: '2107', userId: '1', answer: 'A', isDone: '0', resultId: String(examId), type: '2' }),
    });
    // The attempt was created just now and so sorts last. Its score fields are null until it is
    // handed in, and isFinish 2 stands for open.
    expect((await get('/api/system/exam/record/app/getResult/new?paperId=201')).data.at(-1)).toMatchObject({
      resultId: examId,
      isExam: 0,
      isFinish: 2,
      sumScore: null,
      isPass: null,
      recordExamTypeList: null,
    });
    const types = (await get('/api/system/paper/type/app/getPaperType/new?paperId=201&userId=1')).data;
    // An open attempt with an answer of this type gives '2'; the percentage needs a finished
    // attempt, so it is null. The values are text here, unlike the numbers in the attempts list.
    expect(types.find((t: { ptId: number }) => t.ptId === 2012)).toMatchObject({
      typeName: '语法',
      isFinish: '2',
      score: '24',
      correctPercent: null,
    });
    expect(types.find((t: { ptId: number }) => t.ptId === 2011)).toMatchObject({ isFinish: '1' });
    // This route compares the userId of the query with the token's user and refuses a mismatch
    // instead of ignoring it.
    expect((await get('/api/system/paper/type/app/getPaperType/new?paperId=201&userId=2')).code).toBe(500);
  });

  it('keep error reports and refuse one without a description', async () => {
    const { app, state } = await fixture();
    const report = async (data: Record<string, unknown>) =>
      (await app.request('/api/system/question/error', { method: 'POST', headers: AUTH, body: JSON.stringify(data) })).json();
    expect(await report({ paperName: 'P', questionName: '  ', paths: 'a', sortId: '1' })).toMatchObject({
      code: 500,
      message: '请描述问题',
    });
    expect(await report({ paperName: 'P', questionName: '答案有误', paths: 'a,b', sortId: '1', questionId: '1101' })).toMatchObject({
      code: 0,
    });
    // Expecting exactly one entry also shows that the refused report left nothing behind.
    expect(state.db.question_errors).toEqual([
      expect.objectContaining({ questionName: '答案有误', paths: 'a,b', sortId: '1', questionId: '1101' }),
    ]);
  });

  it('keep paper 41 out of the grade lists but sit it by its id', async () => {
    const { get } = await fixture();
    const years = (await get('/api/system/exam/paper/app/getPaperToDict?grade=29')).data.data;
    // The paper is absent from the list by grade, while the request below still finds it directly
    // by id.
    expect(years.flatMap((y: { list: { paperId: number }[] }) => y.list.map((p) => p.paperId))).not.toContain(41);
    const groups = (await get('/api/system/exam/question/app/paperQuestions?paperId=41')).data;
    expect(groups.map((g: { typeId: number; bigQuestions: unknown[] }) => [g.typeId, g.bigQuestions.length])).toEqual([
      [45, 1],
      [33, 1],
    ]);
  });

  it('keep the paper-type attempt apart from the whole paper', async () => {
    const { get } = await fixture();
    const whole = (await get('/api/system/exam/record/app/listAll?paperId=201&ptId=&isRestart=0')).data;
    // Record 3009 has the higher id but is a finished attempt at one paper type, so it doesn't
    // match the empty ptId and 3001 is chosen.
    expect(whole).toMatchObject({ resultId: 3001, count: 17 });
    const typeSheet = (await get('/api/system/exam/record/app/listAll?paperId=201&ptId=2011&isRestart=0')).data;
    expect(typeSheet).toMatchObject({ resultId: 3009, count: 6 });
    const report = (await get('/api/system/paper/type/app/getPaperTypeReport?paperId=201&ptId=2011&typeId=45')).data;
    // Five correct out of six is 83.3, rounded to 83 in thisPercent.
    expect(report).toMatchObject({
      resultId: 3009,
      totalCount: 6,
      correctCount: 5,
      errorCount: 1,
      abilityChange: [{ name: '文字词汇', lastPercent: 50, thisPercent: 83 }],
    });
    const analysis = (await get('/api/system/exam/record/app/analysisList/combine?paperId=201&ptId=2011&correct=')).data;
    // An empty correct value means no filter; '0' would keep only the wrongly answered questions.
    expect(analysis.map((bq: { bigQuestionId: number }) => bq.bigQuestionId)).toEqual([2001, 2002]);
    // The right and the wrong answer both stay in the list, in question order.
    expect(analysis[1].questionList.map((q: { correct: number }) => q.correct)).toEqual([1, 0]);
  });

  it('list a record’s listening big questions as groups', async () => {
    const { get } = await fixture();
    const groups = (await get('/api/system/exam/paper/type/app/listening/analysis/3001?correct=-1')).data;
    expect(groups.map((g: { bigQuestionId: number; hearingFile: string }) => [g.bigQuestionId, g.hearingFile !== ''])).toEqual([
      [2006, true],
      [2007, false],
    ]);
    expect(groups[0].questionList[0]).toMatchObject({
      questionId: 2114,
      answer: 'C',
      analysisTimeAudio: expect.stringContaining('<audio'),
    });
    // A record without listening questions gives an empty list, whereas an unknown record below is
    // an error.
    expect((await get('/api/system/exam/paper/type/app/listening/analysis/3002?correct=-1')).data).toEqual([]);
    expect(await get('/api/system/exam/paper/type/app/listening/analysis/999?correct=-1')).toMatchObject({
      code: 500,
      message: '练习记录不存在',
    });
  });
});
