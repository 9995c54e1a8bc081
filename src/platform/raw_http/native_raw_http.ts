/*
 * Sends a PUT through Capacitor's native HTTP plugin. The bytes cross the bridge as base64 text,
 * and `dataType: 'file'` marks them for decoding before sending.
 */
import { CapacitorHttp } from '@capacitor/core';
import { BytesUtil } from '../../utils/bytes_util';
import { RawHttpError, type PutRequest, type PutResponse, type RawHttp } from './raw_http_contract';

/** The native HTTP stack, which sends every header as given. */
export class NativeRawHttp implements RawHttp {
  async put(request: PutRequest): Promise<PutResponse> {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: 'PUT',
      headers: request.headers,
      data: BytesUtil.toBase64(request.body),
      dataType: 'file',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    // The plugin resolves for error statuses too, so 404 must be turned into a failure here.
    if (response.status < 200 || response.status >= 300) throw new RawHttpError(response.status);
    return { status: response.status };
  }
}
