/**
 * The keyboard focus of one input, held by a controller: the view attaches its element
 * (`ref={node.attach}`), the controller moves the focus. Several views may attach (the
 * cards of a deck each draw the field); the focus goes to the one on show, outside any
 * `aria-hidden` part.
 */
export class FocusNode {
  private readonly _elements = new Set<HTMLElement>();

  /** A ref callback: attaches the element, and detaches it when it goes. */
  readonly attach = (element: HTMLElement | null): (() => void) | void => {
    if (!element) return;
    this._elements.add(element);
    return () => {
      this._elements.delete(element);
    };
  };

  /** The element on show, if any. */
  private get _shown(): HTMLElement | null {
    for (const el of this._elements) {
      // a card behind the front one is hidden from its parent on; the field itself may be aria-hidden (the keeper)
      if (el.isConnected && !(el as HTMLInputElement).disabled && (el.parentElement?.closest('[aria-hidden="true"]') ?? null) === null)
        return el;
    }
    return null;
  }

  get canRequestFocus(): boolean {
    return this._shown !== null;
  }

  get hasFocus(): boolean {
    const active = document.activeElement;
    return active instanceof HTMLElement && this._elements.has(active);
  }

  requestFocus(): void {
    this._shown?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.hasFocus) (document.activeElement as HTMLElement).blur();
  }

  dispose(): void {
    this._elements.clear();
  }
}

/** Takes the focus from whichever element holds it (the soft keyboard closes). */
export function unfocusAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
