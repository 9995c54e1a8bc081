/**
 * When a page above a list page closes, the list page refreshes; a popup or dialog the page
 * opened itself is marked with `skipNext` before it opens, and its closing only clears the mark.
 */
export class ReturnRefresh {
  private _skip = false;

  constructor(private readonly _refresh: () => void) {}

  skipNext(): void {
    this._skip = true;
  }

  didPopNext(): void {
    if (this._skip) {
      this._skip = false;
      return;
    }
    this._refresh();
  }
}
