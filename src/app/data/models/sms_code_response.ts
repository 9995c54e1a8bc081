import { asObject, Strict, strictEnvelope } from './json_strict';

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
    return new SmsCodeData(Strict.int(o, 'id'), Strict.text(o, 'mobile'), Strict.optText(o, 'code'), Strict.int(o, 'isUse'), Strict.text(o, 'createTime'));
  }
}

/** The envelope of the SMS-code request. */
export class SmsCodeResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: SmsCodeData | null,
  ) {}

  static fromJson(json: unknown): SmsCodeResponse {
    const { code, message, data } = strictEnvelope(json, SmsCodeData.fromJson);
    return new SmsCodeResponse(code, message, data);
  }
}
