import { Curves } from '../../../utils/easing';

/**
 * The question field's focus as the controller sees it: the page attaches the field and
 * reports each focus gain; the controller asks for the focus or takes it away.
 */
export class InputFocus {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  /** Told on every focus gain; returns the disposer. */
  onFocusGained(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The page's focus event. */
  focused(): void {
    for (const listener of [...this._listeners]) listener();
  }

  requestFocus(): void {
    this._element?.focus();
  }

  /** Takes the focus away (the keyboard closes). */
  unfocus(): void {
    this._element?.blur();
  }

  dispose(): void {
    this._listeners.clear();
    this._element = null;
  }
}

/** The chat list's scroll position: the page attaches the list; the controller moves it. */
export class ChatScroll {
  private _element: HTMLElement | null = null;
  private _frame = 0;

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  get isAttached(): boolean {
    return this._element !== null && this._element.isConnected;
  }

  /** To the end of the list over `durationMs`, easing out; nothing when no list is attached. */
  animateToEnd(durationMs: number): void {
    const element = this._element;
    if (!element || !element.isConnected) return;
    cancelAnimationFrame(this._frame);
    const from = element.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const to = element.scrollHeight - element.clientHeight;
      const t = Math.min(1, (now - started) / durationMs);
      element.scrollTop = from + (to - from) * Curves.easeOut(t);
      if (t < 1) this._frame = requestAnimationFrame(step);
    };
    this._frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this._frame);
    this._element = null;
  }
}
