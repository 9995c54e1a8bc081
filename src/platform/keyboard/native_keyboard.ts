import { Keyboard as CapKeyboard } from '@capacitor/keyboard';
import { LoggerUtil } from '../../utils/logger_util';
import { ValueStream } from '../../utils/stream';
import { toLogical } from '../screen';
import { KEYBOARD_CLOSED, type Keyboard, type KeyboardInset } from './keyboard_contract';

const failed = (error: unknown) => LoggerUtil.error('键盘事件监听失败', error);

/** Android: the plugin's show and hide events; the WebView itself shrinks, so nothing is covered. */
export class NativeKeyboard implements Keyboard {
  private readonly _stream = new ValueStream<KeyboardInset>(KEYBOARD_CLOSED);

  constructor() {
    // a keyboard reported without a height still counts as open
    CapKeyboard.addListener('keyboardWillShow', (info) =>
      this._stream.set({ height: Math.max(1, toLogical(info.keyboardHeight)), covers: 0 }),
    ).catch(failed);
    CapKeyboard.addListener('keyboardWillHide', () => this._stream.set(KEYBOARD_CLOSED)).catch(failed);
  }

  get inset(): KeyboardInset {
    return this._stream.value;
  }

  get changes(): ValueStream<KeyboardInset> {
    return this._stream;
  }
}
