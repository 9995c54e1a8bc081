// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { createFixtureApp } from '../server';
import { FIXTURE_OSS } from '../oss_keys';
import { signatureMatches } from './oss';

/**
 * Login passwords travel as the MD5 hex of the typed text, so the tests hash them as a client
 * would.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('fixture accounts and bucket', () => {
  it('the three logins give new tokens that identify the user; wrong ones give the backend message', async () => {
    const { app } = await createFixtureApp();
    const login = async (body: unknown) => (await app.request('/api/login', { method: 'POST', body: JSON.stringify(body) })).json();
    // The mode is sent as a string here and as a number further down; the login handler turns both
    // into text before comparing.
    const sms = await login({ loginMode: '2', phone: '8613800138000', mobileCode: '123456' });
    expect(sms).toMatchObject({ code: 0, data: { user: { userId: 1, hasPassword: true } } });
    // The hash must not leave the server; clients learn only through hasPassword whether one is
    // set.
    expect(sms.data.user).not.toHaveProperty('loginPassword');
    // The token goes into the header bare, without a "Bearer" prefix.
    const me = await (await app.request('/api/auth/app/getUser', { headers: { Authorization: sms.data.access_token } })).json();
    expect(me.data.userId).toBe(1);
    expect(await login({ loginMode: '2', phone: '8613800138000', mobileCode: '000000' })).toMatchObject({
      code: 500,
      message: '验证码错误或已过期',
    });
    expect((await login({ loginMode: 6, phone: '8613800138000', loginPassword: md5('Abc12345') })).code).toBe(0);
    expect(await login({ loginMode: 6, phone: '8613800138000', loginPassword: md5('wrong') })).toMatchObject({
      code: 500,
      message: '账号或密码错误',
    });
    // A carrier token is looked up in the seed's carrierTokens, which yields the phone number and
    // through it user 1. An unknown token finds no phone and is refused.
    expect((await login({ loginMode: 5, accessToken: 'carrier-token-13800138000' })).data.user.userId).toBe(1);
    expect((await login({ loginMode: 5, accessToken: 'forged' })).code).toBe(500);
  });

  it('a reset password logs in; the reset needs the SMS code', async () => {
    const { app } = await createFixtureApp();
    const post = async (path: string, body: unknown) => (await app.request(path, { method: 'POST', body: JSON.stringify(body) })).json();
    // The handler compares the code before it stores anything, so this refused call leaves the old
    // password in place.
    expect(
      (await post('/api/system/user/forgetLoginPassword', { phone: '8613800138000', code: '1', loginPassword: md5('New12345') })).code,
    ).toBe(500);
    expect(
      (await post('/api/system/user/forgetLoginPassword', { phone: '8613800138000', code: '123456', loginPassword: md5('New12345') })).code,
    ).toBe(0);
    expect((await post('/api/login', { loginMode: 6, phone: '8613800138000', loginPassword: md5('New12345') })).code).toBe(0);
  });

  it('the bucket checks the signature, with or without a Date header', async () => {
    const { app, state } = await createFixtureApp();
    const key = 'avatar/20250108/1736300000000_42.png';
    const date = new Date().toUTCString();
    // The signed text is the method, an empty Content-MD5 line, the content type, the date and the
    // resource with its bucket. One changed character in any of them gives another signature.
    const sig = createHmac('sha1', FIXTURE_OSS.secret).update(`PUT\n\nimage/png\n${date}\n/${FIXTURE_OSS.bucket}/${key}`).digest('base64');
    const put = (headers: Record<string, string>) =>
      app.request(`/__oss/${FIXTURE_OSS.bucket}/${key}`, { method: 'PUT', headers, body: new Uint8Array([1, 2]) });
    // The signature covers a date that this request does not send, and the bucket still has to
    // accept it. Browsers do not let scripts set the Date header, so such uploads do occur.
    expect((await put({ Authorization: `OSS ${FIXTURE_OSS.keyId}:${sig}`, 'Content-Type': 'image/png' })).status).toBe(200);
    expect((await put({ Authorization: `OSS ${FIXTURE_OSS.keyId}:${sig}`, 'Content-Type': 'image/png', Date: date })).status).toBe(200);
    // The signature was made for image/png, so declaring another type must break it.
    expect((await put({ Authorization: `OSS ${FIXTURE_OSS.keyId}:${sig}`, 'Content-Type': 'image/jpeg' })).status).toBe(403);
    // The signature itself is right here; only the key id differs, which shows that the id is
    // checked too.
    expect((await put({ Authorization: `OSS other:${sig}`, 'Content-Type': 'image/png' })).status).toBe(403);
    // Objects are stored under the key without the bucket name, and the size is that of the
    // two-byte body.
    expect(state.db.oss_objects[key].size).toBe(2);
    const got = await app.request(`/__oss/${FIXTURE_OSS.bucket}/${key}`);
    expect(got.headers.get('Content-Type')).toBe('image/png');
    // Calls the check directly with a date other than the signed one, to prove that the date
    // counts and that leniency about a missing header does not extend to a wrong date.
    expect(signatureMatches(sig, 'image/png', 'Mon, 01 Jan 2001 00:00:00 GMT', `/${FIXTURE_OSS.bucket}/${key}`)).toBe(false);
  });

  it('the profile update refuses what the backend refuses and keeps the rest; avatars come as absolute URLs', async () => {
    const { app } = await createFixtureApp();
    const headers = { Authorization: 'fixture-token-2' };
    const put = async (b: unknown) => (await app.request('/api/system/user', { method: 'PUT', headers, body: JSON.stringify(b) })).json();
    // One body per rule: a nickname blank after trimming, one of 17 characters against a limit of
    // 16, a sex code outside 1 to 3, and an avatar that is not an http(s) URL. The last two carry
    // a valid nickname, because that is checked first and would otherwise hide the rule under
    // test.
    for (const refused of [
      { nickname: '  ' },
      { nickname: 'あ'.repeat(17) },
      { nickname: '山田', sex: '4' },
      { nickname: '山田', avatar: 'javascript:x' },
    ])
      expect((await put(refused)).code).toBe(500);
    const me = async () => (await (await app.request('/api/auth/app/getUser', { headers })).json()).data;
    // The stored path is relative; mediaUrl adds the origin and encodes the name, three UTF-8
    // bytes for each of the two characters.
    expect((await me()).avatar).toMatch(/^http:\/\/[^/]+\/media\/image\/avatar-%E5%B1%B1%E7%94%B0\.svg$/);
    expect((await put({ nickname: '山田花子', sex: '1', introduction: 'よろしく' })).code).toBe(0);
    expect(await me()).toMatchObject({ nickname: '山田花子', sex: '1', introduction: 'よろしく' });
  });
});
