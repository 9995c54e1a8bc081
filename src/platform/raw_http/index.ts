/*
 * Exports the raw PUT capability with its contract types; the factory picks the native or web
 * implementation by `env.isNative`.
 */
import { capability } from '../capability';
import { env } from '../env';
import { NativeRawHttp } from './native_raw_http';
import type { RawHttp } from './raw_http_contract';
import { WebRawHttp } from './web_raw_http';

export { RawHttpError, type PutRequest, type PutResponse, type RawHttp } from './raw_http_contract';

export const rawHttp = capability<RawHttp>(() => (env.isNative ? new NativeRawHttp() : new WebRawHttp()));
