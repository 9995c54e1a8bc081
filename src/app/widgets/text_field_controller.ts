import { makeAutoObservable } from 'mobx';

/** The text of one input field, held by a controller. */
export class TextFieldController {
  text: string;
  private _disposed = false;

  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable<this, '_disposed'>(this, { _disposed: false }, { autoBind: true });
  }

  setText(text: string): void {
    if (!this._disposed) this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  /** The field goes with its controller; later edits are ignored. */
  dispose(): void {
    this._disposed = true;
  }
}
