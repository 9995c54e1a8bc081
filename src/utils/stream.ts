import { LoggerUtil } from './logger_util';

/** A listener of a stream; returned disposers cancel the subscription. */
export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** Something one can listen to. */
export interface Stream<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
}

/**
 * Events without a current value: a value emitted while nobody listens is lost.
 * A listener that throws is reported and does not keep the others from their event.
 */
export class Emitter<T> implements Stream<T> {
  private readonly _listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): Unsubscribe {
    // wrap, so one function subscribed twice counts twice and unsubscribes once
    const entry: Listener<T> = (value) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        LoggerUtil.error('事件监听回调失败', error);
      }
    }
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Drops every listener (the owner is released). */
  close(): void {
    this._listeners.clear();
  }
}

/** A current value plus its updates: a new listener gets the current value at once. */
export class ValueStream<T> extends Emitter<T> {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    this._value = value;
    this.emit(value);
  }

  override subscribe(listener: Listener<T>): Unsubscribe {
    const off = super.subscribe(listener);
    listener(this._value);
    return off;
  }
}
