/*
 * Pins how the account records are read from backend JSON and written back. Reading is strict: a
 * wrong type or an absent required key throws JsonTypeError instead of being converted, also from
 * a nested record, while optional keys read as null. The key order of `toJson` is part of what is
 * checked, so reordering or adding a written key fails here.
 */
import { JsonTypeError } from './json_strict';
import { LoginResponse } from './login_response';
import { SmsCodeResponse } from './sms_code_response';
import { UserInfo } from './user_info';
import { UserModel } from './user_model';

const base = { userId: 7, username: 'u7' };

describe('UserInfo', () => {
  // An explicit `hasPassword` decides, even against a present `loginPassword`. Without it, the
  // password's presence counts: null and '' give false, while the number 5 gives true and does not
  // throw.
  it.each([
    [{ loginPassword: 'abc' }, true],
    [{ loginPassword: '' }, false],
    [{ loginPassword: null }, false],
    [{}, false],
    [{ hasPassword: false, loginPassword: 'abc' }, false],
    [{ hasPassword: true }, true],
    [{ loginPassword: 5 }, true],
  ])('hasPassword of %j is %s', (extra, expected) => {
    expect(UserInfo.fromJson({ ...base, ...extra }).hasPassword).toBe(expected);
  });

  it('reads back what toJson wrote, every key in order, nulls included', () => {
    const user = UserInfo.fromJson({
      ...base,
      nickname: '小樱',
      sex: '1',
      goldNumber: 3,
      reciteMode: '1,2',
      reciteWordNumber: 10,
      loginPassword: 'x',
      extra: 'ignored',
    });
    const json = user.toJson();
    // Comparing arrays checks the order too. `loginPassword` and the unknown `extra` are not
    // written; only the derived `hasPassword` flag remains.
    expect(Object.keys(json)).toEqual([
      'userId',
      'username',
      'nickname',
      'avatar',
      'sex',
      'phone',
      'email',
      'goldNumber',
      'downTime',
      'downTimeName',
      'introduction',
      'reciteMode',
      'reciteWordNumber',
      'hasPassword',
    ]);
    expect(json.avatar).toBeNull();
    // The written JSON has no `loginPassword`, so this equality holds only because the explicit
    // flag is read back.
    expect(UserInfo.fromJson(json)).toEqual(user);
    expect(UserInfo.fromJson(base).toJson().goldNumber).toBeNull();
  });

  // Numbers are not parsed from strings, and 1.5 is refused where an integer is expected.
  it.each([
    [{ userId: '12', username: 'u' }],
    [{ userId: 1 }],
    [{ ...base, nickname: 3 }],
    [{ ...base, goldNumber: '3' }],
    [{ ...base, goldNumber: 1.5 }],
    [{ ...base, hasPassword: 'true' }],
  ])('fails on %j', (json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonTypeError);
  });

  it('copyWith changes only what is given and non-null', () => {
    const user = new UserInfo({ ...base, downTime: '2025年07月06日', reciteMode: '1', hasPassword: true });
    const changed = user.copyWith({ reciteMode: '1,2' });
    expect(changed.toJson()).toEqual({ ...user.toJson(), reciteMode: '1,2' });
    // A null argument means "keep", so `copyWith` cannot clear a field.
    expect(user.copyWith({ downTime: null }).downTime).toBe('2025年07月06日');
  });
});

describe('login and SMS-code envelopes', () => {
  it('a login response reads its data, or none; a missing message fails', () => {
    const ok = LoginResponse.fromJson({ code: 0, message: 'ok', data: { access_token: 't', user: base } });
    expect(ok.data?.accessToken).toBe('t');
    expect(ok.data?.user.username).toBe('u7');
    // An error code alone does not throw: the envelope is read with null data, leaving the caller
    // to look at `code`.
    expect(LoginResponse.fromJson({ code: 500, message: '验证码错误' }).data).toBeNull();
    expect(() => LoginResponse.fromJson({ code: 500 })).toThrow(JsonTypeError);
    expect(() => LoginResponse.fromJson({ code: 0, message: 'ok', data: { user: base } })).toThrow(JsonTypeError);
    // A bad user inside `data` fails the whole response; it is not reduced to null data.
    expect(() => LoginResponse.fromJson({ code: 0, message: 'ok', data: { access_token: 't', user: { userId: 'x' } } })).toThrow(
      JsonTypeError,
    );
  });

  it('an SMS-code response fails when its data lacks required keys, reads without data', () => {
    expect(() => SmsCodeResponse.fromJson({ code: 0, message: 'ok', data: { id: 1, mobile: '86138' } })).toThrow(JsonTypeError);
    expect(SmsCodeResponse.fromJson({ code: 0, message: 'ok' }).data).toBeNull();
    const full = SmsCodeResponse.fromJson({
      code: 0,
      message: 'ok',
      data: { id: 1, mobile: '86138', isUse: 0, createTime: '2025-01-01 10:00:00' },
    });
    // This is the `code` inside `data`, which may be absent; the envelope's own `code` is 0 here.
    expect(full.data?.code).toBeNull();
  });

  it('UserModel writes its five keys in order', () => {
    // Only `id` and `phone` are given, yet all five keys are written.
    expect(Object.keys(UserModel.fromJson({ id: 1, phone: '86' }).toJson())).toEqual(['id', 'username', 'email', 'avatar', 'phone']);
    expect(() => UserModel.fromJson({ id: '1' })).toThrow(JsonTypeError);
  });
});
