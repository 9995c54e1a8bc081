import { makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../../../utils/logger_util';
import { ToastUtil } from '../../../../utils/toast_util';
import type { Outbox } from '../../../data/outbox/outbox';
import { answerKey, attemptPrefix, ExamOutbox, type ExamAnswerBody } from '../../../data/services/exam_outbox';
import { answersToRepost, withPending } from './session_rules';

/** The most a hand-in waits for the answers on their way before the read-back decides. */
export const HAND_IN_WAIT_MS = 8000;

/** What the hand-in tells the learner while it waits for the answers. */
export const SAVING_ANSWERS_TEXT = '正在保存答案…';

/** The exit's line when answers are still on the device. */
export function unsentText(count: number): string {
  return `有${count}道题的答案尚未保存，联网后将自动上传`;
}

/** A screen that leaves at once tells of the answers still on the device. */
export function toastUnsent(count: number): void {
  if (count > 0) ToastUtil.show(unsentText(count));
}

/** Resolves with `run`'s value, or `fallback` once `ms` have passed. */
export async function within<T>(ms: number, run: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  try {
    return await Promise.race([run, cap]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The answers of one attempt on their way, through the app's outbox: each is stored on the
 * device before it is posted and stays there until the backend accepted it, whatever
 * happens to the page. Per question the newest answer wins. Before a hand-in,
 * `makeSure` reads the attempt's answers back and posts again what differs.
 */
export class AttemptAnswers {
  /** Answers of the attempt not yet accepted (shown by the exit dialog). */
  unsentCount = 0;
  private readonly _stops: (() => void)[] = [];

  constructor(
    /** The attempt's record id; null or 0 while there is none. */
    private readonly _resultId: () => number | null,
    /** Where the answers wait until the backend took them (the screen's binding found it). */
    private readonly _outbox: Outbox,
    /** An answer was accepted (the screens drop the question's start time). */
    onSent: (questionId: number) => void = () => undefined,
  ) {
    makeAutoObservable<this, '_stops' | '_outbox' | '_resultId'>(
      this,
      { _stops: false, _outbox: false, _resultId: false },
      { autoBind: true },
    );
    this._stops.push(
      this._outbox.onSent<ExamAnswerBody>(ExamOutbox.answer, (_, body) => {
        if (body.resultId === this._id()) onSent(body.questionId);
      }),
      this._outbox.onChange(() => this._count()),
    );
    this._count();
  }

  private _id(): number {
    return this._resultId() ?? 0;
  }

  private _count(): void {
    const id = this._id();
    this.unsentCount = id ? this._outbox.pendingCount(ExamOutbox.answer, attemptPrefix(id)) : 0;
  }

  /** Stores and posts one answer; resolves when its first try has settled. */
  submit(body: ExamAnswerBody): Promise<void> {
    if (!body.resultId) return Promise.resolve();
    return this._outbox.put(ExamOutbox.answer, answerKey(body.resultId, body.questionId), body);
  }

  /** The attempt's answers still on the device, newest per question. */
  pending(): ExamAnswerBody[] {
    const id = this._id();
    return id ? this._outbox.pending<ExamAnswerBody>(ExamOutbox.answer, attemptPrefix(id)).map((i) => i.body) : [];
  }

  /** The backend's answers with those still on the device on top (a resumed attempt). */
  overlay(server: ReadonlyMap<number, string>): Map<number, string> {
    return withPending(server, this.pending());
  }

  /** Sends what waits now; true when nothing of the attempt is left, false also after `waitMs`. */
  flush(waitMs = HAND_IN_WAIT_MS): Promise<boolean> {
    const id = this._id();
    if (!id) return Promise.resolve(true);
    return within(waitMs, this._outbox.flush(ExamOutbox.answer, attemptPrefix(id)), false);
  }

  /**
   * Before a hand-in: the answers on their way get a bounded wait, then the backend's copy
   * (`readBack`, the attempt's question list) decides: every answer it holds differently
   * from `device` (the learner's last answers) is posted again and waited for. True when
   * the backend holds the learner's last answers; a failed read-back throws.
   */
  async makeSure(
    device: ReadonlyMap<number, string>,
    readBack: () => Promise<ReadonlyMap<number, string>>,
    bodyOf: (questionId: number, answer: string) => ExamAnswerBody | null,
  ): Promise<boolean> {
    await this.flush();
    const stored = await readBack();
    const differing = answersToRepost(device, stored);
    if (differing.length === 0) return true;
    LoggerUtil.warning(`答案与服务器不一致，重新提交: ${differing.join(',')}`);
    const posts: Promise<void>[] = [];
    for (const id of differing) {
      const body = bodyOf(id, device.get(id) ?? '');
      if (body) posts.push(this.submit(body));
    }
    await within(HAND_IN_WAIT_MS, Promise.all(posts), []);
    // answers the backend already holds as given do not wait for their posts
    const left = new Set(this.pending().map((b) => b.questionId));
    return differing.every((id) => !left.has(id));
  }

  /** Stops listening; nothing stored is dropped: the outbox sends it. */
  dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
  }
}
