/**
 * The life of a page's state: after `dispose()` (its onClose) what was still on its way
 * changes nothing. A guarded answer never arrives (the code after its `await` does not
 * run), a guarded callback does nothing.
 */
export class Lifetime {
  private _ended = false;

  /** `promise` while the page lives; once it has closed, neither its value nor its failure comes. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this._ended) resolve(value);
        },
        (error: unknown) => {
          if (!this._ended) reject(error);
        },
      );
    });
  }

  /** `fn`, doing nothing (and giving undefined) once the page has closed. */
  bind<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined {
    return (...args: A) => (this._ended ? undefined : fn(...args));
  }

  dispose(): void {
    this._ended = true;
  }
}
