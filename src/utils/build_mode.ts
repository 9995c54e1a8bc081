// What the build is, from the bundler's flags alone (no platform needed): the logger and
// the platform layer both read it.

/** The end-to-end build: exposes window.__app and scriptable SDK fakes. */
export const isE2EBuild: boolean = typeof __E2E__ !== 'undefined' && __E2E__;

/** Debug output (LoggerUtil) is written in development, in the end-to-end build and in tests. */
export function isDebugBuild(): boolean {
  return import.meta.env.DEV || isE2EBuild || import.meta.env.MODE === 'test';
}
