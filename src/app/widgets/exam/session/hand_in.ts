import { makeAutoObservable, runInAction } from 'mobx';
import { onConnectionBack } from '../../../data/outbox/outbox_start';
import type { ExamAnswerBody } from '../../../data/services/exam_outbox';
import type { AttemptAnswers } from './attempt_answers';

/** One hand-in's steps, given by the screen. */
export interface HandInSteps {
  /** The learner's last answers, what the backend must hold before the commit. */
  device: ReadonlyMap<number, string>;
  /** The attempt's answers as the backend holds them. */
  readBack(): Promise<ReadonlyMap<number, string>>;
  /** The post of an answer given again (null: none can be made). */
  bodyOf: (questionId: number, answer: string) => ExamAnswerBody | null;
  /** The commit itself; resolves once the backend took it. */
  commit(): Promise<void>;
}

/** The answers could not all be made sure of: the hand-in waits. */
export class AnswersNotSavedError extends Error {
  constructor() {
    super('答案未全部保存');
    this.name = 'AnswersNotSavedError';
  }
}

/**
 * The hand-in of an attempt: one at a time (a second tap while one runs does nothing),
 * committed once (nothing after a success), and only once the backend holds the learner's
 * last answers (`AttemptAnswers.makeSure`; `saving` while it waits, for "正在保存答案…").
 * A failed one may be made again when the connection comes back (`retryWhenBack`).
 */
export class HandIn {
  running = false;
  /** The hand-in waits for the answers. */
  saving = false;
  done = false;
  private _stopRetry: (() => void) | null = null;

  constructor(private readonly _answers: Pick<AttemptAnswers, 'makeSure'>) {
    makeAutoObservable<this, '_answers' | '_stopRetry'>(this, { _answers: false, _stopRetry: false }, { autoBind: true });
  }

  /** True when it ran and committed; false when one runs or ran already; a failure throws. */
  async run(steps: HandInSteps): Promise<boolean> {
    if (this.running || this.done) return false;
    this.cancelRetry();
    this.running = true;
    this.saving = true;
    try {
      const saved = await this._answers.makeSure(steps.device, steps.readBack, steps.bodyOf);
      runInAction(() => (this.saving = false));
      if (!saved) throw new AnswersNotSavedError();
      await steps.commit();
      runInAction(() => (this.done = true));
      return true;
    } finally {
      runInAction(() => {
        this.running = false;
        this.saving = false;
      });
    }
  }

  /** Tries `again` once when the connection comes back (a time-up's hand-in that failed). */
  retryWhenBack(again: () => void): void {
    this.cancelRetry();
    this._stopRetry = onConnectionBack(() => {
      this.cancelRetry();
      again();
    });
  }

  cancelRetry(): void {
    this._stopRetry?.();
    this._stopRetry = null;
  }
}
