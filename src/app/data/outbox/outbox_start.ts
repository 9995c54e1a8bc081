import { lifecycle } from '../../../platform/lifecycle';
import { Outbox, type OutboxStorage } from './outbox';

/** The app's outbox on the key-value box, told of the connection and of the foreground. */
export function createOutbox(storage: OutboxStorage): Outbox {
  return new Outbox(storage, {
    onOnline: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    lifecycle: lifecycle(),
  });
}
