/*
 * Serves the exam tab and the user's smart papers from one `ExamStore` that the handlers share.
 * The paper and type listings also work without a signed-in user and then show no progress, while
 * the `/combine/exam` routes pass through `withUser` and answer unauthorized. Scores and progress
 * are not kept per paper: each request works them out from the user's newest matching record,
 * preferring a value stored on the record over one calculated now. Creating a smart paper stores
 * just the ids of its big questions, and deleting it also removes its attempts.
 */
import type { Context, Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok } from '../envelope';
import { unauthorized, userIdOf } from '../auth';
import { mediaUrl } from '../media';
import { ExamStore, judge, nowText, type ExamRecord, type SeedQuestion } from '../exam_model';

const SYS = '/api/system';

interface GrammarDoc {
  id: number;
  name: string;
  /** A path of this server ("/media/pdf/…"), sent as an absolute URL; "" for a document without file. */
  path: string;
}

/** A path segment that must be a whole number. */
function pathInt(c: Context, name: string): number | null {
  // Digits alone are accepted, so a sign, a decimal point or an empty segment gives null. Twelve
  // digits at most keep the value well inside the range where a number is exact.
  const v = c.req.param(name) ?? '';
  return /^\d{1,12}$/.test(v) ? Number(v) : null;
}

/**
 * Unlike `pathInt` this allows a leading minus. A missing or malformed value gives null, and each
 * caller decides what that means.
 */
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
      ...exam.seed.grades.map((g, i) => ({
        dictDataId: g.grade,
        dictId: 8,
        dictDataCode: String(g.grade),
        dictDataName: g.name,
        sortNumber: i + 1,
        deleted: 0,
      })),
      { dictDataId: null, dictId: 8, dictDataCode: 'old', dictDataName: '旧版N1', sortNumber: 90, deleted: 0 },
      { dictDataId: 40, dictId: 8, dictDataCode: '40', dictDataName: '', sortNumber: 91, deleted: 0 },
    ]),
  );

  // The newest finished attempt at a whole paper. An attempt at a single part (`ptId` set) or one
  // still under way does not mark the paper as done, and without a user the answer is null.
  const handedIn = (userId: number | null, paperId: number): ExamRecord | null =>
    userId === null ? null : exam.latestPaperRecord(userId, paperId, (r) => r.kind === 'paper' && r.ptId === '' && r.isFinish === 1);

  app.get(`${SYS}/exam/paper/app/getPaperToDict`, (c) => {
    const userId = userIdOf(c, state);
    const years: { year: string; list: unknown[] }[] = [];
    // A missing grade becomes -1. Years are compared as text in descending order, and papers of
    // the same year go by ascending id.
    const papers = exam.papersOfGrade(queryInt(c, 'grade') ?? -1).sort((a, b) => b.year.localeCompare(a.year) || a.paperId - b.paperId);
    for (const paper of papers) {
      let group = years.find((y) => y.year === paper.year);
      // Groups are added on first sight of a year, so their order, newest year first, comes
      // entirely from the sort above.
      if (!group) years.push((group = { year: paper.year, list: [] }));
      // Decides both `isFinish` and `testScore` below: the score stored on the record wins, and
      // `tally` is the fallback when there is none. A paper not handed in gets null, which differs
      // from a score of 0.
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
    // The total counts questions, not big questions: a big question with four questions adds four.
    const questions: SeedQuestion[] = exam.practiceBigQuestions(grade, typeId, bqType).flatMap(({ bq }) => bq.questions);
    // Newest first, as the `find` calls below take the first match.
    const sets = (userId === null ? [] : exam.records(userId))
      .filter((r) => r.kind === 'practice' && r.grade === grade && r.typeId === typeId)
      .sort((a, b) => b.resultId - a.resultId);
    // A set made for exactly this big-question type is preferred. If there is none, a set over the
    // whole type stands in, since its answers may cover these questions too. The reverse does not
    // hold: progress of the whole type is not taken from a set of one big-question type.
    const r =
      sets.find((x) => (x.bqType ?? null) === bqType) ?? (bqType === null ? undefined : sets.find((x) => (x.bqType ?? null) === null));
    // Answers are keyed by the question id as text. Filtering from `questions` leaves out answers
    // of a wider set that belong to other big-question types.
    const answered = r ? questions.filter((q) => r.answers[String(q.questionId)]) : [];
    const correct = r ? answered.filter((q) => judge(q, r.answers[String(q.questionId)]) === 1).length : 0;
    // The percentage is of answered questions, not of the total: 3 right out of 4 answered in a
    // type of 10 gives 75. `isFinish` is 0 without a set, 1 for a finished one and 2 for one under
    // way.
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
    // Collects each type once, in the order the grade's papers first mention it, which is also the
    // order of the answer.
    const typeIds: number[] = [];
    for (const paper of exam.papersOfGrade(grade))
      for (const pt of paper.paperTypes) if (!typeIds.includes(pt.typeId)) typeIds.push(pt.typeId);
    return ok(
      c,
      typeIds.map((typeId) => {
        // The breakdown is sent when a type has at least two kinds of big question. With one kind
        // it would repeat the figures of the type itself, so the list is null.
        const bqTypes = [...new Set(exam.practiceBigQuestions(grade, typeId, null).map(({ bq }) => bq.bqType))];
        return {
          paperTypeName: exam.typeName(typeId),
          typeId,
          ...progress(userId, grade, typeId, null),
          opened: false,
          paperBigQuestionTypeList:
            bqTypes.length > 1
              ? bqTypes.map((bqType) => ({ typeName: exam.bqTypeName(bqType), bqType, ...progress(userId, grade, typeId, bqType) }))
              : null,
        };
      }),
    );
  });

  app.get(`${SYS}/paper/grammar`, (c) => {
    const grade = queryInt(c, 'grade');
    // The table is keyed by the grade as text, and a grade without an entry gives an empty list
    // instead of an error.
    const docs = state.table<Record<string, GrammarDoc[]>>('grammar', {})[String(grade)] ?? [];
    return ok(
      c,
      docs.map((d) => ({ id: d.id, name: d.name, path: d.path ? mediaUrl(c, d.path) : '', grade, createTime: '2024-03-01 10:00:00' })),
    );
  });

  // ---------------------------------------------------------------- smart papers

  const withUser = (c: Context, handler: (userId: number) => Response | Promise<Response>) => {
    // Resolves the user once, so the handlers below get a user id that is not null and need no
    // check of their own.
    const userId = userIdOf(c, state);
    return userId === null ? unauthorized(c) : handler(userId);
  };

  /** A smart paper with the user's newest attempt: its result, or none before the first start. */
  const smartPaperResult = (paper: { paperId: number; name: string; userId: number }) => {
    // Restricted to `combine` records, so an attempt of another kind with the same paper id is not
    // mistaken for one at the smart paper.
    const r = exam.latestPaperRecord(paper.userId, paper.paperId, (x) => x.kind === 'combine');
    // The report is made for a finished attempt alone. While one is under way, the score and the
    // type list stay null although `resultId` is already set.
    const report = r?.isFinish === 1 ? exam.paperReport(r) : null;
    return {
      paperId: paper.paperId,
      name: paper.name,
      resultId: r?.resultId ?? null,
      isFinish: !r ? null : r.isFinish === 1 ? 1 : 2,
      totalTime: r?.totalTime ?? null,
      sumScore: report ? (r?.testScore ?? report.sumScore) : null,
      isPass: null,
      time: r ? (r.commitTime ?? r.createTime) : null,
      recordExamTypeList: report ? (r?.typeScores ?? report.recordExamTypeList) : null,
    };
  };

  app.get(`${SYS}/combine/exam/time/:grade`, (c) =>
    withUser(c, () => {
      const time = exam.db.smartPaperTimes[String(pathInt(c, 'grade'))];
      return time ? ok(c, time) : fail(c, '该等级暂无考试时间');
    }),
  );

  app.get(`${SYS}/combine/exam/:grade`, (c) =>
    withUser(c, (userId) => {
      const grade = pathInt(c, 'grade');
      // A malformed grade is null here and equals no stored grade, so the list comes out empty.
      return ok(c, exam.db.smartPapers.filter((p) => p.userId === userId && p.grade === grade).map(smartPaperResult));
    }),
  );

  app.post(`${SYS}/combine/exam`, (c) =>
    withUser(c, async (userId) => {
      const b = await body(c);
      // the backend takes these three as texts only
      if (typeof b.count !== 'string' || typeof b.grade !== 'string' || typeof b.year !== 'string') return fail(c, '参数错误');
      const grade = Number(b.grade);
      // `Number` accepts texts such as "" or "1e1", so the digit test on the original text decides
      // whether `grade` may be used. The year is "-1" for no limit, or a span of 3 or 5 years.
      if (!/^\d+$/.test(b.grade) || !['-1', '3', '5'].includes(b.year) || b.count !== '1') return fail(c, '参数错误');
      // "the last n years" counts back from the grade's newest paper
      const all = exam.practiceBigQuestionsOfGrade(grade);
      // The leading 0 keeps `Math.max` from returning -Infinity when the grade has no big
      // questions.
      const newest = Math.max(0, ...all.map(({ paper }) => Number(paper.year)));
      // With a newest paper of 2023 and a year of "3", the years after 2020 pass: 2021, 2022 and
      // 2023. The span counts calendar years, so a year without a paper still uses up one of them.
      const sources = all.filter(({ paper }) => b.year === '-1' || Number(paper.year) > newest - Number(b.year));
      // Refused before anything is stored, so no smart paper without questions is created here.
      if (!sources.length) return fail(c, '该等级暂无可组卷的题目');
      // Needed for the running number in the name: a user with two smart papers of this grade gets
      // 智能组卷3 next.
      const mine = exam.db.smartPapers.filter((p) => p.userId === userId && p.grade === grade);
      exam.db.smartPapers.push({
        paperId: state.nextId() + 9000,
        userId,
        grade,
        name: `智能组卷${mine.length + 1}`,
        bqIds: sources.map(({ bq }) => bq.bqId),
        createTime: nowText(),
      });
      return ok(c, true);
    }),
  );

  app.delete(`${SYS}/combine/exam/:paperId`, (c) =>
    withUser(c, (userId) => {
      const paperId = pathInt(c, 'paperId');
      const db = exam.db;
      // The owner is part of the search, so a paper of another user is answered like one that does
      // not exist.
      const index = db.smartPapers.findIndex((p) => p.userId === userId && p.paperId === paperId);
      if (index < 0) return fail(c, '试卷不存在');
      db.smartPapers.splice(index, 1);
      // The attempts go with the paper. The test on `kind` keeps records of ordinary papers and
      // practice sets even if an id coincides.
      db.records = db.records.filter((r) => !(r.userId === userId && r.kind === 'combine' && r.paperId === paperId));
      return ok(c);
    }),
  );
}
