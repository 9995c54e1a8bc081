import type { AppLifecycleState } from '../../platform/lifecycle/lifecycle_contract';
import type { Outbox } from '../data/outbox/outbox';
import { studyTimeKey, WordOutbox, type StudyTimeBody } from '../data/services/word_outbox';

/**
 * The whole seconds a page was in use, the time in the background left out: started when
 * the page opens, and handed to the outbox for the list (`listId`) when the app goes to
 * the background, the page closes or moves to another list; the outbox keeps them on the
 * device until the backend took them, so a reload or a lost connection loses none.
 */
export class StudyClock {
  private _startedAt: number | null = null;
  private _seconds = 0;

  constructor(
    /** Where the seconds wait until the backend took them (the page's binding found it). */
    private readonly _outbox: Outbox,
    /** The list the seconds count for; null: nowhere to count them (they stay). */
    private readonly _listId: () => number | null,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** The seconds counted and not yet handed over (a running span not included). */
  get seconds(): number {
    return this._seconds;
  }

  start(): void {
    this._startedAt = this._now();
  }

  /** The running span is counted and the clock stops. */
  pause(): void {
    if (this._startedAt === null) return;
    this._seconds += Math.max(0, Math.floor((this._now() - this._startedAt) / 1000));
    this._startedAt = null;
  }

  /** Back in the foreground: a span that still runs goes on. */
  resume(): void {
    if (this._startedAt === null) this._startedAt = this._now();
  }

  /** For `lifecycle().onChange`: in the background the seconds so far go to the device (an app killed there loses nothing). */
  readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state === 'paused') this.flush();
    else this.resume();
  };

  /**
   * Stops the clock and puts the seconds counted into the outbox as a chunk of their own
   * (the backend adds chunks up), which the clock then forgets; with no list or no
   * seconds, they stay.
   */
  flush(): void {
    this.pause();
    const freeTestId = this._listId();
    if (freeTestId === null || this._seconds <= 0) return;
    const body: StudyTimeBody = { freeTestId, seconds: this._seconds };
    this._seconds = 0;
    void this._outbox.put(WordOutbox.studyTime, studyTimeKey(freeTestId, this._now()), body);
  }
}
