import { LoggerUtil } from '../../../../utils/logger_util';
import type { Outbox } from '../../../data/outbox/outbox';
import { ExamOutbox, type ExamTimeBody } from '../../../data/services/exam_outbox';
import type { StorageService } from '../../../data/services/storage_service';
import { StorageKeys } from '../../../data/services/storage_keys';
import { spentBefore, spentSeconds } from './session_rules';

/** Time spent is kept (and reported) this often while the attempt runs. */
export const TIME_SAVE_MS = 60_000;

export interface AttemptTimeOptions {
  /** The attempt's record id; null or 0 while there is none. */
  resultId: () => number | null;
  /** Seconds spent before this visit, as the route says (0 for a new or restarted attempt). */
  before: number;
  /** Whether the backend keeps the time of an attempt left unfinished (`saveExamTime`). */
  report: boolean;
}

/** Where an attempt's answers and time are kept: the device's store and the outbox, found by the screen's binding. */
export interface AttemptServices {
  storage: StorageService;
  outbox: Outbox;
}

/**
 * The seconds spent on one attempt, by the clock. They are kept on the device as they pass
 * (each minute and as the app goes to the background) so that a resume never gives time
 * back, and, where the backend keeps them, reported through the outbox: with a request
 * that outlives the page when the app is hidden, and sent later when it fails.
 */
export class AttemptTime {
  private _before: number;
  private _since: number | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _stopHide: (() => void) | null = null;
  private _stopped = false;
  /** The seconds the backend last accepted for the attempt: the same again is not sent. */
  private _accepted: number | null = null;
  private _stopSent: (() => void) | null = null;

  private readonly _storage: StorageService;
  private readonly _outbox: Outbox;

  constructor(
    private readonly _options: AttemptTimeOptions,
    services: AttemptServices,
  ) {
    this._before = Math.max(0, _options.before);
    this._storage = services.storage;
    this._outbox = services.outbox;
  }

  /** The visit begins now: what was spent before is the most of the route's and the device's. */
  begin(): void {
    if (this._since !== null || this._stopped) return;
    this._before = spentBefore(this._options.before, this._kept());
    this._since = Date.now();
    this._stopSent = this._outbox.onSent<ExamTimeBody>(ExamOutbox.time, (_, body) => {
      if (body.resultId === this._options.resultId()) this._accepted = body.totalTime;
    });
    this._timer = setInterval(() => void this.save(), TIME_SAVE_MS);
    this._stopHide = this._outbox.beforeHide(() => void this.save());
  }

  /** Seconds spent on the attempt now. */
  get seconds(): number {
    return spentSeconds(this._before, this._since, Date.now());
  }

  get begun(): boolean {
    return this._since !== null;
  }

  /** Keeps the seconds spent on the device and, where the backend keeps them, sends them (resolves after the first try). */
  save(): Promise<void> {
    const id = this._options.resultId();
    if (!id || this._since === null) return Promise.resolve();
    const seconds = this.seconds;
    const key = this._key(id);
    if (key)
      void this._storage
        .write(StorageKeys.examTimeSpent, { ...this._ledger(), [key]: seconds })
        .catch((error: unknown) => LoggerUtil.error('保存考试用时失败', error));
    if (!this._options.report || seconds === this._accepted) return Promise.resolve();
    return this._outbox.put<ExamTimeBody>(ExamOutbox.time, String(id), { resultId: id, totalTime: seconds });
  }

  /** The attempt is over (handed in): nothing more is kept or sent for it. */
  forget(): void {
    this.stop();
    if (this._since === null) return;
    const id = this._options.resultId();
    const key = id ? this._key(id) : null;
    const ledger = this._ledger();
    if (key && key in ledger) {
      delete ledger[key];
      void this._storage.write(StorageKeys.examTimeSpent, ledger).catch((error: unknown) => LoggerUtil.error('保存考试用时失败', error));
    }
  }

  /** Stops counting the visit (the page closes); what was saved stays. */
  stop(): void {
    this._stopped = true;
    this._stopSent?.();
    this._stopSent = null;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._stopHide?.();
    this._stopHide = null;
  }

  private _key(resultId: number): string | null {
    const user = this._storage.tryRead((s) => s.readInt(StorageKeys.userId));
    return user === null ? null : `${user}:${resultId}`;
  }

  private _ledger(): Record<string, unknown> {
    return this._storage.tryRead((s) => s.readMap(StorageKeys.examTimeSpent)) ?? {};
  }

  private _kept(): number | null {
    const id = this._options.resultId();
    const key = id ? this._key(id) : null;
    const value = key ? this._ledger()[key] : undefined;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }
}
