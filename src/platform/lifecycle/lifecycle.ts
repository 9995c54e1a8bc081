import { App } from '@capacitor/app';
import { env } from '../env';

export type AppLifecycleState = 'resumed' | 'paused';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let started = false;

/** Foreground and background changes: visibility on the web, the app state on Android. */
export function onAppLifecycle(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function emit(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

function start(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  if (env.isNative) {
    void App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'));
  } else {
    document.addEventListener('visibilitychange', () => emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'));
  }
}

/** Test hook: pretend the app moved to the background or came back. */
export function simulateLifecycle(state: AppLifecycleState): void {
  emit(state);
}

/** The Android back button; on the web the navigator traps the browser's back itself. */
export function onBackButton(handler: () => void): () => void {
  if (!env.isNative) return () => undefined;
  const handle = App.addListener('backButton', () => handler());
  return () => void handle.then((h) => h.remove());
}

/** Leaves the app (Android); nothing on the web. */
export function exitApp(): void {
  if (env.isNative) void App.exitApp();
}
