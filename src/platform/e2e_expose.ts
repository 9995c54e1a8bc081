import { e2eFakes } from './e2e_hooks';

/** Puts the test hooks on the window; only the end-to-end build loads this module. */
export function exposeTestHooks(hooks: Record<string, unknown>): void {
  (window as unknown as { __app: unknown }).__app = { ...hooks, fakes: e2eFakes() };
}
