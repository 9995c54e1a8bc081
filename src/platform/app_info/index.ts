/*
 * Chooses where the app's version comes from: the installed package when native, the build's own
 * otherwise.
 */
import { capability } from '../capability';
import { env } from '../env';
import type { AppInfo } from './app_info_contract';
import { NativeAppInfo } from './native_app_info';
import { WebAppInfo } from './web_app_info';

export type { AppInfo } from './app_info_contract';

export const appInfo = capability<AppInfo>(() => (env.isNative ? new NativeAppInfo() : new WebAppInfo()));
