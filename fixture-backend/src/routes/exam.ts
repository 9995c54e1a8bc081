/*
 * Serves exams: attempts at past and smart papers, practice by question type, answers, reports,
 * error reports and the collected or practised questions. The handlers take their user from
 * authed, find papers and records through one ExamStore, and send the result through withMedia.
 * Attempts of the different kinds are records in exam.db.records; answers are keyed by question id
 * as text. A paper attempt is started, may become bound to one paper type through ptId, collects
 * answers while isFinish is 0, and is closed by the commit route. Reports and analyses are then
 * worked out from the stored answers.
 */
import type { Context, Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok, qNum } from '../envelope';
import { unauthorized, userIdOf } from '../auth';
import {
  ExamStore,
  judge,
  nowText,
  type Answer,
  type ExamRecord,
  type Json,
  type PaperType,
  type SeedPaper,
  type SeedQuestion,
} from '../exam_model';

/**
 * A handler wrapped by authed receives a userId that is already resolved and needs no login check
 * of its own.
 */
type Handler = (c: Context, userId: number) => Response | Promise<Response>;

const SYS = '/api/system';

/** A path segment that must be a whole number. */
function pathInt(c: Context, name: string): number | null {
  const v = c.req.param(name) ?? '';
  // Signs, decimals and letters give null. Twelve digits at most keeps the number well within the
  // range a JavaScript number holds exactly.
  return /^\d{1,12}$/.test(v) ? Number(v) : null;
}

/** A query value as text ("" for a bare key or an absent one). */
function qText(c: Context, key: string): string {
  return c.req.query(key) ?? '';
}

/** A body value that the app sends as text (or a number). */
function bodyInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // The trim matters for the test only; Number itself ignores surrounding spaces, so " 12 " gives
  // 12, while "1.5" and "" give null.
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return null;
}

/**
 * Media of the questions (audio files, icons in the markup) as absolute URLs of this
 * server, the way the backend names them.
 */
function withMedia(c: Context, value: unknown): unknown {
  const origin = new URL(c.req.url).origin;
  // Builds new arrays and objects all the way down, so the origin of one request is never written
  // into the stored questions.
  const walk = (v: unknown): unknown => {
    // Text that starts with /media/ is itself a path and gets the origin in front; in other text
    // just the src attributes pointing there are rewritten. A /media/ path mentioned elsewhere in
    // a sentence stays as it is.
    if (typeof v === 'string') return v.startsWith('/media/') ? `${origin}${v}` : v.replaceAll('src="/media/', `src="${origin}/media/`);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value);
}

/** A success carrying exam data. */
function send(c: Context, data: unknown = null) {
  return ok(c, withMedia(c, data));
}

/** Past papers, question-type practice, answers, hand-ins, reports and the collected / practised questions. */
export function register(app: Hono, state: FixtureState): void {
  const exam = new ExamStore(state);
  // Turns a handler that expects a userId into a route handler; without a user the handler isn't
  // run.
  const authed =
    (handler: Handler) =>
    (c: Context): Response | Promise<Response> => {
      const userId = userIdOf(c, state);
      return userId === null ? unauthorized(c) : handler(c, userId);
    };

  const newRecord = (userId: number, fields: Partial<ExamRecord> & Pick<ExamRecord, 'kind'>): ExamRecord => {
    // The given fields are spread last and so override the defaults. The stored object itself is
    // returned, so later changes to it are changes to the state.
    const record: ExamRecord = {
      resultId: state.nextId(),
      userId,
      paperId: null,
      ptId: '',
      type: 1,
      isFinish: 0,
      totalTime: 0,
      createTime: nowText(),
      commitTime: null,
      answers: {},
      ...fields,
    };
    exam.db.records.push(record);
    return record;
  };

  /** The practice set that answers without an attempt of their own (the collected page) go to. */
  const looseRecord = (userId: number): ExamRecord =>
    exam.records(userId).find((r) => r.kind === 'practice' && r.typeId === null && r.name === '收藏题目练习') ??
    newRecord(userId, { kind: 'practice', type: 3, typeId: null, grade: null, bqType: null, name: '收藏题目练习' });

  // The test is for null exactly. The loose practice set has typeId null and takes any question,
  // while a paper or combine attempt made by newRecord has no typeId at all (undefined) and is
  // checked against its own big questions.
  const covers = (r: ExamRecord, questionId: number) =>
    r.typeId === null || exam.recordBigQuestions(r).some(({ bq }) => bq.questions.some((q) => q.questionId === questionId));

  // ---------------------------------------------------------------- questions of an attempt

  app.get(
    `${SYS}/exam/question/app/getAllList`,
    authed((c, userId) => {
      const paper = exam.paper(qNum(c, 'paperId'));
      if (!paper) return fail(c, '试卷不存在');
      const ptId = qText(c, 'type');
      if (ptId && !exam.paperType(paper, ptId)) return fail(c, '题型不存在');
      if (ptId) {
        // the questions of one paper type asked for right after a start: that new attempt is the type's
        const started = exam.latestPaperRecord(
          userId,
          paper.paperId,
          (r) => r.kind === 'paper' && r.isFinish === 0 && r.ptId === '' && Object.keys(r.answers).length === 0,
        );
        // This GET changes state: the untouched attempt becomes one of type 2, so the later
        // answers and the type's progress are counted for it.
        if (started) {
          started.ptId = ptId;
          started.type = 2;
        }
      }
      // one paper type: the user's state in that type's latest open attempt that holds answers
      const open = ptId
        ? exam.latestPaperRecord(userId, paper.paperId, (r) => r.isFinish === 0 && r.ptId === ptId && Object.keys(r.answers).length > 0)
        : exam.latestPaperRecord(userId, paper.paperId, (r) => r.isFinish === 0);
      // A freshly bound attempt holds no answers, so with a ptId the open record used here can be
      // an older one. Without any open record the questions are still sent.
      return send(
        c,
        exam.bigQuestionsOf(paper, ptId).map((bq) => exam.flatBigQuestion(paper, bq, userId, open)),
      );
    }),
  );

  app.get(
    `${SYS}/combine/exam/questions`,
    authed((c, userId) => {
      const r = exam.record(userId, qNum(c, 'resultId'));
      // Both ids must agree: a record of another kind, or one belonging to a different paper, is
      // refused.
      if (!r || r.kind !== 'combine' || r.paperId !== qNum(c, 'paperId')) return fail(c, '智能组卷不存在');
      return send(
        c,
        exam.recordBigQuestions(r).map(({ paper, bq }) => exam.flatBigQuestion(paper, bq, userId, r)),
      );
    }),
  );

  app.get(
    `${SYS}/exam/question/app/paperQuestions`,
    authed((c, userId) => {
      const paper = exam.paper(qNum(c, 'paperId'));
      if (!paper) return fail(c, '试卷不存在');
      const groups: { typeId: number; typeName: string | null; bigQuestions: Json[] }[] = [];
      for (const bq of paper.bigQuestions) {
        // Groups appear in the order in which their type first occurs in the paper, and big
        // questions that are not adjacent still join the same group.
        let group = groups.find((g) => g.typeId === bq.type);
        if (!group) groups.push((group = { typeId: bq.type, typeName: exam.typeName(bq.type), bigQuestions: [] }));
        group.bigQuestions.push(exam.groupedBigQuestion(paper, bq, userId));
      }
      return send(c, groups);
    }),
  );

  // ---------------------------------------------------------------- the exam record

  app.post(
    `${SYS}/exam/record/app/startExam/:paperId`,
    authed((c, userId) => {
      const paperId = pathInt(c, 'paperId');
      const paper = exam.paper(paperId);
      // Past papers are tried first; the user's smart papers are consulted only for an id that is
      // no past paper.
      if (paper) return send(c, newRecord(userId, { kind: 'paper', paperId: paper.paperId, name: paper.name }).resultId);
      // a smart paper of this user: a new attempt at its composed questions
      const smart = exam.db.smartPapers.find((p) => p.userId === userId && p.paperId === paperId);
      if (!smart) return fail(c, '试卷不存在');
      // The list of big question ids is copied, so a later change to the smart paper's list
      // doesn't alter an attempt already started.
      return send(
        c,
        newRecord(userId, { kind: 'combine', paperId: smart.paperId, grade: smart.grade, bqIds: [...smart.bqIds], name: smart.name })
          .resultId,
      );
    }),
  );

  app.get(
    `${SYS}/exam/record/app/resetExam`,
    authed((c, userId) => {
      const paperId = qNum(c, 'paperId');
      const paper = exam.paper(paperId);
      const smart = paper ? null : exam.db.smartPapers.find((p) => p.userId === userId && p.paperId === paperId);
      if (!paper && !smart) return fail(c, '试卷不存在');
      const ptId = qText(c, 'ptId');
      // Picks the latest open attempt whatever its ptId; finished attempts are left untouched.
      const open = exam.latestPaperRecord(userId, paperId, (r) => r.isFinish === 0);
      if (open) {
        // With an empty ptId this runs over the whole paper. Deleting an answer that was never
        // given does nothing.
        if (paper)
          for (const bq of exam.bigQuestionsOf(paper, ptId)) for (const q of bq.questions) delete open.answers[String(q.questionId)];
        // a smart paper has no paper types: its whole attempt starts over
        else open.answers = {};
        // The time belongs to the whole attempt, so clearing one paper type must not set it back.
        if (!ptId) open.totalTime = 0;
      }
      return send(c);
    }),
  );

  app.get(
    `${SYS}/exam/record/app/listAll`,
    authed((c, userId) => {
      const paper = exam.paper(qNum(c, 'paperId'));
      if (!paper) return fail(c, '试卷不存在');
      const ptId = qText(c, 'ptId');
      // An open attempt qualifies whatever its ptId, a finished one only when its ptId equals the
      // requested one; an empty ptId therefore finds finished whole-paper attempts.
      const r = exam.latestPaperRecord(userId, paper.paperId, (x) => x.isFinish === 0 || x.ptId === ptId);
      return send(c, exam.answerCard(r, paper, ptId));
    }),
  );

  app.post(
    `${SYS}/exam/record/app/updateQuestion/new`,
    authed(async (c, userId) => {
      const b = await body(c);
      const questionId = bodyInt(b.questionId);
      const located = questionId === null ? null : exam.locate(questionId);
      // The null test on questionId adds nothing at run time, as located is already null then; it
      // lets the compiler treat the id as a number below.
      if (!located || questionId === null) return fail(c, '题目不存在');
      const resultId = bodyInt(b.resultId);
      let r = exam.record(userId, resultId);
      if (!r) {
        // No id, or 0, means the answer belongs to no attempt and goes to the user's loose
        // practice set. Another id that isn't found is an error, so answers don't silently land in
        // the wrong record.
        if (resultId !== null && resultId !== 0) return fail(c, '答题记录不存在');
        r = looseRecord(userId);
      }
      // an attempt at one paper type (record type 2) is bound to its first answer's type
      if (r.kind === 'paper' && bodyInt(b.type) === 2 && r.ptId === '' && Object.keys(r.answers).length === 0) {
        // The type is matched only when the question is from the attempt's own paper; otherwise
        // the attempt stays unbound and the next check decides.
        const pt = r.paperId === located.paper.paperId ? located.paper.paperTypes.find((t) => t.typeId === located.bq.type) : undefined;
        if (pt) r.ptId = String(pt.ptId);
      }
      // Must come after the binding, because the questions a record covers depend on its ptId.
      if (!covers(r, questionId)) return fail(c, '题目不在本次答题记录中');
      // a handed-in attempt takes no more answers
      if (r.kind !== 'practice' && r.isFinish === 1) return fail(c, '该考试已交卷');
      // a paper attempt is of the whole paper (1) or of one paper type (2), as its answers say
      const type = bodyInt(b.type);
      if (r.kind === 'paper' && (type === 1 || type === 2)) r.type = type;
      const key = String(questionId);
      const before: Answer | undefined = r.answers[key];
      const answer = typeof b.answer === 'string' ? b.answer : '';
      // An empty answer keeps the earlier text: with 'B' stored, sending '' and a time of 12
      // leaves 'B' with 12 seconds. The done mark isn't carried over; unless it is sent as 1 it
      // becomes '0'.
      r.answers[key] = {
        answer: answer || before?.answer || '',
        isDone: b.isDone === '1' || b.isDone === 1 ? '1' : '0',
        totalTime: bodyInt(b.totalTime) ?? before?.totalTime ?? null,
      };
      return send(c);
    }),
  );

  app.get(
    `${SYS}/exam/record/app/getQuestionResult`,
    authed((c, userId) => {
      const questionId = qNum(c, 'questionId');
      const located = questionId === null ? null : exam.locate(questionId);
      if (!located || questionId === null) return fail(c, '题目不存在');
      const latest = exam.latestAnswer(userId, questionId);
      const { paper, bq, q } = located;
      // For a question never answered, doAnswer and correct are null while totalTime is 0, so the
      // client can tell unanswered from wrong.
      return send(c, {
        questionId,
        answer: q.answer,
        doAnswer: latest?.answer.answer ?? null,
        correct: latest ? judge(q, latest.answer) : null,
        correctPercent: q.resultPercent ?? q.correctPercent,
        totalTime: latest?.answer.totalTime ?? 0,
        paperName: paper.name,
        typeName: exam.typeName(bq.type),
        bqTypeName: exam.bqTypeName(bq.bqType),
      });
    }),
  );

  app.post(
    `${SYS}/exam/record/app/commitExam/new`,
    authed((c, userId) => {
      const resultId = qNum(c, 'resultId');
      const paperId = qNum(c, 'paperId');
      // A resultId, when given, is decisive and paperId is ignored; there is no fallback if that
      // record isn't found. Without one, the latest open attempt at the paper is handed in.
      const r = resultId !== null ? exam.record(userId, resultId) : exam.latestPaperRecord(userId, paperId, (x) => x.isFinish === 0);
      if (!r) return fail(c, '考试记录不存在');
      const ptId = c.req.query('ptId');
      // An absent ptId keeps the binding, but one sent empty clears it and makes the attempt count
      // as the whole paper. That is why the raw query value is tested and not qText.
      if (r.kind === 'paper' && ptId !== undefined) r.ptId = ptId;
      r.type = qNum(c, 'type') ?? r.type;
      r.totalTime = qNum(c, 'totalTime') ?? r.totalTime;
      // From here on updateQuestion/new refuses answers to a paper or combine attempt, and
      // saveExamTime leaves its time alone.
      r.isFinish = 1;
      r.commitTime = nowText();
      return send(c);
    }),
  );

  app.post(
    `${SYS}/exam/record/app/saveExamTime`,
    authed((c, userId) => {
      const r = exam.record(userId, qNum(c, 'resultId'));
      if (!r) return fail(c, '考试记录不存在');
      // A late time report for a finished attempt still gets a success, but the time fixed at
      // hand-in stays.
      if (r.isFinish === 0) r.totalTime = qNum(c, 'totalTime') ?? r.totalTime;
      return send(c);
    }),
  );

  app.get(
    `${SYS}/exam/record/app/getReport/:examId`,
    authed((c, userId) => {
      const r = exam.record(userId, pathInt(c, 'examId'));
      if (!r) return fail(c, '报告不存在');
      return send(c, exam.paperReport(r));
    }),
  );

  app.get(
    `${SYS}/exam/paper/type/app/listening/analysis/:resultId`,
    authed((c, userId) => {
      const r = exam.record(userId, pathInt(c, 'resultId'));
      if (!r) return fail(c, '练习记录不存在');
      const groups = exam
        .recordBigQuestions(r)
        .filter(({ bq }) => bq.type === 33)
        .map(({ paper, bq }) => ({
          name: bq.name,
          bigQuestionId: bq.bqId,
          bigQuestionContent: bq.content ?? null,
          hearingFile: bq.hearingFile ?? '',
          sideNumber: bq.sideNumber ?? null,
          questionList: bq.questions.map((q) => {
            // The full question is built with the user's answer from this record and then cut down
            // to the keys listed below.
            const full = exam.question({ paper, bq, q }, userId, r);
            // The literal key types let full[k] be checked by the compiler, so a key that the
            // question doesn't have fails to compile.
            const keys = [
              'questionId',
              'content',
              'answer',
              'analysis',
              'doAnswer',
              'correct',
              'sortId',
              'analysisTranslation',
              'analysisTimeAudio',
              'hearingFile',
              'questionOptions',
            ] as const;
            return Object.fromEntries(keys.map((k) => [k, full[k]]));
          }),
        }));
      return send(c, groups);
    }),
  );

  app.get(
    `${SYS}/exam/record/app/analysisList/combine`,
    authed((c, userId) => {
      const paperId = qNum(c, 'paperId');
      const ptId = qText(c, 'ptId');
      const onlyWrong = qText(c, 'correct') === '0';
      // Prefers a finished attempt with the same ptId; without one it takes the latest attempt at
      // the paper, open or bound to another type.
      const r =
        exam.latestPaperRecord(userId, paperId, (x) => x.isFinish === 1 && x.ptId === ptId) ?? exam.latestPaperRecord(userId, paperId);
      const paper = exam.paper(paperId);
      // A smart paper's id finds no past paper, so its sections come from the attempt's record.
      // With neither, sections is null and the request fails.
      const sections = paper ? exam.bigQuestionsOf(paper, ptId).map((bq) => ({ paper, bq })) : r ? exam.recordBigQuestions(r) : null;
      if (!sections) return fail(c, '试卷不存在');
      const keep = (q: SeedQuestion) => !onlyWrong || judge(q, r?.answers[String(q.questionId)]) === 0;
      // A big question is dropped when none of its questions pass, and keep is handed on so that
      // the remaining ones show just the questions that do.
      return send(
        c,
        sections.filter(({ bq }) => bq.questions.some(keep)).map(({ paper: p, bq }) => exam.analysisBigQuestion(p, bq, userId, r, keep)),
      );
    }),
  );

  app.get(
    `${SYS}/task/app/login/report`,
    authed((c, userId) => {
      const report = exam.db.checkIn[String(userId)] ?? {};
      const series = report.seriesCount ?? 0;
      // Produces one entry per day of the series, counting back from today: a seriesCount of 3
      // gives today, yesterday and the day before, with task ids 100 to 102.
      const loginList = Array.from({ length: series }, (_, i) => {
        const day = new Date(Date.now() - i * 86_400_000);
        // The first ten characters of the time text are the date; the clock time is the same for
        // all entries.
        const time = `${nowText(day).slice(0, 10)} 08:30:00`;
        return { taskId: 100 + i, dictId: 1, finished: 1, createTime: time, updateTime: time, userId, name: '每日登录', gold_number: 1 };
      });
      // The zeros are defaults that the stored report overrides. The list comes last, so a
      // loginList in the stored report would be replaced.
      return send(c, { sum: 0, seriesCount: 0, ...report, loginList });
    }),
  );

  // ---------------------------------------------------------------- a paper's overview

  /** The questions of one paper type of a paper. */
  const typeQuestionIds = (paper: SeedPaper, pt: PaperType) =>
    paper.bigQuestions.filter((bq) => bq.type === pt.typeId).flatMap((bq) => bq.questions.map((q) => String(q.questionId)));

  app.get(
    `${SYS}/exam/record/app/getResult/new`,
    authed((c, userId) => {
      const paper = exam.paper(qNum(c, 'paperId'));
      if (!paper) return fail(c, '试卷不存在');
      // Filtering first gives sort an array of its own. Times are compared as text, which matches
      // time order for this year-first, fixed-width format; equal times fall back to the id.
      const attempts = exam
        .records(userId)
        .filter((r) => r.kind === 'paper' && r.paperId === paper.paperId)
        .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.resultId - b.resultId);
      return send(
        c,
        attempts.map((r) => {
          const finished = r.isFinish === 1;
          // An open attempt gets no report, so its score and pass mark are null rather than 0.
          const report = finished ? exam.paperReport(r) : null;
          const whole = r.type === 1;
          return {
            resultId: r.resultId,
            paperId: paper.paperId,
            sumScore: report ? report.sumScore : null,
            isPass: report ? report.isPass : null,
            isExam: whole ? 1 : 0,
            isFinish: finished ? 1 : 2,
            totalTime: r.totalTime,
            time: r.commitTime ?? r.createTime,
            recordExamTypeList: report && whole ? report.recordExamTypeList : null,
          };
        }),
      );
    }),
  );

  app.get(
    `${SYS}/paper/type/app/getPaperType/new`,
    authed((c, userId) => {
      const paper = exam.paper(qNum(c, 'paperId'));
      if (!paper) return fail(c, '试卷不存在');
      if (qNum(c, 'userId') !== userId) return fail(c, '用户不匹配');
      // Whole-paper attempts are left out here, so answering a type's questions in a full exam
      // doesn't count as progress of that type.
      const attempts = exam.records(userId).filter((r) => r.kind === 'paper' && r.paperId === paper.paperId && r.type === 2);
      return send(
        c,
        paper.paperTypes.map((pt) => {
          const ids = typeQuestionIds(paper, pt);
          // The finished attempt with the highest resultId counts, which need not be the one with
          // the best result.
          const done = attempts.filter((r) => r.isFinish === 1 && r.ptId === String(pt.ptId)).sort((a, b) => b.resultId - a.resultId)[0];
          // An attempt that was started but has no answer to a question of this type doesn't make
          // the type open.
          const open = attempts.some((r) => r.isFinish === 0 && ids.some((id) => r.answers[id]));
          let correctPercent: string | null = null;
          if (done) {
            // Questions without a stored solution can't be judged and are left out of the total as
            // well.
            const judged = paper.bigQuestions
              .filter((bq) => bq.type === pt.typeId)
              .flatMap((bq) => bq.questions.filter((q) => q.answer !== null));
            const right = judged.filter((q) => judge(q, done.answers[String(q.questionId)]) === 1).length;
            // Five right out of six gives '83'; a type with nothing to judge gives '0' instead of
            // dividing by zero.
            correctPercent = String(judged.length ? Math.round((right * 100) / judged.length) : 0);
          }
          // Open wins over done: with both, isFinish is '2' while correctPercent still shows the
          // finished attempt.
          return {
            ptId: pt.ptId,
            paperId: paper.paperId,
            typeId: pt.typeId,
            typeName: pt.typeName,
            score: String(pt.score),
            isFinish: open ? '2' : done ? '1' : '0',
            correctPercent,
          };
        }),
      );
    }),
  );

  // ---------------------------------------------------------------- error reports

  app.post(
    `${SYS}/question/error`,
    authed(async (c, userId) => {
      const b = await body(c);
      // A value that isn't text reads as null, so a number sent for sortId or questionId is
      // refused below.
      const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null);
      const questionName = (text('questionName') ?? '').trim();
      if (!questionName) return fail(c, '请描述问题');
      const paths = text('paths');
      const sortId = text('sortId');
      if (paths === null || sortId === null || !/^\d+$/.test(sortId)) return fail(c, '参数错误');
      // The questionId may be left out, but if it is sent it must be text made of digits.
      if (b.questionId !== undefined && !/^\d+$/.test(text('questionId') ?? '')) return fail(c, '参数错误');
      const reports = state.table<Json[]>('question_errors', []);
      // All checks come before this push, so a refused report leaves no entry.
      reports.push({
        userId,
        paperName: text('paperName') ?? '',
        questionName,
        paths,
        sortId,
        questionId: text('questionId'),
        createTime: nowText(),
      });
      return send(c);
    }),
  );

  // ---------------------------------------------------------------- question-type practice

  const practiceSet = (userId: number, r: ExamRecord) => ({
    resultId: r.resultId,
    questionList: exam.recordBigQuestions(r).map(({ paper, bq }) => exam.treeBigQuestion(paper, bq, userId, r)),
  });

  app.get(
    `${SYS}/exam/paper/type/app/questions`,
    authed((c, userId) => {
      const grade = qNum(c, 'grade');
      const typeId = qNum(c, 'typeId');
      // "bqType" may come as a bare key: all big-question types
      const bqType = qNum(c, 'bqType');
      // Checked before a record is created, so a type without questions doesn't leave an empty
      // practice set behind.
      if (!exam.practiceBigQuestions(grade, typeId, bqType).length) return fail(c, '该题型暂无题目');
      // An older record may have no bqType at all; turning undefined into null lets it match a
      // request for all big-question types.
      const open = exam
        .records(userId)
        .find(
          (r) => r.kind === 'practice' && r.isFinish === 0 && r.grade === grade && r.typeId === typeId && (r.bqType ?? null) === bqType,
        );
      // An open set is continued with its answers. A new one is named after the big-question type
      // if it has a name, otherwise after the question type.
      const r =
        open ??
        newRecord(userId, {
          kind: 'practice',
          type: 3,
          grade,
          typeId,
          bqType,
          name: `${exam.bqTypeName(bqType) ?? exam.typeName(typeId) ?? ''}专项`,
        });
      return send(c, practiceSet(userId, r));
    }),
  );

  app.get(
    `${SYS}/exam/paper/type/app/results`,
    authed((c, userId) => {
      const grade = qNum(c, 'grade');
      const typeId = qNum(c, 'typeId');
      // Finished sets come before open ones, then the higher id wins: of finished 10, finished 11
      // and open 12, number 11 is returned.
      const r = exam
        .records(userId)
        .filter((x) => x.kind === 'practice' && x.grade === grade && x.typeId === typeId)
        .sort((a, b) => b.isFinish - a.isFinish || b.resultId - a.resultId)[0];
      if (!r) return fail(c, '暂无练习记录');
      return send(c, practiceSet(userId, r));
    }),
  );

  app.get(
    `${SYS}/exam/paper/type/app/analysis/:resultId`,
    authed((c, userId) => {
      const r = exam.record(userId, pathInt(c, 'resultId'));
      if (!r) return fail(c, '练习记录不存在');
      const onlyWrong = qText(c, 'correct') === '0';
      const keep = (q: SeedQuestion) => !onlyWrong || judge(q, r.answers[String(q.questionId)]) === 0;
      return send(
        c,
        exam
          .recordBigQuestions(r)
          .filter(({ bq }) => bq.questions.some(keep))
          .map(({ paper, bq }) => exam.treeBigQuestion(paper, bq, userId, r, keep)),
      );
    }),
  );

  app.get(
    `${SYS}/exam/paper/type/app/questions/answer/:resultId`,
    authed((c, userId) => {
      const r = exam.record(userId, pathInt(c, 'resultId'));
      if (!r) return fail(c, '练习记录不存在');
      // Flattens the sections into one entry per question and keeps unanswered ones, with null for
      // doAnswer, isDone and correct.
      return send(
        c,
        exam.recordBigQuestions(r).flatMap(({ bq }) =>
          bq.questions.map((q) => {
            const a = r.answers[String(q.questionId)];
            return {
              questionId: q.questionId,
              sort: q.sortId,
              bqId: bq.bqId,
              type: q.type,
              doAnswer: a?.answer ?? null,
              isDone: a ? Number(a.isDone) : null,
              correct: a ? judge(q, a) : null,
            };
          }),
        ),
      );
    }),
  );

  app.get(
    `${SYS}/exam/paper/type/app/report/:resultId`,
    authed((c, userId) => {
      const r = exam.record(userId, pathInt(c, 'resultId'));
      if (!r) return fail(c, '练习记录不存在');
      return send(c, exam.practiceReport(r, r.name ?? null));
    }),
  );

  app.put(
    `${SYS}/exam/paper/type/app/reset`,
    authed(async (c, userId) => {
      const b = await body(c);
      const typeId = bodyInt(b.typeId);
      const grade = bodyInt(b.grade);
      if (typeId === null || grade === null) return fail(c, '参数错误');
      // a reset starts the type (or one big-question type of it) over: its progress reads 0
      const bqType = b.bqType === undefined || b.bqType === null ? null : bodyInt(b.bqType);
      // Here bqType is null although a value was sent, so it wasn't a whole number. Going on would
      // treat it as absent and reset every big-question type.
      if (bqType === null && b.bqType !== undefined && b.bqType !== null) return fail(c, '参数错误');
      const db = exam.db;
      // Removes open and finished sets alike, so their reports are gone too. The loose practice
      // set has typeId null and grade null and never matches.
      db.records = db.records.filter(
        (r) =>
          !(
            r.userId === userId &&
            r.kind === 'practice' &&
            r.typeId === typeId &&
            r.grade === grade &&
            (bqType === null || r.bqType === bqType)
          ),
      );
      return send(c);
    }),
  );

  app.get(
    `${SYS}/paper/type/app/getPaperTypeReport`,
    authed((c, userId) => {
      const paper = exam.paper(qNum(c, 'paperId'));
      if (!paper) return fail(c, '试卷不存在');
      const pt = exam.paperType(paper, qText(c, 'ptId'));
      if (!pt) return fail(c, '题型不存在');
      // An open attempt isn't reported, even when it is newer than the finished one.
      const r = exam.latestPaperRecord(userId, paper.paperId, (x) => x.isFinish === 1 && x.ptId === String(pt.ptId));
      if (!r) return fail(c, '暂无报告');
      return send(c, exam.practiceReport(r, pt.typeName));
    }),
  );

  // ---------------------------------------------------------------- practised and collected questions

  app.get(
    `${SYS}/exam/paper/type/app/getBqType/:grade`,
    authed((c, userId) => {
      const grade = pathInt(c, 'grade');
      const onlyAnswered = qText(c, 'doAnswer') === '1';
      const types: { paperTypeName: string | null; typeId: number; bqTypeList: { typeName: string | null; bqType: number }[] }[] = [];
      for (const { bq } of exam.practiceBigQuestionsOfGrade(grade)) {
        // A big question counts as practised as soon as one of its questions has an answer in some
        // record.
        if (onlyAnswered && !bq.questions.some((q) => exam.latestAnswer(userId, q.questionId))) continue;
        let t = types.find((x) => x.typeId === bq.type);
        if (!t) types.push((t = { paperTypeName: exam.typeName(bq.type), typeId: bq.type, bqTypeList: [] }));
        if (!t.bqTypeList.some((x) => x.bqType === bq.bqType))
          t.bqTypeList.push({ typeName: exam.bqTypeName(bq.bqType), bqType: bq.bqType });
      }
      return send(c, types);
    }),
  );

  app.get(
    `${SYS}/exam/paper/type/app/getAnswerQuestions/:typeId`,
    authed((c, userId) => {
      // the practised page sends the big-question type here; a question type is taken too
      const id = pathInt(c, 'typeId');
      const all = exam.practiceBigQuestionsOfGrade(null);
      const byBqType = all.filter(({ bq }) => bq.bqType === id);
      // The big-question type takes precedence: the id is tried as a question type only when no
      // big question has it as bqType.
      const sections = byBqType.length ? byBqType : all.filter(({ bq }) => bq.type === id);
      const answered = (q: SeedQuestion) => exam.latestAnswer(userId, q.questionId) !== null;
      // Each question takes the record of its own latest answer, so one big question may show
      // answers from several attempts.
      return send(
        c,
        sections
          .filter(({ bq }) => bq.questions.some(answered))
          .map(({ paper, bq }) =>
            exam.practicedBigQuestion(paper, bq, userId, (q) => exam.latestAnswer(userId, q.questionId)?.record ?? null, answered),
          ),
      );
    }),
  );

  // Takes the user first and returns a test for one question, which can be passed straight to
  // filter and some.
  const collected = (userId: number) => (q: SeedQuestion) => exam.collectOf(userId, q.questionId) !== null;

  app.get(
    `${SYS}/exam/paper/app/getExamCollectDict`,
    authed((c, userId) => {
      const isCollected = collected(userId);
      const types: Json[] = [];
      for (const { paper, bq } of exam.practiceBigQuestionsOfGrade(qNum(c, 'grade'))) {
        const count = bq.questions.filter(isCollected).length;
        if (!count) continue;
        const known = types.find((t) => t.typeId === bq.type);
        if (known) {
          // Adds to the entry made for the first paper with this type, so 2 and then 3 collected
          // questions read 5. The ptId, paperId and score stay those of that first paper.
          known.count = (known.count as number) + count;
          continue;
        }
        const pt = paper.paperTypes.find((p) => p.typeId === bq.type);
        types.push({
          ptId: pt?.ptId ?? null,
          paperId: paper.paperId,
          typeId: bq.type,
          score: pt?.score ?? null,
          isSelect: 0,
          typeName: exam.typeName(bq.type),
          answers: null,
          time: null,
          isFinish: 0,
          correctPercent: null,
          count,
        });
      }
      return send(c, types);
    }),
  );

  app.get(
    `${SYS}/exam/paper/app/getExamCollectYears/:grade`,
    authed((c, userId) => {
      const isCollected = collected(userId);
      const papers = exam.papersOfGrade(pathInt(c, 'grade')).filter((p) => p.bigQuestions.some((bq) => bq.questions.some(isCollected)));
      return send(
        c,
        papers.map((p) => ({ paperId: p.paperId, name: p.name })),
      );
    }),
  );

  app.get(
    `${SYS}/exam/paper/app/getExamCollectQuestion/new`,
    authed((c, userId) => {
      const isCollected = collected(userId);
      const type = qNum(c, 'type');
      // "paperId" may come as a bare key: every paper
      const paperId = qNum(c, 'paperId');
      // The type is required in effect: without one, nothing equals null and the list is empty.
      const sections = exam
        .practiceBigQuestionsOfGrade(qNum(c, 'grade'))
        .filter(({ paper, bq }) => bq.type === type && (paperId === null || paper.paperId === paperId) && bq.questions.some(isCollected));
      // The last argument limits each big question to its collected questions; answers again come
      // from the latest record per question.
      return send(
        c,
        sections.map(({ paper, bq }) =>
          exam.practicedBigQuestion(paper, bq, userId, (q) => exam.latestAnswer(userId, q.questionId)?.record ?? null, isCollected),
        ),
      );
    }),
  );
}
