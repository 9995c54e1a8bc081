/**
 * The access point of one device capability: calling it gives the implementation in
 * use, made at first use by the capability's `index.ts`; `set` puts another in place
 * (unit tests) and `set(null)` goes back to the platform's own.
 */
export interface Capability<T> {
  (): T;
  set(implementation: T | null): void;
}

export function capability<T>(create: () => T): Capability<T> {
  let current: T | null = null;
  const get = (() => (current ??= create())) as Capability<T>;
  get.set = (implementation) => {
    current = implementation;
  };
  return get;
}
