/*
 * Handles sign-in, passwords, the profile and the per-user settings of the fixture, all on the
 * shared state. A login finds or creates a user record and stores a token for it in the session
 * map; later requests resolve their token back to that record and change it in place. Handlers
 * check first and write afterwards, so a refused request leaves the user as it was. Replies that
 * contain the user go through one function, which strips the internal fields.
 */
import type { Context, Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok, qNum } from '../envelope';
import { userOf, unauthorized } from '../auth';
import { countdownOf, EXAM_DATE } from '../countdown';
import { today } from '../learner';
import { mediaUrl } from '../media';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- seed records are free-form JSON
type User = Record<string, any> & { userId: number; phone: string };

/** The user as the backend sends it (no password hash; an avatar of this server as an absolute URL). */
export function publicUser(c: Context, user: Record<string, unknown>): Record<string, unknown> {
  // Copies the remaining fields into a new object, so the stored record keeps its hash, test
  // settings and reward date. A field added to the record later is sent to clients unless it is
  // also taken out here.
  const { loginPassword, freeTestSettings: _settings, shareRewardDate: _rewarded, ...rest } = user;
  const avatar = typeof user.avatar === 'string' ? mediaUrl(c, user.avatar) : (user.avatar ?? null);
  // The countdown fields are spread after the record's own and win where names coincide.
  return { ...rest, avatar, ...countdownOf(user), hasPassword: Boolean(loginPassword) };
}

/**
 * Compared as text, so both 1 and "1" pass.
 */
const SEX_CODES = new Set(['1', '2', '3']);
/**
 * Lengths count UTF-16 units, so an emoji outside the basic plane takes two, and spaces around a
 * nickname count as well.
 */
const NICKNAME_MAX = 16;
const INTRODUCTION_MAX = 20;

/** What the profile update refuses, as the backend words it; null when the body is sound. */
function profileRefusal(b: Record<string, unknown>): string | null {
  if (typeof b.nickname !== 'string' || !b.nickname.trim()) return '昵称不能为空';
  if (b.nickname.length > NICKNAME_MAX) return '昵称不能超过16个字符';
  if (b.sex !== undefined && !SEX_CODES.has(String(b.sex))) return '性别参数错误';
  if (
    b.introduction !== undefined &&
    b.introduction !== null &&
    (typeof b.introduction !== 'string' || b.introduction.length > INTRODUCTION_MAX)
  )
    return '签名不能超过20个字符';
  if (b.avatar !== undefined && (typeof b.avatar !== 'string' || !/^https?:\/\//.test(b.avatar))) return '头像地址无效';
  return null;
}

/**
 * Passwords arrive already hashed by the client. Only lower-case hex matches, and an upper-case
 * digest is refused.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
const SHARE_TASK = 19;
const SHARE_COINS = 5;
/**
 * The country code 86 without a plus sign, then 11 digits. Phone numbers are stored and compared
 * in this form.
 */
const PHONE = /^86\d{11}$/;

/**
 * Sign-up pushes to this array and account deletion splices it, so it has to be the stored list
 * itself and not a copy.
 */
function users(state: FixtureState): User[] {
  return state.table<{ users: User[] }>('users', { users: [] }).users;
}

function byPhone(state: FixtureState, phone: string): User | undefined {
  return users(state).find((u) => u.phone === phone);
}

function smsCode(state: FixtureState): string {
  // One code serves all phone numbers and is not used up by a login.
  return String(state.db.users?.smsCode ?? '123456');
}

/** A new account for a phone number seen for the first time (SMS and one-tap logins register). */
function signUp(state: FixtureState, phone: string): User {
  const user: User = {
    userId: state.nextId(),
    username: phone.replace(/^86/, ''),
    nickname: null,
    avatar: null,
    sex: null,
    phone,
    email: null,
    goldNumber: 0,
    downTime: null,
    downTimeName: null,
    introduction: null,
    reciteMode: '1,2',
    reciteWordNumber: 10,
    loginPassword: null,
  };
  users(state).push(user);
  return user;
}

/**
 * Each login adds a token and leaves the user's earlier ones valid, so several sessions can exist
 * side by side.
 */
function startSession(c: Context, state: FixtureState, user: User) {
  const token = `fixture-login-${state.nextId()}`;
  state.sessions.set(token, user.userId);
  return ok(c, { access_token: token, user: publicUser(c, user) }, '登录成功');
}

/**
 * Lets handlers compare fields that may come as number or string; a missing one becomes the empty
 * string.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Logins, SMS codes, passwords, the account record and its settings. */
export function register(app: Hono, state: FixtureState): void {
  app.post('/api/login', async (c) => {
    const b = await body(c);
    const mode = text(b.loginMode);
    const phone = text(b.phone);
    if (mode === '2') {
      if (!phone || !text(b.mobileCode)) return fail(c, '手机号和验证码不能为空');
      if (!PHONE.test(phone)) return fail(c, '手机号格式不正确');
      if (text(b.mobileCode) !== smsCode(state)) return fail(c, '验证码错误或已过期');
      // The code has been checked by now, so an unknown number is registered on the spot and
      // logged in.
      return startSession(c, state, byPhone(state, phone) ?? signUp(state, phone));
    }
    if (mode === '6') {
      const user = byPhone(state, phone);
      // Accounts created by SMS or one-tap login start with a null password and cannot use this
      // mode until one is set. An unknown phone and a wrong password give the same message.
      if (!user || !user.loginPassword || user.loginPassword !== text(b.loginPassword)) return fail(c, '账号或密码错误');
      return startSession(c, state, user);
    }
    if (mode === '5') {
      const carrierPhone = (state.db.users?.carrierTokens ?? {})[text(b.accessToken)] as string | undefined;
      if (!carrierPhone) return fail(c, '本机号码校验失败');
      return startSession(c, state, byPhone(state, carrierPhone) ?? signUp(state, carrierPhone));
    }
    return fail(c, '不支持的登录方式');
  });

  app.get('/api/sms/code/send', (c) => {
    const mobile = text(c.req.query('mobile'));
    if (!mobile) return fail(c, '手机号不能为空');
    if (!PHONE.test(mobile)) return fail(c, '手机号格式不正确');
    const sent = state.table<unknown[]>('sms_sent', []);
    // Only records that a code was requested. Logins compare against the fixed code and not
    // against this record, so code stays null. The time is UTC, cut to "YYYY-MM-DD HH:MM:SS".
    const record = {
      id: state.nextId(),
      mobile,
      code: null,
      isUse: 0,
      createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
    };
    sent.push(record);
    return ok(c, record, '发送成功');
  });

  app.get('/api/system/user/hasLoginPassword', (c) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    return ok(c, Boolean(user.loginPassword));
  });

  app.post('/api/system/user/setLoginPassword', async (c) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    const b = await body(c);
    if (!MD5_HEX.test(text(b.loginPassword))) return fail(c, '密码格式不正确');
    user.loginPassword = text(b.loginPassword);
    return ok(c, null, '设置成功');
  });

  app.post('/api/system/user/updateLoginPassword', async (c) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    const b = await body(c);
    // An account without a password fails here too; it has to use setLoginPassword first.
    if (!user.loginPassword || text(b.currentLoginPassword) !== user.loginPassword) return fail(c, '当前密码错误');
    if (!MD5_HEX.test(text(b.loginPassword))) return fail(c, '密码格式不正确');
    user.loginPassword = text(b.loginPassword);
    return ok(c, null, '修改成功');
  });

  app.post('/api/system/user/forgetLoginPassword', async (c) => {
    const b = await body(c);
    // This route works without a session, so the phone number in the body selects the account and
    // the SMS code stands in for the login.
    const user = byPhone(state, text(b.phone));
    if (!user) return fail(c, '该手机号未注册');
    if (text(b.code) !== smsCode(state)) return fail(c, '验证码错误或已过期');
    if (!MD5_HEX.test(text(b.loginPassword))) return fail(c, '密码格式不正确');
    user.loginPassword = text(b.loginPassword);
    return ok(c, null, '重置成功');
  });

  app.get('/api/auth/app/deleteUser', (c) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    if (text(c.req.query('phone')) !== user.phone) return fail(c, '手机号与当前账号不符');
    if (text(c.req.query('mobileCode')) !== smsCode(state)) return fail(c, '验证码错误或已过期');
    const list = users(state);
    // Needs userOf to return the very object in the list. indexOf compares by identity, and for a
    // copy it would give -1, making splice remove the last user.
    list.splice(list.indexOf(user), 1);
    // Tokens live in two places, the sessions of this run and the seed's token table. Both are
    // cleared so that no token still points to the removed user.
    for (const [token, id] of state.sessions) if (id === user.userId) state.sessions.delete(token);
    const seeded = (state.db.users?.tokens ?? {}) as Record<string, number>;
    for (const [token, id] of Object.entries(seeded)) if (id === user.userId) delete seeded[token];
    return ok(c, null, '注销成功');
  });

  app.put('/api/system/user', async (c) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    const b = await body(c);
    const refusal = profileRefusal(b);
    if (refusal) return fail(c, refusal);
    // Fields missing from the body keep their value, while a null introduction passes the check
    // and clears the old one.
    for (const key of ['nickname', 'sex', 'introduction', 'avatar']) if (b[key] !== undefined) user[key] = b[key];
    return ok(c, null, '修改成功');
  });

  // The first read stores the defaults on the user, so later reads return the same object until a
  // save replaces it.
  const settingsOf = (user: User) => (user.freeTestSettings ??= { freeModes: [1, 2, 3], freeCount: 20 });
  app.get('/api/system/user/freeTestSettings', (c) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    return ok(c, settingsOf(user));
  });
  app.post('/api/system/user/freeTestSettings', async (c) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    const b = await body(c);
    // Unknown modes are dropped without an error: [1, 7, 3] is saved as [1, 3]. A value that is
    // not an array refuses the whole request.
    const modes = Array.isArray(b.freeModes) ? b.freeModes.filter((m: unknown) => [1, 2, 3, 4].includes(m as number)) : null;
    const count = typeof b.freeCount === 'number' && Number.isInteger(b.freeCount) && b.freeCount > 0 ? b.freeCount : null;
    if (!modes || count === null) return fail(c, '参数错误');
    user.freeTestSettings = { freeModes: modes, freeCount: count };
    return ok(c, null, '保存成功');
  });

  // the share task (dictId 19): the day's first call earns 5 coins, later ones nothing
  app.get('/api/system/task/app/update', (c) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    if (qNum(c, 'dictId') !== SHARE_TASK) return fail(c, '任务不存在');
    // The day is the server's local date. It is stored on the user, so a second call on that day
    // skips the coins but still answers with success.
    if (user.shareRewardDate !== today()) {
      user.shareRewardDate = today();
      user.goldNumber = Number(user.goldNumber ?? 0) + SHARE_COINS;
    }
    return ok(c, null);
  });

  // the user's record; the recite settings read it with POST and an empty body
  const getUser = (c: Context) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    return ok(c, publicUser(c, user));
  };
  app.get('/api/auth/app/getUser', getUser);
  app.post('/api/auth/app/getUser', getUser);

  app.post('/api/auth/app/user', async (c) => {
    const user = userOf(c, state) as User | null;
    if (!user) return unauthorized(c);
    const b = await body(c);
    // the exam countdown of the home tab
    if (b.downTime !== undefined || b.downTimeName !== undefined) {
      // Sending either countdown field makes both required. A bad one returns before the recite
      // settings below are touched, so nothing of the request is saved.
      if (typeof b.downTime !== 'string' || !EXAM_DATE.test(b.downTime)) return fail(c, '日期格式错误');
      if (typeof b.downTimeName !== 'string' || !b.downTimeName.trim()) return fail(c, '请输入标题');
      user.downTime = b.downTime;
      user.downTimeName = b.downTimeName.trim();
    }
    // Recite settings of the wrong type are ignored without an error. The number's range is not
    // checked here; groupSize falls back to 10 for anything but a positive integer.
    if (typeof b.reciteWordNumber === 'number') user.reciteWordNumber = b.reciteWordNumber;
    if (typeof b.reciteMode === 'string') user.reciteMode = b.reciteMode;
    return ok(c, null, '保存成功');
  });
}
