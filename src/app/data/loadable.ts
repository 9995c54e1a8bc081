import { makeObservable, observable, observableRef, action, actionBound, computed } from 'mobx';
import { LoggerUtil } from '../../utils/logger_util';
import { claimFailure, failureText, failureTextAfter, toastFailure } from './providers/failure';

/**
 * - idle: nothing asked for yet, or nothing to ask for (drawn as the empty state);
 * - loading: the first answer is on its way;
 * - error: it failed (`error` is the text for the user);
 * - empty: the answer holds nothing to show;
 * - data: `value` is there.
 */
export type LoadStatus = 'idle' | 'loading' | 'error' | 'empty' | 'data';

export interface LoadableOptions<T> {
  /**
   * The text when a failure has none of its own (the server's message wins), and the
   * toast of a failed reload: a text, or one made from the failure.
   */
  failText: string | ((error: unknown) => string);
  /**
   * The backend's message: in place of `failText` (the default), after it ("加载报告失败:
   * 报告生成中"), or not shown (`failText` alone, where the screen has its own words).
   */
  serverMessage?: 'instead' | 'after' | 'none';
  /** Written to the log with the failure; `failText` when absent. */
  logText?: string;
  /** When the answer holds nothing to show; default: an empty list, null or undefined. */
  isEmpty?: (value: T) => boolean;
  /** What follows a fresh answer (a cache write, the item shown), in the same action; not for dropped answers. */
  onLoaded?: (value: T) => void;
}

function emptyByDefault(value: unknown): boolean {
  return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}

/**
 * One piece of data a page loads, with its state. `load()` asks again; the latest call
 * wins (an older answer never overwrites a newer one) and after `dispose()` (the
 * controller's onClose) nothing changes any more. A reload keeps what is shown (data or
 * the empty state) until its answer is in; a failed reload keeps it too and toasts
 * `failText` (in place of the HTTP client's generic toast), unless the user has been
 * told already; a quiet reload (a background one) fails without a word. A failed first
 * load is drawn as the failure: that is its one message.
 */
export class Loadable<T> {
  status: LoadStatus = 'idle';
  /** The last answer; kept through reloads and failed reloads. */
  value: T | undefined = undefined;
  /** The text of the failure, while `status` is "error". */
  error: string | null = null;
  /** The failure of the last load (null once one succeeds), for callers that pass it on. */
  failure: unknown = null;
  /** A load is under way (the first one or a reload). */
  isLoading = false;
  private _serial = 0;
  private _disposed = false;

  constructor(
    private readonly _fetch: () => Promise<T>,
    private readonly _options: LoadableOptions<T>,
  ) {
    makeObservable<this, '_settle' | '_loaded' | '_fail'>(this, {
      status: observable,
      value: observableRef,
      error: observable,
      failure: observableRef,
      isLoading: observable,
      data: computed,
      isRefreshing: computed,
      load: actionBound,
      set: actionBound,
      reset: actionBound,
      dispose: actionBound,
      _settle: action,
      _loaded: action,
      _fail: action,
    });
  }

  /** The value while there is data to show. */
  get data(): T | undefined {
    return this.status === 'data' ? this.value : undefined;
  }

  /** A reload under way while a result stays on screen. */
  get isRefreshing(): boolean {
    return this.isLoading && (this.status === 'data' || this.status === 'empty');
  }

  /** Asks for the data (again). Never throws; settles when this answer is handled. `quiet`: a failed reload says nothing. */
  load(options: { quiet?: boolean } = {}): Promise<void> {
    if (this._disposed) return Promise.resolve();
    const serial = ++this._serial;
    this.isLoading = true;
    if (this.status !== 'data' && this.status !== 'empty') {
      this.status = 'loading';
      this.error = null;
    }
    let request: Promise<T>;
    try {
      request = this._fetch();
    } catch (error) {
      request = Promise.reject(error);
    }
    return request.then(
      (value) => {
        if (serial === this._serial && !this._disposed) this._loaded(value);
      },
      (error: unknown) => {
        if (serial === this._serial && !this._disposed) this._fail(error, options.quiet ?? false);
        // a newer load tells of its own failure (or the page has gone): this one says nothing
        else claimFailure(error);
      },
    );
  }

  /** Shows a value without asking (a cached copy, a local edit); a load under way is dropped. */
  set(value: T): void {
    if (this._disposed) return;
    this._serial++;
    this._settle(value);
  }

  /** Back to idle, forgetting the value (a logout); a load under way is dropped. */
  reset(): void {
    this._serial++;
    this.status = 'idle';
    this.value = undefined;
    this.error = null;
    this.failure = null;
    this.isLoading = false;
  }

  /** The page has closed: answers still on their way change nothing. */
  dispose(): void {
    this._disposed = true;
    this._serial++;
  }

  private _settle(value: T): void {
    const isEmpty = this._options.isEmpty ?? emptyByDefault;
    this.value = value;
    this.error = null;
    this.failure = null;
    this.isLoading = false;
    this.status = isEmpty(value) ? 'empty' : 'data';
  }

  private _loaded(value: T): void {
    this._settle(value);
    this._options.onLoaded?.(value);
  }

  private _fail(error: unknown, quiet: boolean): void {
    const { logText, serverMessage = 'instead' } = this._options;
    const failText = typeof this._options.failText === 'function' ? this._options.failText(error) : this._options.failText;
    LoggerUtil.error(logText ?? failText, error);
    this.isLoading = false;
    this.failure = error;
    const text =
      serverMessage === 'after' ? failureTextAfter(error, failText) : serverMessage === 'none' ? failText : failureText(error, failText);
    if (this.status === 'data' || this.status === 'empty') {
      if (quiet) claimFailure(error);
      else toastFailure(error, serverMessage === 'after' ? text : failText);
      return;
    }
    claimFailure(error);
    this.status = 'error';
    this.error = text;
  }
}
