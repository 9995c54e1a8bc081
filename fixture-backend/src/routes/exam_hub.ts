import type { Context, Hono } from 'hono';
import type { FixtureState } from '../state';
import { ok } from '../envelope';
import { userIdOf } from '../auth';
import { mediaUrl } from '../media';
import { ExamStore, judge, type ExamRecord, type SeedQuestion } from '../exam_model';

const SYS = '/api/system';

interface GrammarDoc {
  id: number;
  name: string;
  /** A path of this server ("/media/pdf/…"), sent as an absolute URL; "" for a document without file. */
  path: string;
}

/** A path segment that must be a whole number. */
function pathInt(c: Context, name: string): number | null {
  const v = c.req.param(name) ?? '';
  return /^\d{1,12}$/.test(v) ? Number(v) : null;
}

function queryInt(c: Context, key: string): number | null {
  const v = c.req.query(key) ?? '';
  return /^-?\d{1,12}$/.test(v) ? Number(v) : null;
}

/** The exam tab: grades, past papers by year with the user's scores, question types with progress, grammar documents. */
export function register(app: Hono, state: FixtureState): void {
  const exam = new ExamStore(state);

  // Rows the app must skip: one without an id, one without a name.
  app.get(`${SYS}/exam/paper/app/getAllPaper`, (c) =>
    ok(c, [
      ...exam.seed.grades.map((g, i) => ({ dictDataId: g.grade, dictId: 8, dictDataCode: String(g.grade), dictDataName: g.name, sortNumber: i + 1, deleted: 0 })),
      { dictDataId: null, dictId: 8, dictDataCode: 'old', dictDataName: '旧版N1', sortNumber: 90, deleted: 0 },
      { dictDataId: 40, dictId: 8, dictDataCode: '40', dictDataName: '', sortNumber: 91, deleted: 0 },
    ]),
  );

  const handedIn = (userId: number | null, paperId: number): ExamRecord | null =>
    userId === null ? null : exam.latestPaperRecord(userId, paperId, (r) => r.kind === 'paper' && r.ptId === '' && r.isFinish === 1);

  app.get(`${SYS}/exam/paper/app/getPaperToDict`, (c) => {
    const userId = userIdOf(c, state);
    const years: { year: string; list: unknown[] }[] = [];
    const papers = exam.papersOfGrade(queryInt(c, 'grade') ?? -1).sort((a, b) => b.year.localeCompare(a.year) || a.paperId - b.paperId);
    for (const paper of papers) {
      let group = years.find((y) => y.year === paper.year);
      if (!group) years.push((group = { year: paper.year, list: [] }));
      const done = handedIn(userId, paper.paperId);
      group.list.push({
        paperId: paper.paperId,
        name: paper.name,
        grade: paper.grade,
        year: paper.year,
        time: paper.time,
        hearingTime: paper.hearingTime,
        score: paper.score,
        isLock: 0,
        isFinish: done ? 1 : 0,
        testScore: done ? (done.testScore ?? exam.tally(done).score) : null,
      });
    }
    return ok(c, { grammar: '', data: years });
  });

  /** Progress of one type (or one of its big-question types) from the user's newest practice set of it. */
  const progress = (userId: number | null, grade: number, typeId: number, bqType: number | null) => {
    const questions: SeedQuestion[] = exam.practiceBigQuestions(grade, typeId, bqType).flatMap(({ bq }) => bq.questions);
    const sets = (userId === null ? [] : exam.records(userId))
      .filter((r) => r.kind === 'practice' && r.grade === grade && r.typeId === typeId)
      .sort((a, b) => b.resultId - a.resultId);
    const r = sets.find((x) => (x.bqType ?? null) === bqType) ?? (bqType === null ? undefined : sets.find((x) => (x.bqType ?? null) === null));
    const answered = r ? questions.filter((q) => r.answers[String(q.questionId)]) : [];
    const correct = r ? answered.filter((q) => judge(q, r.answers[String(q.questionId)]) === 1).length : 0;
    return {
      totalCount: questions.length,
      answerCount: answered.length,
      correctCount: correct,
      correctPercent: r?.correctPercent ?? (answered.length ? Math.round((correct * 100) / answered.length) : 0),
      isFinish: !r ? 0 : r.isFinish === 1 ? 1 : 2,
    };
  };

  app.get(`${SYS}/exam/paper/type/app/getPaperType/:grade`, (c) => {
    const userId = userIdOf(c, state);
    const grade = pathInt(c, 'grade') ?? -1;
    const typeIds: number[] = [];
    for (const paper of exam.papersOfGrade(grade)) for (const pt of paper.paperTypes) if (!typeIds.includes(pt.typeId)) typeIds.push(pt.typeId);
    return ok(
      c,
      typeIds.map((typeId) => {
        const bqTypes = [...new Set(exam.practiceBigQuestions(grade, typeId, null).map(({ bq }) => bq.bqType))];
        return {
          paperTypeName: exam.typeName(typeId),
          typeId,
          ...progress(userId, grade, typeId, null),
          opened: false,
          paperBigQuestionTypeList:
            bqTypes.length > 1 ? bqTypes.map((bqType) => ({ typeName: exam.bqTypeName(bqType), bqType, ...progress(userId, grade, typeId, bqType) })) : null,
        };
      }),
    );
  });

  app.get(`${SYS}/paper/grammar`, (c) => {
    const grade = queryInt(c, 'grade');
    const docs = state.table<Record<string, GrammarDoc[]>>('grammar', {})[String(grade)] ?? [];
    return ok(
      c,
      docs.map((d) => ({ id: d.id, name: d.name, path: d.path ? mediaUrl(c, d.path) : '', grade, createTime: '2024-03-01 10:00:00' })),
    );
  });
}
