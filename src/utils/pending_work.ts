/**
 * Requests started without waiting whose end a later step waits for a while (reports in
 * flight when a session ends). Failures are the callers' to handle; here they only end
 * the wait.
 */
export class PendingWork {
  private readonly _running = new Set<Promise<unknown>>();

  /** Keeps `work` until it settles; gives it back. */
  add<T>(work: Promise<T>): Promise<T> {
    this._running.add(work);
    const forget = () => this._running.delete(work);
    work.then(forget, forget);
    return work;
  }

  get size(): number {
    return this._running.size;
  }

  /** Resolves when everything kept now has settled, or after `maxMs`, whichever is first. */
  async settled(maxMs: number): Promise<void> {
    if (this._running.size === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.allSettled([...this._running]),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, maxMs);
      }),
    ]);
    clearTimeout(timer);
  }
}
