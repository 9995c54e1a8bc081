/*
 * Checks how the recite settings are read from the user record, refreshed from the backend and
 * saved again, against a mock server. Two values travel through it: the words per group and a set
 * of modes, which the record holds as comma-separated text. The loading tests start from a stored
 * login and a served user record; the saving tests capture what is sent and then compare the
 * toast, the close callback and the record. Each test needs setupApp before it looks up
 * UserService in the registry.
 */
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { ToastUtil } from '../../../utils/toast_util';
import { registry } from '../../../platform/registry';
import { UserService } from '../../data/services/user_service';
import { formatModes, parseModes, ReciteSettingsMixin } from './recite_settings_mixin';

const server = mswServer();

/**
 * Builds a new login whose user_info has the given fields laid over it, leaving the shared
 * LOGGED_IN as it is for the other tests.
 */
function withUser(extra: Record<string, unknown>) {
  return { ...LOGGED_IN, user_info: { ...LOGGED_IN.user_info, ...extra } };
}

/** The backend's user record for the fetch. */
function serveUser(data: Record<string, unknown> | null, code = 0) {
  server.use(http.post(`${API}/api/auth/app/getUser`, () => envelope(data, code)));
}

async function loaded(store: Record<string, unknown>, backend: Record<string, unknown> | null) {
  const { user } = await setupApp(store);
  serveUser(backend);
  const settings = new ReciteSettingsMixin(registry.find(UserService));
  // Started but not awaited: the local record is applied while the request is still under way, so
  // the backend's answer comes second and has the last word. Awaiting here would turn that order
  // round.
  const fetched = settings._fetchLatestReciteSettings();
  settings._applyReciteSettingsFromUserInfo();
  await fetched;
  return { settings, user };
}

describe('mode strings', () => {
  // Blanks, words, zero and negative numbers are dropped and duplicates collapse: "2, 1,x,0"
  // leaves 1 and 2.
  it.each([
    ['2, 1,x,0', [1, 2]],
    ['1,1,3', [1, 3]],
    ['7', [7]],
    ['', []],
    [' , -2', []],
  ])('"%s" → %j', (text, modes) => {
    // Sorted so that the order of parsing does not matter; the default sort compares as text,
    // which is enough for these one-digit modes.
    expect([...parseModes(text)].sort()).toEqual(modes);
  });

  it('writes ascending numbers joined by ","', () => {
    expect(formatModes(new Set([4, 1]))).toBe('1,4');
    expect(formatModes(new Set())).toBe('');
  });
});

describe('loading', () => {
  it('a record without settings gives 10 words and no modes', async () => {
    const { settings } = await loaded(LOGGED_IN, { userId: 1 });
    expect(settings.wordsPerGroup).toBe(10);
    expect([...settings.selectedModes]).toEqual([]);
  });

  it('the backend: 3 words leave the group size but enter the record; 30 are taken over', async () => {
    // The stored 15 is applied first, then the 3 from the backend is refused as a group size
    // although the user record takes it.
    const { settings, user } = await loaded(withUser({ reciteWordNumber: 15 }), { reciteWordNumber: 3 });
    expect(settings.wordsPerGroup).toBe(15);
    expect(user.userInfo?.reciteWordNumber).toBe(3);
    expect((await loaded(LOGGED_IN, { reciteWordNumber: 30 })).settings.wordsPerGroup).toBe(30);
  });

  it('an empty mode text clears the selection from the backend, not from the local record', async () => {
    let { settings } = await loaded(withUser({ reciteMode: '1,2' }), { reciteMode: '' });
    expect([...settings.selectedModes]).toEqual([]);
    const { user } = await setupApp(withUser({ reciteMode: '' }));
    settings = new ReciteSettingsMixin(registry.find(UserService));
    // Mode 3 is picked by hand first; applying a local record with an empty mode text must not
    // wipe it, whereas the same text from the backend did clear 1 and 2 above.
    settings.toggleMode(3);
    settings._applyReciteSettingsFromUserInfo();
    expect([...settings.selectedModes]).toEqual([3]);
    expect(user.userInfo?.reciteMode).toBe('');
  });

  it('a wrong type from the backend changes nothing', async () => {
    // Only the word number has the wrong type, yet the well-formed mode "1" is not taken either:
    // the answer is refused as a whole, and the local mode 2 stays.
    const { settings, user } = await loaded(withUser({ reciteMode: '2' }), { reciteWordNumber: '20', reciteMode: '1' });
    expect(settings.wordsPerGroup).toBe(10);
    expect([...settings.selectedModes]).toEqual([2]);
    expect(user.userInfo?.reciteMode).toBe('2');
  });
  it('logged out: asks the backend nothing, so no 401 sends the user to the login page', async () => {
    await setupApp({});
    let asked = 0;
    server.use(http.post(`${API}/api/auth/app/getUser`, () => ((asked += 1), envelope(null, 401))));
    const settings = new ReciteSettingsMixin(registry.find(UserService));
    settings.loadReciteSettings();
    // loadReciteSettings is not awaited, so this pause gives a stray request time to reach the
    // counting handler before the count is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toBe(0);
    expect(settings.wordsPerGroup).toBe(10);
  });
});

describe('confirmSettings', () => {
  let user: UserService;
  let sent: { query: string; body: unknown }[];
  // Each test starts logged in with mode 2 and 10 words on record, and with an empty list of
  // captured requests.
  beforeEach(async () => {
    ({ user } = await setupApp(withUser({ reciteMode: '2', reciteWordNumber: 10 })));
    sent = [];
  });

  function serveSave(answer: () => Response) {
    server.use(
      http.post(`${API}/api/auth/app/user`, async ({ request }) => {
        // Captured before the answer is built, so a save that the backend refuses is recorded too.
        sent.push({ query: new URL(request.url).search, body: await request.json() });
        return answer();
      }),
    );
  }

  it('code 0: sends "1,4" and 15, then closes, updates the record and shows "设置成功"', async () => {
    serveSave(() => envelope(null));
    const settings = new ReciteSettingsMixin(registry.find(UserService));
    // The new instance starts without the record's mode 2, otherwise "1,2,4" would be sent.
    // Toggling 4 before 1 shows that the text is written in ascending order.
    settings.toggleMode(4);
    settings.toggleMode(1);
    settings.setWordsPerGroup(15);
    const close = vi.fn();
    await settings.confirmSettings(close);
    expect(sent).toEqual([{ query: '?userId=1', body: { reciteWordNumber: 15, reciteMode: '1,4' } }]);
    expect(close).toHaveBeenCalledOnce();
    expect(ToastUtil.current).toBe('设置成功');
    expect([user.userInfo?.reciteMode, user.userInfo?.reciteWordNumber]).toEqual(['1,4', 15]);
  });

  // The backend's own message is shown when there is one; a reply without a message and a plain
  // HTTP 500 share the fallback text.
  it.each([
    ['code 1 with a message', () => envelope(null, 1, '参数错误'), '参数错误'],
    ['code 1 without a message', () => HttpResponse.json({ code: 1 }), '保存失败，请重试'],
    ['a server error', () => new HttpResponse(null, { status: 500 }), '保存失败，请重试'],
  ])('%s: the dialog stays, the record keeps its values', async (_name, answer, toast) => {
    serveSave(answer);
    const settings = new ReciteSettingsMixin(registry.find(UserService));
    settings.toggleMode(3);
    const close = vi.fn();
    await settings.confirmSettings(close);
    expect(close).not.toHaveBeenCalled();
    expect(ToastUtil.current).toBe(toast);
    expect(user.userInfo?.reciteMode).toBe('2');
    // The user's choice survives the failure while the record still says 2, and the saving flag is
    // down again, so another try can start from the same selection.
    expect([...settings.selectedModes]).toEqual([3]);
    expect(settings.isSaving).toBe(false);
  });

  it('an empty selection is saved as ""', async () => {
    serveSave(() => envelope(null));
    // Called without a close callback, which is therefore optional. The empty text is sent rather
    // than left out, and it replaces the recorded mode 2.
    await new ReciteSettingsMixin(registry.find(UserService)).confirmSettings();
    expect(sent[0].body).toEqual({ reciteWordNumber: 10, reciteMode: '' });
    expect(user.userInfo?.reciteMode).toBe('');
  });

  it('logged out: nothing is sent', async () => {
    // Replaces the login made in beforeEach. The save handler is still installed, so a request
    // sent by mistake would show up in the captured list.
    await setupApp({});
    serveSave(() => envelope(null));
    const close = vi.fn();
    await new ReciteSettingsMixin(registry.find(UserService)).confirmSettings(close);
    expect(sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(ToastUtil.current).toBe('用户未登录');
  });
});
