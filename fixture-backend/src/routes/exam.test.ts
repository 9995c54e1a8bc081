// @vitest-environment node
import { createFixtureApp } from '../server';

const AUTH = { Authorization: 'fixture-token-1' };

async function fixture() {
  const { app, state } = await createFixtureApp();
  const call = async (method: string, path: string, headers: Record<string, string> = AUTH) => (await app.request(path, { method, headers })).json();
  return { app, state, call, get: (path: string) => call('GET', path), post: (path: string) => call('POST', path) };
}

describe('fixture exam routes', () => {
  it('need a login and take the user from the token', async () => {
    const { call, get } = await fixture();
    expect(await call('GET', '/api/system/exam/question/app/getAllList?paperId=101', {})).toMatchObject({ code: 401 });
    // another account sees none of the first one's attempts
    expect((await call('GET', '/api/system/exam/record/app/getReport/3001', { Authorization: 'fixture-token-2' })).code).toBe(500);
    expect((await get('/api/system/exam/record/app/getReport/3001?userId=2')).data).toMatchObject({ resultId: 3001, sumScore: 103, isPass: 1, correctCount: 10, errorCount: 6 });
  });

  it('keep the seconds of an open attempt and clear its answers of one paper type', async () => {
    const { app, state, get, post } = await fixture();
    const examId = (await post('/api/system/exam/record/app/startExam/201')).data as number;
    for (const [questionId, answer] of [
      [2101, 'A'],
      [2107, 'A'],
    ] as const) {
      await app.request('/api/system/exam/record/app/updateQuestion/new', {
        method: 'POST',
        headers: AUTH,
        body: JSON.stringify({ questionId: String(questionId), userId: '9', answer, isDone: '0', resultId: String(examId), type: '1' }),
      });
    }
    await post(`/api/system/exam/record/app/saveExamTime?resultId=${examId}&totalTime=420&type=1`);
    await get('/api/system/exam/record/app/resetExam?paperId=201&ptId=2011');
    const record = state.db.exam_records.records.find((r: { resultId: number }) => r.resultId === examId);
    expect(record).toMatchObject({ userId: 1, totalTime: 420, isFinish: 0 });
    expect(Object.keys(record.answers)).toEqual(['2107']);
    const card = (await get('/api/system/exam/record/app/listAll?paperId=201&ptId=&isRestart=0')).data;
    expect(card.list.map((g: { typeId: number }) => g.typeId)).toEqual([45, 46, 35, 36, 33]);
    expect(card.list[1].answers[0].examRecords[0]).toMatchObject({ questionId: 2107, sort: 7, doAnswer: 'A', isDone: '0', correct: 1 });
  });

  it('answer an unknown record or question with a message', async () => {
    const { app, get } = await fixture();
    const answer = async (body: unknown) => (await app.request('/api/system/exam/record/app/updateQuestion/new', { method: 'POST', headers: AUTH, body: JSON.stringify(body) })).json();
    expect(await answer({ questionId: '1101', answer: 'A', isDone: '0', resultId: '77777', type: '1' })).toMatchObject({ code: 500, message: '答题记录不存在' });
    expect(await answer({ questionId: '99', answer: 'A', isDone: '0', resultId: '3002', type: '3' })).toMatchObject({ code: 500, message: '题目不存在' });
    expect(await get('/api/system/exam/question/app/getAllList?paperId=5')).toMatchObject({ code: 500, message: '试卷不存在' });
  });

  it('bind an attempt at one paper type to it: other types are refused, the type’s list restores from it', async () => {
    const { app, get, post } = await fixture();
    const answer = async (body: Record<string, string>) =>
      (await app.request('/api/system/exam/record/app/updateQuestion/new', { method: 'POST', headers: AUTH, body: JSON.stringify({ userId: '1', isDone: '0', type: '2', ...body }) })).json();
    const first = (await post('/api/system/exam/record/app/startExam/101')).data as number;
    expect(await answer({ questionId: '1107', answer: 'A', resultId: String(first) })).toMatchObject({ code: 0 });
    expect(await answer({ questionId: '1101', answer: 'A', resultId: String(first) })).toMatchObject({ code: 500, message: '题目不在本次答题记录中' });
    // a new attempt started on entering again: the list still shows the answers of the earlier one
    await post('/api/system/exam/record/app/startExam/101');
    const list = (await get('/api/system/exam/question/app/getAllList?paperId=101&type=1012')).data;
    expect(list[0].questionList[0]).toMatchObject({ questionId: 1107, doAnswer: 'A' });
  });

  it('keep the paper-type attempt apart from the whole paper', async () => {
    const { get } = await fixture();
    const whole = (await get('/api/system/exam/record/app/listAll?paperId=201&ptId=&isRestart=0')).data;
    expect(whole).toMatchObject({ resultId: 3001, count: 17 });
    const typeSheet = (await get('/api/system/exam/record/app/listAll?paperId=201&ptId=2011&isRestart=0')).data;
    expect(typeSheet).toMatchObject({ resultId: 3009, count: 6 });
    const report = (await get('/api/system/paper/type/app/getPaperTypeReport?paperId=201&ptId=2011&typeId=45')).data;
    expect(report).toMatchObject({ resultId: 3009, totalCount: 6, correctCount: 5, errorCount: 1, abilityChange: [{ name: '文字词汇', lastPercent: 50, thisPercent: 83 }] });
    const analysis = (await get('/api/system/exam/record/app/analysisList/combine?paperId=201&ptId=2011&correct=')).data;
    expect(analysis.map((bq: { bigQuestionId: number }) => bq.bigQuestionId)).toEqual([2001, 2002]);
    expect(analysis[1].questionList.map((q: { correct: number }) => q.correct)).toEqual([1, 0]);
  });

  it('list a record’s listening big questions as groups', async () => {
    const { get } = await fixture();
    const groups = (await get('/api/system/exam/paper/type/app/listening/analysis/3001?correct=-1')).data;
    expect(groups.map((g: { bigQuestionId: number; hearingFile: string }) => [g.bigQuestionId, g.hearingFile !== ''])).toEqual([
      [2006, true],
      [2007, false],
    ]);
    expect(groups[0].questionList[0]).toMatchObject({ questionId: 2114, answer: 'C', analysisTimeAudio: expect.stringContaining('<audio') });
    expect((await get('/api/system/exam/paper/type/app/listening/analysis/3002?correct=-1')).data).toEqual([]);
    expect(await get('/api/system/exam/paper/type/app/listening/analysis/999?correct=-1')).toMatchObject({ code: 500, message: '练习记录不存在' });
  });
});
