import { LoggerUtil } from '../../../utils/logger_util';
import { isTransientFailure } from '../../data/providers/failure';

/** Seconds between the tries of a post that failed for want of an answer: 1, 2, 4 … 30. */
export function retryDelayMs(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, attempt));
}

export interface AnswerPostQueueOptions<P> {
  /** Sends one post; resolves when the backend accepted it. */
  send(post: P): Promise<void>;
  /** True for a failure worth trying again (no answer, time-out, HTTP ≥ 500). */
  isTransient?(error: unknown): boolean;
  /** The backend accepted the post. */
  onSent?(key: number, post: P): void;
  /** Written with every failure. */
  failLog: string;
}

interface Slot<P> {
  /** The post on its way, if any. */
  sending: P | null;
  /** The newest post not yet on its way (a newer answer replaces it). */
  waiting: P | null;
  /** Told when the waiting post's first try has settled, or when it was replaced untried. */
  firstTry: (() => void)[];
  /** Told when the post on its way settles. */
  sendingTold: (() => void)[];
  attempt: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The answers of a session on their way to the backend. Each answer is posted at once;
 * for one key (a question) one post is on its way at a time and a newer answer replaces
 * the one waiting behind it, so the backend ends with the last choice. A post that got
 * no answer (or a 5xx) is tried again at 1, 2, 4 … 30 s; one the backend refused is
 * logged and dropped. `flush()` tries everything that waits at once and says whether
 * nothing is left, which is what a hand-in needs. See README.md beside it.
 */
export class AnswerPostQueue<P> {
  private readonly _slots = new Map<number, Slot<P>>();
  private readonly _idle: (() => void)[] = [];
  private _disposed = false;

  constructor(private readonly _options: AnswerPostQueueOptions<P>) {}

  /**
   * Posts the answer of `key` now, or after the post of that key already on its way.
   * Resolves when its first try has settled, accepted or not (or at once when a newer
   * answer replaced it before it went out): what a page waits for before it moves on.
   */
  submit(key: number, post: P): Promise<void> {
    if (this._disposed) return Promise.resolve();
    const slot = this._slot(key);
    for (const tell of slot.firstTry.splice(0)) tell();
    const tried = new Promise<void>((resolve) => slot.firstTry.push(resolve));
    slot.waiting = post;
    slot.attempt = 0;
    if (slot.timer !== null) {
      clearTimeout(slot.timer);
      slot.timer = null;
    }
    if (slot.sending === null) this._sendNext(key, slot);
    return tried;
  }

  /** Posts not yet accepted, the ones on their way included. */
  get pendingCount(): number {
    let n = 0;
    for (const slot of this._slots.values()) n += (slot.sending !== null ? 1 : 0) + (slot.waiting !== null ? 1 : 0);
    return n;
  }

  /** True when no post is waiting and none is on its way. */
  get isEmpty(): boolean {
    return this.pendingCount === 0;
  }

  /**
   * Tries every waiting post now (without its back-off), waits until nothing is on its
   * way, and resolves true when every post was accepted or refused; false when some
   * still wait for another try (they keep being retried).
   */
  async flush(): Promise<boolean> {
    if (this._disposed) return this.isEmpty;
    for (const [key, slot] of this._slots) {
      if (slot.timer !== null) {
        clearTimeout(slot.timer);
        slot.timer = null;
      }
      if (slot.sending === null && slot.waiting !== null) this._sendNext(key, slot);
    }
    await this._whenNothingSending();
    return this.isEmpty;
  }

  /** Stops the retries; a post on its way still settles. */
  dispose(): void {
    this._disposed = true;
    for (const slot of this._slots.values()) {
      if (slot.timer !== null) clearTimeout(slot.timer);
      slot.timer = null;
      for (const tell of slot.firstTry.splice(0)) tell();
    }
    this._notifyIdle();
  }

  private _slot(key: number): Slot<P> {
    let slot = this._slots.get(key);
    if (!slot) {
      slot = { sending: null, waiting: null, firstTry: [], sendingTold: [], attempt: 0, timer: null };
      this._slots.set(key, slot);
    }
    return slot;
  }

  private _sendNext(key: number, slot: Slot<P>): void {
    const post = slot.waiting;
    if (post === null) return;
    slot.waiting = null;
    slot.sending = post;
    slot.sendingTold = slot.firstTry.splice(0);
    void this._options.send(post).then(
      () => this._settled(key, slot, post, null),
      (error: unknown) => this._settled(key, slot, post, error ?? new Error('post failed')),
    );
  }

  private _settled(key: number, slot: Slot<P>, post: P, error: unknown): void {
    slot.sending = null;
    const told = slot.sendingTold.splice(0);
    if (error === null) {
      slot.attempt = 0;
      this._options.onSent?.(key, post);
    } else {
      const transient = (this._options.isTransient ?? isTransientFailure)(error);
      LoggerUtil.error(transient ? `${this._options.failLog}，稍后重试` : this._options.failLog, error);
      // a newer answer waiting behind this one makes the failed one moot
      if (transient && slot.waiting === null) {
        slot.waiting = post;
        if (!this._disposed) {
          const delay = retryDelayMs(slot.attempt);
          slot.attempt += 1;
          slot.timer = setTimeout(() => {
            slot.timer = null;
            if (slot.sending === null) this._sendNext(key, slot);
          }, delay);
        }
      }
    }
    if (slot.waiting !== null && slot.timer === null && !this._disposed) this._sendNext(key, slot);
    if (slot.sending === null && slot.waiting === null) this._slots.delete(key);
    for (const tell of told) tell();
    this._notifyIdle();
  }

  private _anySending(): boolean {
    for (const slot of this._slots.values()) if (slot.sending !== null) return true;
    return false;
  }

  private _whenNothingSending(): Promise<void> {
    if (!this._anySending()) return Promise.resolve();
    return new Promise((resolve) => this._idle.push(resolve));
  }

  private _notifyIdle(): void {
    if (this._anySending() && !this._disposed) return;
    for (const resolve of this._idle.splice(0)) resolve();
  }
}
