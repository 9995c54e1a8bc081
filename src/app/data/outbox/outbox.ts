import type { AppLifecycle } from '../../../platform/lifecycle';
import { LoggerUtil } from '../../../utils/logger_util';
import { StorageKeys } from '../services/storage_keys';
import { failureVerdict, readRecords, recordId, retryDelayMs, type OutboxRecord } from './outbox_rules';

/** How one kind of item reaches the backend. */
export interface OutboxSender<B> {
  /** Sends one item; resolves when the backend accepted it, throws otherwise. */
  send(body: B): Promise<void>;
  /** Written with every failure. */
  failLog: string;
  /**
   * When the app goes to the background: sends the item with a request that outlives the
   * page (`postKeepalive`). The item stays until an ordinary send was accepted.
   */
  sendOnHide?(body: B): void;
}

/** What the outbox keeps its records in and learns the user from (the key-value box). */
export interface OutboxStorage {
  read(key: string): unknown;
  write(key: string, value: object): Promise<void>;
  watch(key: string, watcher: (value: unknown) => void): () => void;
}

/** Where the outbox hears that sending may work again. */
export interface OutboxTriggers {
  /** The connection came back; returns the disposer. */
  onOnline(listener: () => void): () => void;
  lifecycle: AppLifecycle;
}

export interface OutboxItem<B> {
  key: string;
  body: B;
}

interface Slot {
  /** The seq of the record on its way, if any. */
  sending: number | null;
  /** Told when the stored record's first try has settled, or when it was replaced untried. */
  firstTry: (() => void)[];
  /** Told when the record on its way settles. */
  sendingTold: (() => void)[];
  attempt: number;
  timer: ReturnType<typeof setTimeout> | null;
}

type SentListener = (key: string, body: unknown) => void;

/**
 * All the learner gives, on its way to the backend: each item is stored on the device
 * first, keyed by user, kind and the caller's key, and removed only once the backend
 * accepted it. Per key the newest item wins: one send is on its way at a time, and a
 * newer item replaces the one waiting behind it. See README.md beside it.
 */
export class Outbox {
  private readonly _records: Map<string, OutboxRecord>;
  private readonly _slots = new Map<string, Slot>();
  private readonly _senders = new Map<string, OutboxSender<never>>();
  private readonly _sent = new Map<string, Set<SentListener>>();
  private readonly _idle: (() => void)[] = [];
  private readonly _changeListeners = new Set<() => void>();
  private readonly _hideListeners = new Set<() => void>();
  private readonly _disposers: (() => void)[] = [];
  private _seq = 0;
  private _userId: number | null;

  constructor(
    private readonly _storage: OutboxStorage,
    private readonly _triggers: OutboxTriggers | null = null,
  ) {
    this._records = readRecords(_storage.read(StorageKeys.outbox));
    for (const r of this._records.values()) this._seq = Math.max(this._seq, r.seq);
    this._userId = this._readUserId();
  }

  /** Starts listening (login, connection, foreground) and sends what the last run left. */
  start(): this {
    this._userId = this._readUserId();
    this._disposers.push(
      this._storage.watch(StorageKeys.userId, () => {
        const before = this._userId;
        this._userId = this._readUserId();
        // the same user (or another) logged in: their items go out; a logout sends nothing
        if (this._userId !== null && this._userId !== before) void this.flush();
      }),
    );
    if (this._triggers) {
      this._disposers.push(this._triggers.onOnline(() => void this.flush()));
      this._disposers.push(
        this._triggers.lifecycle.onChange((state) => {
          if (state === 'resumed') void this.flush();
          else this._sendOnHide();
        }),
      );
    }
    void this.flush();
    return this;
  }

  /** Registers the sender of a kind; its stored items go out at once. Returns the disposer. */
  register<B>(kind: string, sender: OutboxSender<B>): () => void {
    this._senders.set(kind, sender as OutboxSender<never>);
    void this.flush(kind);
    return () => {
      if (this._senders.get(kind) === (sender as OutboxSender<never>)) this._senders.delete(kind);
    };
  }

  /** Tells `listener` of every accepted item of the kind. Returns the disposer. */
  onSent<B>(kind: string, listener: (key: string, body: B) => void): () => void {
    let set = this._sent.get(kind);
    if (!set) this._sent.set(kind, (set = new Set()));
    set.add(listener as SentListener);
    return () => set.delete(listener as SentListener);
  }

  /**
   * Runs `listener` as the app goes to the background, before the items of kinds with
   * `sendOnHide` leave: what it puts then (synchronously) goes with them. Returns the disposer.
   */
  beforeHide(listener: () => void): () => void {
    this._hideListeners.add(listener);
    return () => this._hideListeners.delete(listener);
  }

  /** Tells `listener` whenever an item is stored, accepted or dropped. Returns the disposer. */
  onChange(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => this._changeListeners.delete(listener);
  }

  /**
   * Stores the item for the current user (replacing the one of that key) and sends it now,
   * or after the send of that key already on its way. Resolves once it is stored and its
   * first try has settled, accepted or not (at once when a newer item replaced it untried,
   * or when it cannot go out now): what a page waits for before it moves on. Logged out,
   * nothing is stored.
   */
  async put<B>(kind: string, key: string, body: B): Promise<void> {
    const userId = this._userId;
    if (userId === null) {
      LoggerUtil.warning(`未登录，未保存待发送项: ${kind}`);
      return;
    }
    const id = recordId(userId, kind, key);
    const slot = this._slot(id);
    for (const tell of slot.firstTry.splice(0)) tell();
    this._records.set(id, { kind, key, userId, body: JSON.parse(JSON.stringify(body)) as unknown, seq: ++this._seq });
    slot.attempt = 0;
    this._clearTimer(slot);
    const tried = new Promise<void>((resolve) => slot.firstTry.push(resolve));
    this._emitChange();
    try {
      await this._persist();
    } catch (error) {
      // kept in memory: it is still sent while the app runs
      LoggerUtil.error('待发送项保存失败', error);
    }
    if (!this._trySend(id)) for (const tell of slot.firstTry.splice(0)) tell();
    return tried;
  }

  /** The current user's items of the kind not yet accepted (those on their way included), optionally of keys starting with `keyPrefix`. */
  pending<B>(kind: string, keyPrefix = ''): OutboxItem<B>[] {
    return this._matching(kind, keyPrefix).map(([, r]) => ({ key: r.key, body: r.body as B }));
  }

  pendingCount(kind: string, keyPrefix = ''): number {
    return this._matching(kind, keyPrefix).length;
  }

  /**
   * Tries the current user's items now (of one kind and key prefix, or all), skipping their
   * back-off; waits until none of them is on its way and resolves true when none is left.
   */
  async flush(kind?: string, keyPrefix = ''): Promise<boolean> {
    const ids = this._matching(kind, keyPrefix).map(([id]) => id);
    // the records on their way now: their sends began before this flush (maybe offline)
    const onTheirWay = new Map<string, number>();
    for (const id of ids) {
      const seq = this._slots.get(id)?.sending;
      if (seq !== null && seq !== undefined) onTheirWay.set(id, seq);
    }
    this._sendNow(ids);
    await this._whenNothingSending(kind, keyPrefix);
    // one of those that failed for want of an answer is tried now, not after its back-off
    const failed = [...onTheirWay]
      .filter(([id, seq]) => this._records.get(id)?.seq === seq && (this._slots.get(id)?.timer ?? null) !== null)
      .map(([id]) => id);
    if (failed.length > 0) {
      this._sendNow(failed);
      await this._whenNothingSending(kind, keyPrefix);
    }
    return this._matching(kind, keyPrefix).length === 0;
  }

  /** Stops listening and retrying (tests; the app's outbox lives as long as the app). */
  dispose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    for (const slot of this._slots.values()) this._clearTimer(slot);
  }

  private _readUserId(): number | null {
    const value = this._storage.read(StorageKeys.userId);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  private _matching(kind: string | undefined, keyPrefix: string): [string, OutboxRecord][] {
    const out: [string, OutboxRecord][] = [];
    for (const entry of this._records) {
      const r = entry[1];
      if (r.userId === this._userId && (kind === undefined || r.kind === kind) && r.key.startsWith(keyPrefix)) out.push(entry);
    }
    return out;
  }

  private _slot(id: string): Slot {
    let slot = this._slots.get(id);
    if (!slot) this._slots.set(id, (slot = { sending: null, firstTry: [], sendingTold: [], attempt: 0, timer: null }));
    return slot;
  }

  private _clearTimer(slot: Slot): void {
    if (slot.timer !== null) clearTimeout(slot.timer);
    slot.timer = null;
  }

  /** Sends the records of `ids` without waiting for their back-off. */
  private _sendNow(ids: string[]): void {
    for (const id of ids) {
      this._clearTimer(this._slot(id));
      this._trySend(id);
    }
  }

  private _persist(): Promise<void> {
    return this._storage.write(StorageKeys.outbox, Object.fromEntries(this._records));
  }

  /** Sends the stored record of `id` unless one is on its way; false when it cannot go out now. */
  private _trySend(id: string): boolean {
    const slot = this._slot(id);
    if (slot.sending !== null) return true;
    const record = this._records.get(id);
    const sender = record ? this._senders.get(record.kind) : undefined;
    // only the user who gave it sends it
    if (!record || !sender || record.userId !== this._userId) return false;
    slot.sending = record.seq;
    slot.sendingTold = slot.firstTry.splice(0);
    let sending: Promise<void>;
    try {
      sending = sender.send(record.body as never);
    } catch (error) {
      sending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    sending.then(
      () => this._settled(id, record, sender, null),
      (error: unknown) => this._settled(id, record, sender, error ?? new Error('send failed')),
    );
    return true;
  }

  private _settled(id: string, record: OutboxRecord, sender: OutboxSender<never>, error: unknown): void {
    const slot = this._slot(id);
    slot.sending = null;
    const told = slot.sendingTold.splice(0);
    const current = this._records.get(id);
    const newer = current !== undefined && current.seq !== record.seq;
    let retryLater = false;
    if (error === null) {
      slot.attempt = 0;
      if (!newer) this._drop(id);
      for (const listener of this._sent.get(record.kind) ?? []) listener(record.key, record.body);
    } else {
      const verdict = failureVerdict(error);
      LoggerUtil.error(verdict === 'refused' ? sender.failLog : `${sender.failLog}，稍后重试`, error);
      if (verdict === 'refused') {
        if (!newer) this._drop(id);
      } else if (!newer && verdict === 'retry') {
        retryLater = true;
        const delay = retryDelayMs(slot.attempt);
        slot.attempt += 1;
        slot.timer = setTimeout(() => {
          slot.timer = null;
          this._trySend(id);
        }, delay);
      }
      // `login`: kept without a timer; the next login of this user (or a flush) sends it
    }
    // a newer item waiting behind the settled one goes out now
    if (newer && !retryLater) this._trySend(id);
    if (slot.sending === null && !this._records.has(id) && slot.timer === null) this._slots.delete(id);
    for (const tell of told) tell();
    this._notifyIdle();
  }

  private _emitChange(): void {
    for (const listener of [...this._changeListeners]) listener();
  }

  private _drop(id: string): void {
    this._records.delete(id);
    this._emitChange();
    void this._persist().catch((error: unknown) => LoggerUtil.error('待发送项保存失败', error));
  }

  private _sendOnHide(): void {
    // what a page still has to give (the time spent) is put first, so it leaves too
    for (const listener of [...this._hideListeners]) {
      try {
        listener();
      } catch (error) {
        LoggerUtil.error('待发送项保存失败', error);
      }
    }
    for (const [, record] of this._matching(undefined, '')) {
      const sender = this._senders.get(record.kind);
      if (!sender?.sendOnHide) continue;
      try {
        sender.sendOnHide(record.body as never);
      } catch (error) {
        LoggerUtil.error(sender.failLog, error);
      }
    }
  }

  private _anySending(kind?: string, keyPrefix = ''): boolean {
    for (const [id, slot] of this._slots) {
      if (slot.sending === null) continue;
      const r = this._records.get(id);
      // a record already dropped cannot be on its way; only records still stored can match
      if (!r || ((kind === undefined || r.kind === kind) && r.key.startsWith(keyPrefix))) return true;
    }
    return false;
  }

  private _whenNothingSending(kind?: string, keyPrefix = ''): Promise<void> {
    if (!this._anySending(kind, keyPrefix)) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (this._anySending(kind, keyPrefix)) this._idle.push(check);
        else resolve();
      };
      this._idle.push(check);
    });
  }

  private _notifyIdle(): void {
    for (const check of this._idle.splice(0)) check();
  }
}
