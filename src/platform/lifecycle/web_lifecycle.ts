import { LifecycleListeners, type AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from './lifecycle_contract';

/** The page's visibility (and its going away); the navigator traps the browser's back itself, and a page cannot leave. */
export class WebLifecycle implements AppLifecycle {
  private readonly _listeners = new LifecycleListeners((emit) => {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'));
    // a reload or a closed tab: the last moment to hand over what must outlive the page
    window.addEventListener('pagehide', () => emit('paused'));
  });

  onChange(listener: AppLifecycleListener): () => void {
    return this._listeners.add(listener);
  }
  simulate(state: AppLifecycleState): void {
    this._listeners.emit(state);
  }
  onBackButton(): () => void {
    return () => undefined;
  }
  exitApp(): void {}
}
