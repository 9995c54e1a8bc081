export type AppLifecycleState = 'resumed' | 'paused';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's place on the screen, the system back button and leaving the app. */
export interface AppLifecycle {
  /** Foreground and background changes; returns the disposer. */
  onChange(listener: AppLifecycleListener): () => void;
  /** Tells the listeners as if the app had moved (the test hooks' `simulateLifecycle`). */
  simulate(state: AppLifecycleState): void;
  /** The system back button; returns the disposer. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
}

/** The listeners of one implementation; it starts watching the platform with the first one. */
export class LifecycleListeners {
  private readonly _listeners = new Set<AppLifecycleListener>();
  private _started = false;

  constructor(private readonly _start: (emit: (state: AppLifecycleState) => void) => void) {}

  add(listener: AppLifecycleListener): () => void {
    if (!this._started) {
      this._started = true;
      this._start((state) => this.emit(state));
    }
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
