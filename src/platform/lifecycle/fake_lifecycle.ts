/*
 * Keeps state listeners and back handlers in memory, so states and back presses arrive only when a
 * caller asks for them, and leaving the app merely raises a counter.
 */
import { LifecycleListeners, type AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from './lifecycle_contract';

/** Moves only when told: `simulate(state)`, `pressBack()`; counts the exits. */
export class FakeLifecycle implements AppLifecycle {
  exits = 0;
  private readonly _listeners = new LifecycleListeners(() => undefined);
  private readonly _backHandlers = new Set<() => void>();

  onChange(listener: AppLifecycleListener): () => void {
    return this._listeners.add(listener);
  }
  simulate(state: AppLifecycleState): void {
    this._listeners.emit(state);
  }
  onBackButton(handler: () => void): () => void {
    this._backHandlers.add(handler);
    return () => this._backHandlers.delete(handler);
  }
  exitApp(): void {
    this.exits++;
  }
  pressBack(): void {
    // Runs over a copy, so a handler added during this press waits for the next one.
    for (const handler of [...this._backHandlers]) handler();
  }
}
