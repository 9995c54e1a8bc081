/**
 * The keyboard focus of one input, held by a controller: the view attaches its element
 * (`ref={node.attach}`), the controller moves the focus.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  get canRequestFocus(): boolean {
    const el = this._element;
    return el !== null && el.isConnected && !(el as HTMLInputElement).disabled;
  }

  get hasFocus(): boolean {
    return this._element !== null && document.activeElement === this._element;
  }

  requestFocus(): void {
    if (this.canRequestFocus) this._element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.hasFocus) this._element?.blur();
  }

  dispose(): void {
    this._element = null;
  }
}

/** Takes the focus from whichever element holds it (the soft keyboard closes). */
export function unfocusAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
