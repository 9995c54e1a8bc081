import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import type { Outbox } from '../outbox/outbox';
import { BookService } from './book_service';
import { CollectService } from './collect_service';
import { FreeTestService } from './free_test_service';

/** The word sessions' kinds of outbox items. */
export const WordOutbox = {
  /**
   * A learning session's self-test result: key `learningResultKey`, one per result (an
   * entry may be reported wrong several times before it is right); an entry's results
   * reach the backend in the order given.
   */
  learningResult: 'word.learning_result',
  /** A learned mark of a session without test modes: key `learnedMarkKey`. */
  learnedMark: 'word.learned_mark',
  /** One answer of a word test: key `testAnswerKey`. */
  testAnswer: 'word.test_answer',
  /** Study seconds of a word list, one chunk a key (`studyTimeKey`): the backend adds them up. */
  studyTime: 'word.study_time',
} as const;

/** The entry's result; `wordIds` a text for a course, the folder's words for a favourites folder. */
export interface LearningResultBody {
  testId: number;
  correct: 0 | 1;
  wordIds: string | number[];
  /** Grows with every result given: the order of one entry's results. */
  order: number;
}

export interface LearnedMarkBody {
  wordId: number;
  isCollection: boolean;
}

export interface TestAnswerBody {
  /** The list; null for the wrong-word book. */
  freeTestId: number | null;
  wordId: number;
  mode: number;
  correct: 0 | 1;
  historyId: number | null;
}

export interface StudyTimeBody {
  freeTestId: number;
  seconds: number;
}

/** The key prefix of the learning sessions' results and marks: of a course, or of a favourites folder. */
export function learningPrefix(isCollection: boolean): string {
  return isCollection ? 'dir:' : 'course:';
}

/** The key prefix of one entry's results. */
export function learningEntryPrefix(testId: number, isCollection: boolean): string {
  return `${learningPrefix(isCollection)}${testId}#`;
}

export function learningResultKey(testId: number, isCollection: boolean, order: number): string {
  return `${learningEntryPrefix(testId, isCollection)}${order}`;
}

let lastOrder = 0;

/** The next number of `LearningResultBody.order`: above every earlier one, also of an earlier run. */
export function nextResultOrder(now = Date.now()): number {
  lastOrder = Math.max(lastOrder + 1, now * 1000);
  return lastOrder;
}

export function learnedMarkKey(wordId: number, isCollection: boolean): string {
  return `${learningPrefix(isCollection)}${wordId}`;
}

/** The key prefix of one test group's answers (the test record, else the list or the wrong-word book). */
export function testGroupPrefix(freeTestId: number | null, historyId: number | null): string {
  return `${freeTestId ?? 'wrong'}:${historyId ?? '-'}:`;
}

export function testAnswerKey(a: TestAnswerBody): string {
  return `${testGroupPrefix(a.freeTestId, a.historyId)}${a.wordId}:${a.mode}`;
}

let chunks = 0;

/** A key of its own for every chunk of seconds: one chunk never replaces another. */
export function studyTimeKey(freeTestId: number, now = Date.now()): string {
  chunks += 1;
  return `${freeTestId}:${now}-${chunks}`;
}

/** A result waits while an earlier result of its entry is still to be taken. */
export class EarlierResultWaiting extends Error {
  constructor() {
    super('同一单词的上一条答题结果尚未上传');
  }
}

/**
 * Seconds are added up by the backend, which cannot tell a chunk sent twice: a post that
 * the closing page may cut off after the backend took it would be counted again at the
 * next start. So a chunk waits while the page is hidden (it is stored; the foreground or
 * the next start sends it).
 */
export class PageHiddenError extends Error {
  constructor() {
    super('页面不在前台，学习时长稍后上传');
  }
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * The first try of an item given in this run tells a failure as any request does (the
 * client's toast: the learner sees the connection is gone); its later tries, and the
 * items an earlier run left, are quiet.
 */
function firstTryTold(outbox: Outbox): (body: object) => { quiet: boolean } {
  const tried = new WeakSet<object>();
  for (const kind of Object.values(WordOutbox)) for (const item of outbox.pending<object>(kind)) tried.add(item.body);
  return (body) => {
    const quiet = tried.has(body);
    tried.add(body);
    return { quiet };
  };
}

/** Registers the word sessions' senders (at start-up, so what the last run left goes out). */
export function registerWordOutbox(outbox: Outbox): void {
  const told = firstTryTold(outbox);
  const entryOf = (r: LearningResultBody) => learningEntryPrefix(r.testId, typeof r.wordIds !== 'string');
  outbox.register<LearningResultBody>(WordOutbox.learningResult, {
    send: async (r) => {
      const quiet = told(r);
      const earlier = () => outbox.pending<LearningResultBody>(WordOutbox.learningResult, entryOf(r)).filter((i) => i.body.order < r.order);
      // an earlier result on its way is waited for (and one waiting for its next try is tried now)
      for (const item of earlier()) await outbox.flush(WordOutbox.learningResult, item.key);
      if (earlier().length > 0) throw new EarlierResultWaiting();
      await (typeof r.wordIds === 'string'
        ? registry.find(BookService).sendTestWordStatus(r.testId, r.correct, r.wordIds, quiet)
        : registry.find(CollectService).sendCollectionTestStatus(r.correct, r.testId, r.wordIds, quiet));
    },
    failLog: '更新答题状态失败',
  });
  // the entry's next result goes as soon as this one was taken
  outbox.onSent<LearningResultBody>(WordOutbox.learningResult, (_key, r) => void outbox.flush(WordOutbox.learningResult, entryOf(r)));
  outbox.register<LearnedMarkBody>(WordOutbox.learnedMark, {
    send: async (m) => {
      const quiet = told(m);
      await (m.isCollection
        ? registry.find(CollectService).markDirWordLearned(m.wordId, quiet)
        : registry.find(BookService).markWordLearned(m.wordId, quiet));
      LoggerUtil.info(`标记已学成功: wordId=${m.wordId}, isCollection=${m.isCollection}`);
    },
    failLog: '标记已学失败',
  });
  outbox.register<TestAnswerBody>(WordOutbox.testAnswer, {
    send: (a) =>
      a.freeTestId === null
        ? registry.find(FreeTestService).sendWrongBookWordAnswer(a.wordId, a.mode, a.correct, a.historyId, told(a))
        : registry.find(FreeTestService).sendWordAnswer(a.freeTestId, a.wordId, a.mode, a.correct, a.historyId, told(a)),
    failLog: '提交答题结果失败',
  });
  outbox.register<StudyTimeBody>(WordOutbox.studyTime, {
    send: async (t) => {
      const quiet = told(t);
      if (pageHidden()) throw new PageHiddenError();
      await registry.find(FreeTestService).sendStudyTime(t.freeTestId, t.seconds, quiet);
    },
    failLog: '上传学习时长失败',
  });
}
