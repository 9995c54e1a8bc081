import { ValueStream } from '../../utils/stream';
import { toLogical } from '../screen';
import { KEYBOARD_CLOSED, sameInset, type Keyboard, type KeyboardInset } from './keyboard_contract';

/** Less than this between the layout and the visual viewport is a browser bar, not a keyboard (logical points). */
const MIN_KEYBOARD = 80;

/** What the visual viewport leaves of the window's height: the keyboard, when it is big enough. */
export function insetFromViewport(windowHeight: number, viewportHeight: number, viewportTop: number): KeyboardInset {
  const covered = toLogical(windowHeight - viewportHeight - viewportTop);
  return covered >= MIN_KEYBOARD ? { height: covered, covers: covered } : KEYBOARD_CLOSED;
}

/** A browser: the keyboard shrinks the visual viewport and covers the page's bottom. */
export class WebKeyboard implements Keyboard {
  private readonly _stream = new ValueStream<KeyboardInset>(KEYBOARD_CLOSED);

  constructor(private readonly _window: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    const vv = this._window?.visualViewport;
    if (!this._window || !vv) return;
    const update = () => {
      const next = insetFromViewport(this._window!.innerHeight, vv.height, vv.offsetTop);
      if (!sameInset(next, this._stream.value)) this._stream.set(next);
    };
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
  }

  get inset(): KeyboardInset {
    return this._stream.value;
  }

  get changes(): ValueStream<KeyboardInset> {
    return this._stream;
  }
}
