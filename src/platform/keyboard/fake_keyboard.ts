/*
 * Keeps the inset in one ValueStream, so the getter, the listeners and the two controls share the
 * same state.
 */
import { ValueStream } from '../../utils/stream';
import { KEYBOARD_CLOSED, type Keyboard, type KeyboardInset } from './keyboard_contract';

/** Opens and closes when told: `show(height, covers?)`, `hide()`. */
export class FakeKeyboard implements Keyboard {
  private readonly _stream = new ValueStream<KeyboardInset>(KEYBOARD_CLOSED);

  get inset(): KeyboardInset {
    return this._stream.value;
  }

  get changes(): ValueStream<KeyboardInset> {
    return this._stream;
  }

  /**
   * By default the page is covered by the full height, as in a browser; show(300, 0) plays
   * Android, where nothing is covered.
   */
  show(height = 300, covers = height): void {
    this._stream.set({ height, covers });
  }

  hide(): void {
    this._stream.set(KEYBOARD_CLOSED);
  }
}
