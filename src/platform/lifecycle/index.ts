/*
 * Hands `capability` a factory that picks the lifecycle implementation from `env.isNative`: the
 * Capacitor one on a device, the page-visibility one elsewhere.
 */
import { capability } from '../capability';
import { env } from '../env';
import type { AppLifecycle } from './lifecycle_contract';
import { NativeLifecycle } from './native_lifecycle';
import { WebLifecycle } from './web_lifecycle';

export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './lifecycle_contract';

export const lifecycle = capability<AppLifecycle>(() => (env.isNative ? new NativeLifecycle() : new WebLifecycle()));
