import { PageTimers } from '../../../../utils/page_timers';
import { ExamCountdown, secondsBetween } from '../exam_clock';
import { AttemptAnswers } from './attempt_answers';
import { AttemptTime, type AttemptServices, type AttemptTimeOptions } from './attempt_time';
import { HandIn } from './hand_in';

/** What the session needs of the attempt's answers (`AttemptAnswers`, or a test's stand-in). */
export type SessionAnswers = Pick<AttemptAnswers, 'makeSure' | 'dispose'>;

export interface ExamSessionOptions<A extends SessionAnswers> {
  /** The attempt's record id; null or 0 while there is none. */
  resultId: () => number | null;
  /** Each second of the countdown (what is left, 0 at the end). */
  onTick: (secondsLeft: number) => void;
  /** The time spent on the attempt (`AttemptTime`; counted once the screen begins it). */
  time?: Omit<AttemptTimeOptions, 'resultId'>;
  /** The attempt's answers when the screen is given them (special practice's binding); else `AttemptAnswers`. */
  answers?: A;
  /** The store and the outbox the answers and the time are kept in, from the screen's binding. */
  services: AttemptServices;
}

/**
 * The core every exam screen composes: the attempt's answers on their way, the time spent,
 * the countdown, the hand-in, question start times and the screen's delayed steps. The
 * screen keeps its pages, its parts and what it shows; `close()` ends all of this at once,
 * dropping nothing stored.
 */
export class ExamSession<A extends SessionAnswers = AttemptAnswers> {
  readonly answers: A;
  readonly time: AttemptTime;
  readonly handIn: HandIn;
  readonly countdown: ExamCountdown;
  /** Delayed steps (an advance, a resume jump, a time-up): none fires after `close()`. */
  readonly timers = new PageTimers();
  /** When each question was first shown since its last accepted answer. */
  readonly starts = new Map<number, number>();
  private _lastAnswerAt: number | null = null;
  private _closed = false;

  constructor(options: ExamSessionOptions<A>) {
    this.answers =
      options.answers ??
      (new AttemptAnswers(options.resultId, options.services.outbox, (questionId) => this.starts.delete(questionId)) as unknown as A);
    this.time = new AttemptTime({ before: 0, report: false, ...options.time, resultId: options.resultId }, options.services);
    this.handIn = new HandIn(this.answers);
    this.countdown = new ExamCountdown(options.onTick);
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Starts timing a question unless it is timed already. */
  startQuestion(questionId: number | null | undefined): void {
    if (questionId === null || questionId === undefined || this.starts.has(questionId)) return;
    this.starts.set(questionId, Date.now());
  }

  /**
   * The seconds an answer given now took: from the question's showing, or from the answer
   * given before it when that came later. A page shows several questions at once, and the
   * backend adds the questions' times up by subject: the spans must not overlap.
   */
  answerSeconds(questionId: number, now = Date.now()): number {
    const start = this.starts.get(questionId);
    const from = Math.max(start ?? now, this._lastAnswerAt ?? -Infinity);
    this._lastAnswerAt = now;
    return start === undefined ? 0 : secondsBetween(from, now);
  }

  close(): void {
    this._closed = true;
    this.timers.cancelAll();
    this.countdown.cancel();
    this.handIn.cancelRetry();
    this.time.stop();
    this.answers.dispose();
  }
}
