/*
 * Drives a Loadable by hand: a load leaves a pending entry in `answers`, which the test resolves
 * or rejects when it chooses, so answers can arrive late or out of order. Each test has its own
 * state and answers, but the current toast is shared through ToastUtil, so it is cleared before
 * each test and then checked next to the status.
 */
import { HttpError } from './providers/http';
import { toastState, ToastUtil } from '../../utils/toast_util';
import { ApiException } from './providers/api_exception';
import { markShown } from './providers/failure';
import { scriptedLoadable as scripted } from '../../testing/scripted_loadable';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  toastState.setHostMounted(true);
  ToastUtil.dismiss();
});

describe('Loadable', () => {
  it('loading, then data, empty or the failure; the server message wins over the fixed text', async () => {
    const { state, answers } = scripted();
    expect(state.status).toBe('idle');
    void state.load();
    // No await is needed here: `load()` sets the status before it returns its promise.
    expect(state.status).toBe('loading');
    answers[0].resolve(['a']);
    await vi.waitFor(() => expect(state.status).toBe('data'));
    expect(state.data).toEqual(['a']);

    const cases: [unknown, string][] = [
      [new ApiException('课程已下线'), '课程已下线'],
      [
        new HttpError('Request failed', 'ERR_BAD_RESPONSE', undefined, {
          data: { code: 500, message: '服务器维护中' },
          status: 500,
        } as never),
        '服务器维护中',
      ],
      [new ApiException('网络请求失败: x', { cause: new ApiException('单词不存在') }), '单词不存在'],
      [new TypeError('data is not a list'), '加载失败'],
    ];
    for (const [error, text] of cases) {
      // Needed from the first case on: the state still holds ['a'], and a failure over shown data
      // would keep "data" and toast instead of becoming "error".
      state.reset();
      const load = state.load();
      answers[answers.length - 1].reject(error);
      await load;
      expect([state.status, state.error]).toEqual(['error', text]);
    }
    state.reset();
    const load = state.load();
    answers[answers.length - 1].resolve([]);
    await load;
    expect(state.status).toBe('empty');
  });

  it('the latest load wins: an older answer never overwrites a newer one', async () => {
    const { state, answers } = scripted();
    const first = state.load();
    const second = state.load();
    answers[1].resolve(['new']);
    await second;
    answers[0].resolve(['old']);
    await first;
    expect(state.value).toEqual(['new']);
    // nor does an older failure
    const third = state.load();
    const fourth = state.load();
    answers[3].resolve(['newest']);
    await fourth;
    // This load took serial 3 while the newest is 4, so its rejection never reaches `_fail`: no
    // toast, no status change.
    answers[2].reject(new Error('late'));
    await third;
    expect([state.status, state.value, ToastUtil.current]).toEqual(['data', ['newest'], null]);
  });

  it('a reload keeps what is shown; a failed one keeps it and toasts, unless the HTTP client has told already', async () => {
    const { state, answers } = scripted();
    const first = state.load();
    answers[0].resolve(['a']);
    await first;
    const reload = state.load();
    expect([state.status, state.isRefreshing]).toEqual(['data', true]);
    answers[1].reject(new ApiException('x'));
    await reload;
    // The toast is the fixed text, not the exception's 'x': a failed reload passes `failText` on,
    // while a failed first load prefers the server's message.
    expect([state.status, state.data, ToastUtil.current]).toEqual(['data', ['a'], '加载失败']);

    ToastUtil.dismiss();
    const told = new HttpError('Network Error', HttpError.ERR_NETWORK);
    // The mark sits on the inner error, yet silences the wrapper that carries it as `cause`.
    markShown(told);
    const again = state.load();
    answers[2].reject(new ApiException('wrapped', { cause: told }));
    await again;
    expect([state.status, ToastUtil.current]).toEqual(['data', null]);
  });

  it('after dispose (the page closed) an answer changes nothing and toasts nothing', async () => {
    const { state, answers } = scripted();
    const first = state.load();
    answers[0].resolve(['a']);
    await first;
    const reload = state.load();
    state.dispose();
    answers[1].reject(new ApiException('x'));
    await reload;
    // `isLoading` stays true because `dispose()` leaves it alone and the late rejection skips
    // `_fail`, which would have cleared it.
    expect([state.status, state.isLoading, ToastUtil.current]).toEqual(['data', true, null]);
    await state.load();
    // A load after `dispose()` returns before fetching, so no third answer is requested.
    expect(answers).toHaveLength(2);
  });
});
