/*
 * Chooses the preferences implementation by platform, native when env.isNative holds and web
 * otherwise, in a factory handed to capability.
 */
import { capability } from '../capability';
import { env } from '../env';
import { NativePreferences } from './native_preferences';
import type { Preferences } from './preferences_contract';
import { WebPreferences } from './web_preferences';

export type { Preferences } from './preferences_contract';

export const preferences = capability<Preferences>(() => (env.isNative ? new NativePreferences() : new WebPreferences()));
