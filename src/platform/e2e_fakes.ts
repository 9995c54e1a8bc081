import { analytics } from './analytics';
import { appStorage } from './app_storage';
import { clipboard } from './clipboard';
import { haptics } from './haptics';
import { imagePicker } from './image_picker';
import { keyboard } from './keyboard';
import { oneTap } from './one_tap';
import { urlLauncher } from './url_launcher';
import { wechat } from './wechat';

/**
 * The capabilities whose fake the end-to-end build puts in place (their index.ts picks
 * it under `__E2E__`), under their `window.__app.fakes` names.
 */
const FAKED: Record<string, () => unknown> = {
  analytics,
  appStorage,
  clipboard,
  haptics,
  imagePicker,
  keyboard,
  oneTap,
  urlLauncher,
  wechat,
};

/** `__app.fakes`: each name reads the capability in use, made at first use as the app would. */
export function e2eFakes(): Record<string, unknown> {
  const fakes: Record<string, unknown> = {};
  for (const [name, get] of Object.entries(FAKED)) Object.defineProperty(fakes, name, { get, enumerable: true });
  return fakes;
}
