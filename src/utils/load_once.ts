import { LoggerUtil } from './logger_util';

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
export function deferred<T, K extends keyof T>(
  load: () => Promise<T>,
  name: K,
): T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never {
  const call = (...args: unknown[]) => load().then((target) => (target[name] as (...a: unknown[]) => unknown).apply(target, args));
  return call as never;
}

/**
 * A call made by itself (at start-up, on a refresh, as a page closes), or `fallback` when
 * it rejects, with a log line. Soft services never fail, but their request code comes with
 * the first call and can fail to load (offline on the web, a new deployment): that is one
 * more failed request, and the next call fetches the code again.
 */
export function orLogged<T, F>(call: Promise<T>, what: string, fallback: F): Promise<T | F> {
  return call.catch((error: unknown) => {
    LoggerUtil.error(what, error);
    return fallback;
  });
}
