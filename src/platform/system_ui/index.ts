/*
 * Exports the system bars capability; on native it styles the status bar, and in a browser
 * `configure` does nothing.
 */
import { capability } from '../capability';
import { env } from '../env';
import { NativeSystemUi } from './native_system_ui';
import type { SystemUi } from './system_ui_contract';
import { WebSystemUi } from './web_system_ui';

export type { SystemUi } from './system_ui_contract';

export const systemUi = capability<SystemUi>(() => (env.isNative ? new NativeSystemUi() : new WebSystemUi()));
