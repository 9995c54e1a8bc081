import { asObject, Strict, strictEnvelope } from './json_strict';
import { UserInfo } from './user_info';

/** The payload of a successful login: the token and the user. */
export class LoginData {
  constructor(
    readonly accessToken: string,
    readonly user: UserInfo,
  ) {}

  static fromJson(json: unknown): LoginData {
    const o = asObject(json, 'data');
    return new LoginData(Strict.text(o, 'access_token'), UserInfo.fromJson(Strict.obj(o, 'user')));
  }
}

/** The envelope of the three login requests. */
export class LoginResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: LoginData | null,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const { code, message, data } = strictEnvelope(json, LoginData.fromJson);
    return new LoginResponse(code, message, data);
  }
}
