/*
 * Turns the Capacitor app plugin's events into the lifecycle contract: the first `onChange`
 * registers one app-state listener that serves all later ones, while each `onBackButton` registers
 * its own.
 */
import { App } from '@capacitor/app';
import { LifecycleListeners, type AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from './lifecycle_contract';

/** Android: the app state and the back button of @capacitor/app. */
export class NativeLifecycle implements AppLifecycle {
  private readonly _listeners = new LifecycleListeners((emit) => {
    void App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'));
  });

  onChange(listener: AppLifecycleListener): () => void {
    return this._listeners.add(listener);
  }
  simulate(state: AppLifecycleState): void {
    this._listeners.emit(state);
  }
  onBackButton(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => handler());
    // The handle arrives as a promise, so disposing before registration has finished still removes
    // the listener afterwards.
    return () => void handle.then((h) => h.remove());
  }
  exitApp(): void {
    void App.exitApp();
  }
}
