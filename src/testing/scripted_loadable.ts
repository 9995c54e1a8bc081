import { Loadable } from '../app/data/loadable';
import { deferred, type Deferred } from './deferred';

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
