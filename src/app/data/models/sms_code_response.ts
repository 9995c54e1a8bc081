/*
 * Reads the reply to an SMS-code request: the envelope's base class is given the reader for its
 * data, and a caller starts at SmsCodeResponse.fromJson. Only code may be null.
 */
import { asObject, Strict } from './json_strict';
import { DataResponse } from './list_response';

/** The backend's record of a sent SMS code. */
export class SmsCodeData {
  constructor(
    readonly id: number,
    readonly mobile: string,
    readonly code: string | null,
    readonly isUse: number,
    readonly createTime: string,
  ) {}

  static fromJson(json: unknown): SmsCodeData {
    const o = asObject(json, 'data');
    return new SmsCodeData(
      Strict.int(o, 'id'),
      Strict.text(o, 'mobile'),
      Strict.optText(o, 'code'),
      Strict.int(o, 'isUse'),
      Strict.text(o, 'createTime'),
    );
  }
}

/** The envelope of the SMS-code request. */
export class SmsCodeResponse extends DataResponse<SmsCodeData> {
  private constructor(json: unknown) {
    // Passed without its class, which works because fromJson names SmsCodeData instead of using
    // this.
    super(json, SmsCodeData.fromJson);
  }

  static fromJson(json: unknown): SmsCodeResponse {
    return new SmsCodeResponse(json);
  }
}
