/** Puts the test hooks on the window; only the end-to-end and benchmark builds load this module. */
export async function exposeTestHooks(hooks: Record<string, unknown>): Promise<void> {
  // the benchmark build runs the real capabilities and has no fakes
  const fakes = __E2E__ ? (await import('./e2e_fakes')).e2eFakes() : {};
  (window as unknown as { __app: unknown }).__app = { ...hooks, fakes };
}
