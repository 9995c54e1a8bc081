/*
 * Drives the free test settings from stored answer to saved result through a real UserService,
 * with the backend played by a mock server. The reader is tested alone first, then the state:
 * loading, ticking, saving, closing. Each state test records its requests in the shared `seen`, so
 * it can check what was posted as well as what the dialog would show.
 */
import { deferred } from '../../../../testing/deferred';
import { envelope, LOGGED_IN, mswServer, recordRequests, setupApp, type SeenRequest } from '../../../../testing/test_env';
import { toastState } from '../../../../utils/toast_util';
import type { UserService } from '../../../data/services/user_service';
import { FreeTestSettingsState, readFreeTestSettings } from './free_test_settings_state';

const server = mswServer();
/**
 * Replaced on each recording. The answer callbacks read it only when a request comes in, so they
 * see the list then in force.
 */
let seen: SeenRequest[];
let users: UserService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  users = (await setupApp(LOGGED_IN)).user;
});

/**
 * Builds a state and waits for its load. The answer is picked by the method of the newest recorded
 * request, which relies on a request being listed before its answer is asked for.
 */
async function loaded(answer: (method: string) => Response | Promise<Response>) {
  seen = recordRequests(server, () => answer(seen.at(-1)?.method ?? 'GET'));
  const s = new FreeTestSettingsState(users);
  await s.load();
  return s;
}

describe('readFreeTestSettings', () => {
  // One unreadable field rejects the whole answer: ['1', 2] gives null, not [2]. Missing or null
  // fields are accepted and become no modes and a count of 5.
  it.each<[string, unknown, ReturnType<typeof readFreeTestSettings>]>([
    ['as sent', { freeModes: [2, 1], freeCount: 10 }, { freeModes: [2, 1], freeCount: 10 }],
    ['no modes, no count', { freeModes: null }, { freeModes: [], freeCount: 5 }],
    ['a count outside the circles stays', { freeModes: [1], freeCount: 7 }, { freeModes: [1], freeCount: 7 }],
    ['modes that are not whole numbers', { freeModes: ['1', 2], freeCount: 10 }, null],
    ['a count that is not one', { freeModes: [1], freeCount: '10' }, null],
    ['no map', [1, 2], null],
  ])('%s', (_, data, want) => {
    expect(readFreeTestSettings(data)).toEqual(want);
  });
});

describe('FreeTestSettingsState', () => {
  it('the stored modes in their order; unticking and ticking again puts the mode last; the save closes with the result', async () => {
    const s = await loaded((m) => (m === 'GET' ? envelope({ freeModes: [1, 2], freeCount: 20 }) : envelope(null)));
    // From [1, 2]: unticking 1 leaves [2], ticking 4 gives [2, 4], and ticking 1 again gives [2,
    // 4, 1].
    s.toggleMode(1);
    s.toggleMode(4);
    s.toggleMode(1);
    s.setWordsPerGroup(10);
    const close = vi.fn();
    await s.confirmSettings(close);
    expect(seen.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/system/user/freeTestSettings',
      body: { freeModes: [2, 4, 1], freeCount: 10 },
    });
    expect(close).toHaveBeenCalledWith({ freeModes: [2, 4, 1], freeCount: 10 });
    expect(toastState.message).toBe('设置保存成功');
  });

  it('a stored count outside the circles is saved as it is', async () => {
    const s = await loaded((m) => (m === 'GET' ? envelope({ freeModes: [3], freeCount: 7 }) : envelope(null)));
    const close = vi.fn();
    await s.confirmSettings(close);
    expect(close).toHaveBeenCalledWith({ freeModes: [3], freeCount: 7 });
  });

  it('no mode: the toast and nothing sent; a refused save stays open with the choices', async () => {
    const s = await loaded((m) => (m === 'GET' ? envelope({ freeModes: [1], freeCount: 20 }) : envelope(null, 500, '保存失败')));
    s.toggleMode(1);
    const close = vi.fn();
    await s.confirmSettings(close);
    expect([toastState.message, seen.filter((r) => r.method === 'POST').length]).toEqual(['请至少选择一种测试模式', 0]);
    s.toggleMode(2);
    await s.confirmSettings(close);
    // The dialog shows the fixed text, not the server's 保存失败. isSaving is false again, so the user
    // can retry.
    expect([toastState.message, close.mock.calls.length, s.modes, s.isSaving]).toEqual(['设置保存失败', 0, [2], false]);
  });

  it('a slow load fills only what is untouched; one after the close is dropped; a double tap saves once', async () => {
    const answer = deferred<Response>();
    // The load hangs until `answer` is resolved, while the later save is answered at once.
    seen = recordRequests(server, () => (seen.at(-1)?.method === 'POST' ? envelope(null) : answer.promise));
    const s = new FreeTestSettingsState(users);
    const load = s.load();
    expect([s.wordsPerGroup, s.modes]).toEqual([5, []]);
    // Touches the count only, so the late answer may still fill the modes: 15 stays, and [1, 3]
    // comes in.
    s.setWordsPerGroup(15);
    answer.resolve(envelope({ freeModes: [1, 3], freeCount: 20 }));
    await load;
    expect([s.wordsPerGroup, s.modes]).toEqual([15, [1, 3]]);
    const close = vi.fn();
    // The first call sets isSaving before its first await, so the second one returns without
    // posting or closing.
    await Promise.all([s.confirmSettings(close), s.confirmSettings(close)]);
    expect([seen.filter((r) => r.method === 'POST').length, close.mock.calls.length]).toEqual([1, 1]);

    const late = deferred<Response>();
    seen = recordRequests(server, () => late.promise);
    const closed = new FreeTestSettingsState(users);
    const lateLoad = closed.load();
    // Closing before the answer arrives disposes the lifetime that `_take` is bound to, so 25 and
    // [2] never reach the fields.
    closed.close();
    late.resolve(envelope({ freeModes: [2], freeCount: 25 }));
    await lateLoad;
    expect([closed.wordsPerGroup, closed.modes]).toEqual([5, []]);
  });

  it('a failed load leaves 5 and no mode', async () => {
    const s = await loaded(() => new Response(null, { status: 500 }));
    expect([s.wordsPerGroup, s.modes]).toEqual([5, []]);
  });
});
