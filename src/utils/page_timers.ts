/** One-shot timers that end with their page: after `cancelAll` none fires and none is set. */
export class PageTimers {
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _cancelled = false;

  later(ms: number, fn: () => void): void {
    if (this._cancelled) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      fn();
    }, ms);
    this._timers.add(timer);
  }

  cancelAll(): void {
    this._cancelled = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}
