/**
 * What `load` gives, fetched at the first call and kept (a service's code that comes with
 * its first use); a failed fetch (offline) is tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    if (!loaded) {
      const loading = load();
      loading.catch(() => {
        if (loaded === loading) loaded = null;
      });
      loaded = loading;
    }
    return loaded;
  };
}

/**
 * A method of what `load` gives, callable before it has come: the call waits for it. A
 * facade registered at start-up forwards its calls this way to code fetched with the first.
 */
export function deferred<T, K extends keyof T>(load: () => Promise<T>, name: K): T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never {
  const call = (...args: unknown[]) => load().then((target) => (target[name] as (...a: unknown[]) => unknown).apply(target, args));
  return call as never;
}
