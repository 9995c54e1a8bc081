/*
 * Hands `capability` a factory that picks the file reader from `env.isNative`: Filesystem-backed
 * on a device, fetch-only elsewhere.
 */
import { capability } from '../capability';
import { env } from '../env';
import type { LocalFiles } from './local_file_contract';
import { NativeLocalFiles } from './native_local_file';
import { WebLocalFiles } from './web_local_file';

export type { LocalFiles } from './local_file_contract';

export const localFile = capability<LocalFiles>(() => (env.isNative ? new NativeLocalFiles() : new WebLocalFiles()));
