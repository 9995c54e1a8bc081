import { Loadable } from '../app/data/loadable';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A Loadable of texts whose answers the test hands out (`answers[i]` for the i-th load). */
export function scriptedLoadable(): { state: Loadable<string[]>; answers: Deferred<string[]>[] } {
  const answers: Deferred<string[]>[] = [];
  const state = new Loadable<string[]>(
    () => {
      const d = deferred<string[]>();
      answers.push(d);
      return d.promise;
    },
    { failText: '加载失败' },
  );
  return { state, answers };
}
