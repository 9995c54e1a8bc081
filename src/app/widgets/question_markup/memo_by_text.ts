/**
 * Remembers the results of a pure function of one text, the most recently used first.
 * Question texts repeat on every redraw; the bound keeps a long session's memory flat.
 */
export function memoByText<T>(fn: (text: string) => T, limit = 400): (text: string) => T {
  const cache = new Map<string, T>();
  return (text: string): T => {
    const hit = cache.get(text);
    if (hit !== undefined) {
      cache.delete(text);
      cache.set(text, hit);
      return hit;
    }
    const value = fn(text);
    cache.set(text, value);
    if (cache.size > limit) cache.delete(cache.keys().next().value as string);
    return value;
  };
}
