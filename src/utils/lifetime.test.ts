/*
 * Checks that a Lifetime hands promise results and callback calls through until it is disposed,
 * and silences both afterwards, even those wrapped earlier.
 */
import { Lifetime } from './lifetime';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Lifetime', () => {
  it('passes answers, failures and calls on while the page lives', async () => {
    const life = new Lifetime();
    const seen: string[] = [];
    await expect(life.guard(Promise.resolve(1))).resolves.toBe(1);
    await expect(life.guard(Promise.reject(new Error('x')))).rejects.toThrow('x');
    // push returns the new length, so 1 shows that the callback's own result comes back.
    expect(life.bind((a: string) => seen.push(a))('called')).toBe(1);
    expect(seen).toEqual(['called']);
  });

  it.each<[string, () => Promise<number>]>([
    ['an answer', () => Promise.resolve(1)],
    ['a failure', () => Promise.reject(new Error('x'))],
  ])('after dispose: %s never arrives, a bound call does nothing', async (_name, answer) => {
    const life = new Lifetime();
    const seen: string[] = [];
    const guarded = life.guard(answer()).then(
      () => seen.push('value'),
      () => seen.push('failure'),
    );
    const call = life.bind(() => seen.push('call'));
    life.dispose();
    expect(call()).toBeUndefined();
    // The guarded promise never settles, so awaiting it would hang; a timer task runs after the
    // pending promise callbacks, when a leaked answer would already be in seen.
    await tick();
    expect(seen).toEqual([]);
    void guarded;
  });
});
