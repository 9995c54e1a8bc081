import { capability } from '../capability';
import { FakeOneTapBridge } from './fake_one_tap';
import type { OneTapBridge } from './one_tap_contract';
import { WebOneTapBridge } from './web_one_tap';

export {
  ENV_UNAVAILABLE_CODE,
  type OneTapBridge,
  type OneTapCallbacks,
  type OneTapEvent,
  type OneTapScript,
  type OneTapStep,
} from './one_tap_contract';

/** The carrier's one-tap login SDK; the end-to-end build's is `__app.fakes.oneTap`. */
export const oneTap = capability<OneTapBridge>(() => (__E2E__ ? new FakeOneTapBridge() : new WebOneTapBridge()));
