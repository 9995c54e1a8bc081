import { asObject, Strict } from './json_strict';
import { DataResponse } from './list_response';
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
export class LoginResponse extends DataResponse<LoginData> {
  private constructor(json: unknown) {
    super(json, LoginData.fromJson);
  }

  static fromJson(json: unknown): LoginResponse {
    return new LoginResponse(json);
  }
}
