import type { FixtureState } from './state';
import { collects, type CollectItem } from './learner';

/**
 * The exam seed (data/exam_papers.json) and the user's exam records
 * (data/exam_records.json), with the shapes in which the backend sends them: the flat
 * list of a paper, the list grouped by question type, the analysis, the question tree of
 * a practice set and the practised / collected big questions.
 */

export interface SeedOption {
  optionId: number;
  optionKey: string;
  optionValue: string;
}

export interface SeedQuestion {
  questionId: number;
  sortId: number;
  type: number;
  content: string;
  questionOptions: SeedOption[];
  /** The right option's key; null for writing. */
  answer: string | null;
  analysis: string;
  score: number;
  /** Share of all users who answer it right. */
  correctPercent: number | null;
  /** The figure the single-question result sends instead, when it differs (it may carry a fraction). */
  resultPercent?: number;
  prId?: number;
  name?: string;
  hearingFile?: string;
  analysisTranslation?: string;
  analysisTimeAudio?: string;
  remark?: string;
}

export interface SeedPassage {
  id: number;
  sort: number;
  content: string;
  contentTranslation: string;
}

export interface SeedBigQuestion {
  bqId: number;
  type: number;
  bqType: number;
  bsort: number;
  name: string;
  content?: string;
  contentTranslation?: string;
  sideNumber?: string;
  isParallel?: number;
  hearingFile?: string;
  questions: SeedQuestion[];
  passages?: SeedPassage[];
}

export interface PaperType {
  ptId: number;
  typeId: number;
  typeName: string;
  score: number;
}

export interface SeedPaper {
  paperId: number;
  name: string;
  grade: number;
  gradeName: string;
  year: string;
  time: number;
  hearingTime: number;
  score: number;
  passScore: number;
  paperTypes: PaperType[];
  bigQuestions: SeedBigQuestion[];
  /** Reached only by its id: no list of a grade shows it. */
  unlisted?: boolean;
}

export interface ExamSeed {
  grades: { grade: number; name: string }[];
  questionTypes: { typeId: number; typeName: string }[];
  bqTypes: { bqType: number; typeId: number; typeName: string }[];
  papers: SeedPaper[];
}

export interface Answer {
  answer: string;
  /** "0" answered, "1" analysis revealed. */
  isDone: string;
  totalTime: number | null;
}

/** One attempt: a paper (or one of its types), a question-type practice set, or a smart paper. */
export interface ExamRecord {
  resultId: number;
  userId: number;
  kind: 'paper' | 'practice' | 'combine';
  paperId: number | null;
  /** The paper type an attempt was limited to; "" for the whole paper. */
  ptId: string;
  /** Record type: 1 whole paper, 2 one type of a paper, 3 practice outside a paper. */
  type: number;
  grade?: number | null;
  typeId?: number | null;
  bqType?: number | null;
  /** The big questions of a smart paper, or of a practice set as it was drawn. */
  bqIds?: number[];
  name?: string;
  isFinish: number;
  /** Seconds spent on the attempt. */
  totalTime: number;
  createTime: string;
  commitTime: string | null;
  answers: Record<string, Answer>;
  /** The score as the backend stored it at hand-in (a number or a numeric text); the tally otherwise. */
  testScore?: number | string;
  /** The practice progress's right rate as the backend keeps it; counted from the answers otherwise. */
  correctPercent?: number;
  /** Per-type scores of a smart paper's attempt as stored at hand-in; counted otherwise. */
  typeScores?: { typeName: string; score: number; actualScore: number }[];
}

/** A paper composed for one user (a smart paper); its attempts are records of kind "combine". */
export interface SmartPaper {
  paperId: number;
  userId: number;
  grade: number;
  name: string;
  bqIds: number[];
  createTime: string;
}

export interface RecordsDb {
  records: ExamRecord[];
  smartPapers: SmartPaper[];
  /** Minutes of a smart paper by grade. */
  smartPaperTimes: Record<string, { time: number; hearingTime: number }>;
  /** Check-in report per user id. */
  checkIn: Record<string, Record<string, number>>;
}

export interface Located {
  paper: SeedPaper;
  bq: SeedBigQuestion;
  q: SeedQuestion;
}

export type Json = Record<string, unknown>;

/** "2024-06-30 09:00:00" in local time. */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** 1 right, 0 wrong, -1 not judged (writing, or nothing answered). A typed answer is judged as trimmed text. */
export function judge(q: SeedQuestion, a: Answer | undefined): number {
  if (!a || !a.answer || q.answer === null) return -1;
  if (q.questionOptions.length === 0) return a.answer.trim() === q.answer.trim() ? 1 : 0;
  return a.answer === q.answer ? 1 : 0;
}

/** Question types in the order of a paper: vocabulary, grammar, reading, writing, listening. */
const PAPER_TYPE_ORDER = [45, 46, 37, 34, 35, 55, 56, 36, 33];

export class ExamStore {
  constructor(private readonly _state: FixtureState) {}

  get seed(): ExamSeed {
    return this._state.table<ExamSeed>('exam_papers', { grades: [], questionTypes: [], bqTypes: [], papers: [] });
  }

  get db(): RecordsDb {
    const db = this._state.table<RecordsDb>('exam_records', { records: [], smartPapers: [], smartPaperTimes: {}, checkIn: {} });
    db.records ??= [];
    db.smartPapers ??= [];
    db.smartPaperTimes ??= {};
    db.checkIn ??= {};
    return db;
  }

  paper(paperId: number | null): SeedPaper | null {
    return this.seed.papers.find((p) => p.paperId === paperId) ?? null;
  }

  papersOfGrade(grade: number | null): SeedPaper[] {
    return this.seed.papers.filter((p) => !p.unlisted && (grade === null || p.grade === grade));
  }

  /** Every question with its big question and paper. */
  *all(papers: SeedPaper[] = this.seed.papers): Generator<Located> {
    for (const paper of papers) for (const bq of paper.bigQuestions) for (const q of bq.questions) yield { paper, bq, q };
  }

  locate(questionId: number): Located | null {
    for (const l of this.all()) if (l.q.questionId === questionId) return l;
    return null;
  }

  typeName(typeId: number | null | undefined): string | null {
    return this.seed.questionTypes.find((t) => t.typeId === typeId)?.typeName ?? null;
  }

  bqTypeName(bqType: number | null | undefined): string | null {
    return this.seed.bqTypes.find((t) => t.bqType === bqType)?.typeName ?? null;
  }

  paperType(paper: SeedPaper, ptId: string | number | null | undefined): PaperType | null {
    if (ptId === null || ptId === undefined || ptId === '') return null;
    return paper.paperTypes.find((t) => String(t.ptId) === String(ptId)) ?? null;
  }

  /** The big questions of a paper, or of one of its paper types. */
  bigQuestionsOf(paper: SeedPaper, ptId: string | null): SeedBigQuestion[] {
    const pt = this.paperType(paper, ptId);
    return pt ? paper.bigQuestions.filter((bq) => bq.type === pt.typeId) : paper.bigQuestions;
  }

  /** The big questions of a practice set: one question type (and big-question type) over a grade's papers. */
  practiceBigQuestions(grade: number | null, typeId: number | null, bqType: number | null): { paper: SeedPaper; bq: SeedBigQuestion }[] {
    const out: { paper: SeedPaper; bq: SeedBigQuestion }[] = [];
    for (const paper of this.papersOfGrade(grade))
      for (const bq of paper.bigQuestions) if (bq.type === typeId && (bqType === null || bq.bqType === bqType)) out.push({ paper, bq });
    return out;
  }

  /** Every big question of a grade's papers (all papers for null). */
  practiceBigQuestionsOfGrade(grade: number | null): { paper: SeedPaper; bq: SeedBigQuestion }[] {
    return this.papersOfGrade(grade).flatMap((paper) => paper.bigQuestions.map((bq) => ({ paper, bq })));
  }

  /** The big questions that a record covers. */
  recordBigQuestions(r: ExamRecord): { paper: SeedPaper; bq: SeedBigQuestion }[] {
    if (r.kind === 'practice') {
      // a set drawn before later papers came keeps the big questions it was drawn from
      const all = this.practiceBigQuestions(r.grade ?? null, r.typeId ?? null, r.bqType ?? null);
      return r.bqIds ? all.filter(({ bq }) => r.bqIds!.includes(bq.bqId)) : all;
    }
    if (r.kind === 'combine') {
      const out: { paper: SeedPaper; bq: SeedBigQuestion }[] = [];
      const bqIds = r.bqIds ?? this.db.smartPapers.find((p) => p.paperId === r.paperId)?.bqIds ?? [];
      for (const paper of this.seed.papers) for (const bq of paper.bigQuestions) if (bqIds.includes(bq.bqId)) out.push({ paper, bq });
      return out;
    }
    const paper = this.paper(r.paperId);
    return paper ? this.bigQuestionsOf(paper, r.ptId).map((bq) => ({ paper, bq })) : [];
  }

  records(userId: number): ExamRecord[] {
    return this.db.records.filter((r) => r.userId === userId);
  }

  record(userId: number, resultId: number | null): ExamRecord | null {
    return this.records(userId).find((r) => r.resultId === resultId) ?? null;
  }

  /** The newest attempt on a paper (smart papers included) that passes the filter. */
  latestPaperRecord(userId: number, paperId: number | null, filter: (r: ExamRecord) => boolean = () => true): ExamRecord | null {
    const list = this.records(userId)
      .filter((r) => r.kind !== 'practice' && r.paperId === paperId && filter(r))
      .sort((a, b) => b.resultId - a.resultId);
    return list[0] ?? null;
  }

  /** A favourite question: an item of type 2 among the favourites (data/collects.json), its question id as `wordId`. */
  collectOf(userId: number, questionId: number): CollectItem | null {
    return collects(this._state).items.find((c) => c.userId === userId && c.type === 2 && c.wordId === questionId) ?? null;
  }

  /** The user's newest answer to a question, over all attempts. */
  latestAnswer(userId: number, questionId: number): { record: ExamRecord; answer: Answer } | null {
    const records = this.records(userId).sort((a, b) => b.resultId - a.resultId);
    for (const record of records) {
      const answer = record.answers[String(questionId)];
      if (answer) return { record, answer };
    }
    return null;
  }

  // ------------------------------------------------------------------ shapes

  private _options(q: SeedQuestion): Json[] {
    return q.questionOptions.map((o) => ({
      optionId: o.optionId,
      questionId: q.questionId,
      optionKey: o.optionKey,
      optionValue: o.optionValue,
    }));
  }

  /** A question of the question tree, with the user's state in one attempt. */
  question(l: Located, userId: number, record: ExamRecord | null): Json {
    const { paper, bq, q } = l;
    const a = record?.answers[String(q.questionId)];
    const collect = this.collectOf(userId, q.questionId);
    return {
      questionId: q.questionId,
      paperId: paper.paperId,
      content: q.content,
      path: null,
      score: q.score,
      answer: q.answer,
      analysis: q.analysis,
      type: q.type,
      sortId: q.sortId,
      prId: q.prId ?? null,
      isSelect: 0,
      bigQuestionId: bq.bqId,
      examCenter: null,
      name: q.name ?? null,
      hearingFile: q.hearingFile ?? null,
      analysisTime: null,
      analysisTimeAudio: q.analysisTimeAudio ?? null,
      analysisTranslation: q.analysisTranslation ?? null,
      originalId: null,
      remark: q.remark ?? null,
      questionOptions: this._options(q),
      lsort: null,
      readContent: null,
      correct: a ? judge(q, a) : null,
      isDone: a?.isDone ?? null,
      doAnswer: a?.answer ?? null,
      collect: collect ? 1 : 0,
      collectId: collect ? String(collect.collectId) : null,
      answerTime: a?.totalTime ?? null,
      correctPercent: q.correctPercent,
      typeName: this.typeName(bq.type),
      bqTypeName: this.bqTypeName(bq.bqType),
      paperName: paper.name,
      totalTime: a?.totalTime ?? null,
    };
  }

  private _ownQuestions(bq: SeedBigQuestion): SeedQuestion[] {
    return bq.questions.filter((q) => q.prId === undefined);
  }

  private _passages(paper: SeedPaper, bq: SeedBigQuestion, questionsOf: ((p: SeedPassage) => Json[]) | null): Json[] | null {
    if (!bq.passages) return null;
    return bq.passages.map((p) => ({
      id: p.id,
      paperId: paper.paperId,
      content: p.content,
      bqId: bq.bqId,
      sort: p.sort,
      contentTranslation: p.contentTranslation,
      createTime: null,
      updateTime: null,
      examQuestions: questionsOf ? questionsOf(p) : null,
    }));
  }

  private _passageQuestions(bq: SeedBigQuestion, p: SeedPassage): SeedQuestion[] {
    return bq.questions.filter((q) => q.prId === p.id);
  }

  /**
   * The flat list of a paper ("bigQuestionId", "bsort", "content"): every question in the
   * big question's own list, passage questions with their "prId"; passages without theirs.
   */
  flatBigQuestion(paper: SeedPaper, bq: SeedBigQuestion, userId: number, record: ExamRecord | null): Json {
    return {
      bigQuestionId: bq.bqId,
      paperId: paper.paperId,
      type: bq.type,
      content: bq.content ?? null,
      bigQuestionContent: bq.content ?? null,
      name: bq.name,
      sideNumber: bq.sideNumber ?? null,
      isParallel: bq.isParallel ?? 0,
      hearingFile: bq.hearingFile ?? null,
      bsort: bq.bsort,
      contentTranslation: bq.contentTranslation ?? null,
      questionList: bq.questions.map((q) => this.question({ paper, bq, q }, userId, record)),
      paperReadList: this._passages(paper, bq, null),
    };
  }

  /** A big question of the question tree ("bqId", "bsort"); passage questions sit in their passages. */
  treeBigQuestion(
    paper: SeedPaper,
    bq: SeedBigQuestion,
    userId: number,
    record: ExamRecord | null,
    keep: (q: SeedQuestion) => boolean = () => true,
  ): Json {
    const qs = (list: SeedQuestion[]) => list.filter(keep).map((q) => this.question({ paper, bq, q }, userId, record));
    return {
      bqId: bq.bqId,
      paperId: paper.paperId,
      type: bq.type,
      content: bq.content ?? null,
      name: bq.name,
      sideNumber: bq.sideNumber ?? null,
      isParallel: bq.isParallel ?? 0,
      hearingFile: bq.hearingFile ?? null,
      bqType: bq.bqType,
      originalId: null,
      contentTranslation: bq.contentTranslation ?? null,
      typeName: this.typeName(bq.type),
      typeId: bq.type,
      questionList: qs(this._ownQuestions(bq)),
      paperReadList: this._passages(paper, bq, (p) => qs(this._passageQuestions(bq, p))),
      bsort: bq.bsort,
    };
  }

  /** A big question of the list grouped by type ("bqId", "bSort"). */
  groupedBigQuestion(paper: SeedPaper, bq: SeedBigQuestion, userId: number): Json {
    const { bsort, ...rest } = this.treeBigQuestion(paper, bq, userId, null);
    return { ...rest, bSort: bsort };
  }

  /** A big question of the analysis ("bigQuestionId", "bsort", "bigQuestionContent"). */
  analysisBigQuestion(
    paper: SeedPaper,
    bq: SeedBigQuestion,
    userId: number,
    record: ExamRecord | null,
    keep?: (q: SeedQuestion) => boolean,
  ): Json {
    const { bqId, content, ...rest } = this.treeBigQuestion(paper, bq, userId, record, keep);
    return { bigQuestionId: bqId, bigQuestionContent: content, ...rest };
  }

  /** A practised or collected question. */
  practicedQuestion(l: Located, userId: number, record: ExamRecord | null): Json {
    const base = this.question(l, userId, record);
    return {
      questionId: base.questionId,
      paperId: base.paperId,
      content: base.content,
      path: null,
      score: base.score,
      answer: base.answer,
      analysis: base.analysis,
      type: base.type,
      sortId: base.sortId,
      prId: base.prId,
      isSelect: 0,
      createTime: record?.createTime ?? null,
      updateTime: record?.commitTime ?? null,
      bigQuestionId: l.bq.bqId,
      bigQuestionContent: l.bq.content ?? null,
      doAnswer: base.doAnswer,
      typeName: base.typeName,
      correct: base.correct ?? -1,
      collect: base.collect,
      collectId: base.collectId,
      questionOptions: this._options(l.q),
      sort: l.q.sortId,
      isDone: base.isDone === null ? null : Number(base.isDone),
      paperName: base.paperName,
      readContent: null,
      examCenter: null,
      name: base.name,
      hearingFile: base.hearingFile,
      analysisTime: null,
      analysisTimeAudio: base.analysisTimeAudio,
      analysisTranslation: base.analysisTranslation,
      originalId: null,
      resultId: record?.resultId ?? null,
      remark: base.remark,
      bsort: l.bq.bsort,
      lsort: null,
    };
  }

  /** A practised or collected big question holding the chosen questions. */
  practicedBigQuestion(
    paper: SeedPaper,
    bq: SeedBigQuestion,
    userId: number,
    recordOf: (q: SeedQuestion) => ExamRecord | null,
    keep: (q: SeedQuestion) => boolean,
  ): Json {
    const qs = (list: SeedQuestion[]) => list.filter(keep).map((q) => this.practicedQuestion({ paper, bq, q }, userId, recordOf(q)));
    return {
      bigQuestionContent: bq.content ?? null,
      contentTranslation: bq.contentTranslation ?? null,
      name: bq.name,
      type: bq.type,
      bigQuestionId: bq.bqId,
      paperId: paper.paperId,
      hearingFile: bq.hearingFile ?? null,
      sideNumber: bq.sideNumber ?? null,
      questionList: qs(this._ownQuestions(bq)),
      isParallel: bq.isParallel ?? 0,
      paperReadList: this._passages(paper, bq, (p) => qs(this._passageQuestions(bq, p))),
      analysis: null,
      content: null,
      questionId: null,
      sortId: null,
      createTime: null,
      bsort: bq.bsort,
    };
  }

  // ------------------------------------------------------------------ answer cards and reports

  /** The answer card of a paper attempt: type groups in paper order, one entry per big question. */
  answerCard(r: ExamRecord | null, paper: SeedPaper, ptId: string): Json {
    const groups: { typeId: number; typeName: string | null; answers: Json[] }[] = [];
    let count = 0;
    for (const bq of this.bigQuestionsOf(paper, ptId)) {
      let group = groups.find((g) => g.typeId === bq.type);
      if (!group) groups.push((group = { typeId: bq.type, typeName: this.typeName(bq.type), answers: [] }));
      const examRecords = bq.questions.map((q) => {
        count++;
        const a = r?.answers[String(q.questionId)];
        return {
          questionId: q.questionId,
          sort: q.sortId,
          type: q.type,
          bqId: bq.bqId,
          doAnswer: a?.answer ?? null,
          isDone: a ? a.isDone : null,
          correct: a ? judge(q, a) : null,
        };
      });
      group.answers.push({ bqId: bq.bqId, name: bq.name, bsort: bq.bsort, examRecords });
    }
    return { count, resultId: r?.resultId ?? null, list: groups };
  }

  /** Counts, times and scores of a record, per question type and big-question type. */
  tally(r: ExamRecord): { correct: number; error: number; total: number; score: number; byType: Json[]; byBq: Map<number, Json[]> } {
    const types = new Map<
      number,
      {
        right: number;
        wrong: number;
        count: number;
        time: number;
        score: number;
        bq: Map<number, { right: number; wrong: number; count: number; time: number }>;
      }
    >();
    let correct = 0;
    let error = 0;
    let total = 0;
    let score = 0;
    for (const { bq } of this.recordBigQuestions(r)) {
      const t = types.get(bq.type) ?? { right: 0, wrong: 0, count: 0, time: 0, score: 0, bq: new Map() };
      types.set(bq.type, t);
      const d = t.bq.get(bq.bqType) ?? { right: 0, wrong: 0, count: 0, time: 0 };
      t.bq.set(bq.bqType, d);
      for (const q of bq.questions) {
        const a = r.answers[String(q.questionId)];
        const j = judge(q, a);
        total++;
        t.count++;
        d.count++;
        t.time += a?.totalTime ?? 0;
        d.time += a?.totalTime ?? 0;
        if (j === 1) {
          correct++;
          t.right++;
          d.right++;
          score += q.score;
          t.score += q.score;
        } else if (j === 0 || (q.answer !== null && !a)) {
          error++;
          t.wrong++;
          d.wrong++;
        }
      }
    }
    const pct = (right: number, count: number) => (count ? Math.round((right * 100) / count) : 0);
    const byBq = new Map<number, Json[]>();
    const byType = [...types.entries()].map(([typeId, t]) => {
      const details = [...t.bq.entries()].map(([bqType, d]) => ({
        bqType,
        bqTypeName: this.bqTypeName(bqType),
        correctCount: d.right,
        errorCount: d.wrong,
        count: d.count,
        correctPercent: pct(d.right, d.count),
        totalTime: d.time,
        overPercent: Math.min(99, pct(d.right, d.count) + 8),
      }));
      byBq.set(typeId, details);
      return {
        paperTypeId: typeId,
        paperTypeName: this.typeName(typeId),
        correctCount: t.right,
        errorCount: t.wrong,
        count: t.count,
        correctPercent: pct(t.right, t.count),
        totalTime: t.time,
        overPercent: Math.min(99, pct(t.right, t.count) + 8),
        actualScore: t.score,
        paperTypeAnswerDetails: details,
      };
    });
    return { correct, error, total, score, byType, byBq };
  }

  /** The report of a paper attempt. */
  paperReport(r: ExamRecord): Json {
    const paper = this.paper(r.paperId);
    const t = this.tally(r);
    const limit = (paper?.time ?? 0) * 60;
    return {
      resultId: r.resultId,
      paperId: r.paperId,
      name: r.name ?? paper?.name ?? this.db.smartPapers.find((p) => p.paperId === r.paperId)?.name ?? null,
      sumScore: t.score,
      isPass: paper ? (t.score >= paper.passScore ? 1 : 0) : null,
      time: r.commitTime ?? r.createTime,
      totalTime: r.totalTime,
      outTime: limit && r.totalTime > limit ? r.totalTime - limit : 0,
      correctCount: t.correct,
      errorCount: t.error,
      isFinish: r.isFinish,
      paperTypeAnswers: t.byType.map(({ actualScore: _score, ...rest }) => rest),
      recordExamTypeList: t.byType.map((x) => ({
        typeId: x.paperTypeId,
        typeName: x.paperTypeName,
        score: paper?.paperTypes.find((p) => p.typeId === x.paperTypeId)?.score ?? 0,
        actualScore: x.actualScore,
      })),
    };
  }

  /** The grade a record belongs to: its paper's, or the practice set's own. */
  private recordGrade(r: ExamRecord): number | null {
    if (r.kind === 'practice') return r.grade ?? null;
    if (r.kind === 'combine') return r.grade ?? this.db.smartPapers.find((p) => p.paperId === r.paperId)?.grade ?? null;
    return this.paper(r.paperId)?.grade ?? null;
  }

  /**
   * The ability report of a grade, counted from the user's attempts of it: every judged
   * answer by question type and big-question type, the scores of the whole papers handed
   * in (in hand-in order), and a forecast from the right rate; null when there is nothing.
   */
  abilityReport(userId: number, grade: number): Json | null {
    const records = this.records(userId).filter((r) => this.recordGrade(r) === grade);
    const pct = (right: number, count: number) => (count ? Math.round((right * 100) / count) : 0);
    const counts = (x: { right: number; wrong: number; time: number }) => ({
      correctCount: x.right,
      errorCount: x.wrong,
      count: x.right + x.wrong,
      correctPercent: pct(x.right, x.right + x.wrong),
      totalTime: x.time,
    });
    const types = new Map<
      number,
      { right: number; wrong: number; time: number; bq: Map<number, { right: number; wrong: number; time: number }> }
    >();
    for (const r of records) {
      for (const { bq } of this.recordBigQuestions(r)) {
        for (const q of bq.questions) {
          const a = r.answers[String(q.questionId)];
          const j = judge(q, a);
          if (j === -1) continue;
          const t = types.get(bq.type) ?? { right: 0, wrong: 0, time: 0, bq: new Map() };
          types.set(bq.type, t);
          const d = t.bq.get(bq.bqType) ?? { right: 0, wrong: 0, time: 0 };
          t.bq.set(bq.bqType, d);
          for (const x of [t, d]) {
            if (j === 1) x.right++;
            else x.wrong++;
            x.time += a?.totalTime ?? 0;
          }
        }
      }
    }
    const exams = records
      .filter((r) => r.kind === 'paper' && r.type === 1 && r.ptId === '' && r.isFinish === 1)
      .sort((a, b) => (a.commitTime ?? a.createTime).localeCompare(b.commitTime ?? b.createTime));
    if (types.size === 0 && exams.length === 0) return null;
    const paperOrder = (typeId: number) => PAPER_TYPE_ORDER.indexOf(typeId) + 1 || PAPER_TYPE_ORDER.length + 1;
    const paperTypeAnswers = [...types.entries()]
      .sort(([a], [b]) => paperOrder(a) - paperOrder(b) || a - b)
      .map(([typeId, t]) => ({
        paperTypeName: this.typeName(typeId),
        ...counts(t),
        overPercent: Math.min(99, pct(t.right, t.right + t.wrong) + 8),
        paperTypeAnswerDetails: [...t.bq.entries()].map(([bqType, d]) => ({ bqTypeName: this.bqTypeName(bqType), ...counts(d) })),
      }));
    const correctCount = paperTypeAnswers.reduce((n, t) => n + t.correctCount, 0);
    const errorCount = paperTypeAnswers.reduce((n, t) => n + t.errorCount, 0);
    const scoreList = exams.map((r) => this.tally(r).score);
    const papers = this.papersOfGrade(grade);
    return {
      score: correctCount + errorCount ? Math.round((180 * correctCount) / (correctCount + errorCount)) : null,
      totalCount: correctCount + errorCount,
      correctCount,
      errorCount,
      correctPercent: pct(correctCount, correctCount + errorCount),
      paperTypeAnswers,
      examScore: {
        scoreList,
        avgScore: scoreList.length ? Math.round((scoreList.reduce((n, v) => n + v, 0) / scoreList.length) * 10) / 10 : null,
        passScore: papers.find((p) => p.score === 180)?.passScore ?? papers[0]?.passScore ?? null,
      },
    };
  }

  /** The report of a practice set or of one paper type. */
  practiceReport(r: ExamRecord, name: string | null): Json {
    const t = this.tally(r);
    const previous = this.records(r.userId)
      .filter(
        (x) =>
          x.resultId < r.resultId &&
          x.isFinish === 1 &&
          x.kind === r.kind &&
          (r.kind === 'paper' ? x.paperId === r.paperId : x.typeId === r.typeId),
      )
      .sort((a, b) => b.resultId - a.resultId)[0];
    const before = previous ? this.tally(previous) : null;
    return {
      resultId: r.resultId,
      name,
      totalCount: t.total,
      correctCount: t.correct,
      errorCount: t.error,
      totalTime: r.totalTime,
      paperTypeAnswers: t.byType.map(({ actualScore: _score, overPercent: _over, ...rest }) => rest),
      abilityChange: t.byType.map((x) => ({
        name: x.paperTypeName,
        lastPercent: (before?.byType.find((b) => b.paperTypeId === x.paperTypeId)?.correctPercent as number | undefined) ?? 0,
        thisPercent: x.correctPercent,
      })),
    };
  }
}
