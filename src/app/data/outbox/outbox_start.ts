import { lifecycle } from '../../../platform/lifecycle';
import { Outbox, type OutboxStorage } from './outbox';

/** The connection came back (the browser's `online`); returns the disposer. */
export function onConnectionBack(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** The app's outbox on the key-value box, told of the connection and of the foreground. */
export function createOutbox(storage: OutboxStorage): Outbox {
  return new Outbox(storage, { onOnline: onConnectionBack, lifecycle: lifecycle() });
}
