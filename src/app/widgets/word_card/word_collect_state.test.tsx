/*
 * Exercises the heart state of the course word cards against a fake collect service, first the add
 * and remove requests with their tip, then the folder sheet. The heart tests call the state
 * directly and compare its fields with the record that was passed in, because browse mode writes
 * to the record and detail mode does not. The folder tests render the navigator, collect a word,
 * open the sheet and work it through clicks. Failures are observed through the current toast, as
 * the state's methods settle without rejecting.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { setupApp } from '../../../testing/test_env';
import { ToastUtil } from '../../../utils/toast_util';
import { COLLECT_TIP_MS, WordCollectState, type CollectMode } from './word_collect_state';
import type { CollectableWord, CollectDir } from './word_card_data';
import { fakeCollectApi } from '../../../testing/fake_collect_api';

/**
 * `sync` has to come before any `toggle`: the state decides between adding and removing by its own
 * `isCollected`, not by the record. Without it a record with `isCollect: 1` would be collected
 * again instead of removed.
 */
function setup(
  mode: CollectMode = 'browse',
  record: CollectableWord = { wordId: 3, isCollect: 0, collectId: null },
  dirs: CollectDir[] = [],
) {
  const api = fakeCollectApi(dirs);
  const state = new WordCollectState(() => api, mode);
  state.sync(record);
  return { api, state, record };
}

beforeEach(async () => {
  await setupApp();
});
// The stack is shared by all tests, and the failed-list test below expects its length to be 0.
afterEach(() => {
  cleanup();
  runInAction(() => nav.stack.clear());
});

describe('WordCollectState: the heart', () => {
  it('browse: collecting writes the record and shows the tip on that word for 3 s', async () => {
    // Only the timeout functions are faked; promises keep running normally, so `toggle` can be
    // awaited while the tip's 3000 ms stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { api, state, record } = setup();
    await state.toggle(record);
    expect(api.collectWord).toHaveBeenCalledWith('3');
    expect(record).toMatchObject({ isCollect: 1, collectId: 77 });
    // In browse mode the tip is bound to `collectTipWordId`, here 3, so word 4 shows none.
    expect([state.isCollected, state.tipShownOn(3), state.tipShownOn(4)]).toEqual([true, true, false]);
    vi.advanceTimersByTime(COLLECT_TIP_MS);
    expect(state.tipShownOn(3)).toBe(false);
    vi.useRealTimers();
  });

  it('browse: a move within 3 s hides the tip at once, and the late hide changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, record } = setup();
    await state.toggle(record);
    const next: CollectableWord = { wordId: 4, isCollect: 1, collectId: 8 };
    // `sync` hides the tip but leaves the timer running. When it fires it compares its own word,
    // 3, with `collectTipWordId`, now null, and changes nothing.
    state.sync(next);
    expect([state.showCollectTip, state.collectTipWordId, state.isCollected]).toEqual([false, null, true]);
    vi.advanceTimersByTime(COLLECT_TIP_MS);
    // Going back finds word 3 still collected, because collecting wrote `isCollect: 1` into its
    // record.
    state.sync(record);
    expect(state.isCollected).toBe(true);
    vi.useRealTimers();
  });

  it('browse: removing sends the record id and clears it from the record', async () => {
    const { api, state, record } = setup('browse', { wordId: 3, isCollect: 1, collectId: 41 });
    await state.toggle(record);
    expect(api.deleteCollect).toHaveBeenCalledWith('41');
    expect(record).toMatchObject({ isCollect: 0, collectId: null });
    expect(state.isCollected).toBe(false);
  });

  // The second tap must remove although the record still says 0: the state alone remembers the
  // favourite and its id. The tip belongs to the page in this mode, so it shows even for a null
  // word id.
  it('detail: adding and removing leaves the record as it was passed in', async () => {
    const { state, record } = setup('detail');
    await state.toggle(record);
    expect(state.tipShownOn(null)).toBe(true);
    await state.toggle(record);
    expect(record).toEqual({ wordId: 3, isCollect: 0, collectId: null });
    expect(state.isCollected).toBe(false);
  });

  // `toggle` returns before it sends a request or marks itself pending, hence no toast either.
  it('a favourite without a record id: the tap sends nothing', async () => {
    const { api, state, record } = setup('browse', { wordId: 3, isCollect: 1, collectId: null });
    await state.toggle(record);
    expect(api.deleteCollect).not.toHaveBeenCalled();
    expect(ToastUtil.current).toBeNull();
  });

  it('a failure toasts "操作失败" and keeps the state', async () => {
    const { api, state, record } = setup();
    api.collectWord.mockRejectedValueOnce(new Error('x'));
    await state.toggle(record);
    expect(ToastUtil.current).toBe('操作失败');
    // The rejection skips the whole update after the request, so heart, tip and record stay as
    // they were.
    expect([state.isCollected, state.showCollectTip, record.isCollect]).toEqual([false, false, 0]);
  });

  it('a second tap while the request runs does nothing', async () => {
    const { api, state, record } = setup();
    let finish!: (id: number) => void;
    // Holds the request open until `finish` is called. The promise executor runs synchronously
    // inside the first `toggle`, so `finish` is set by the time that call returns.
    api.collectWord.mockImplementationOnce(() => new Promise<number>((r) => (finish = r)));
    const first = state.toggle(record);
    // Resolves at once, since the first call set its pending flag before its first await.
    // Otherwise this test would wait here forever or send a second request.
    await state.toggle(record);
    finish(77);
    await first;
    expect(api.collectWord).toHaveBeenCalledTimes(1);
    expect(api.deleteCollect).not.toHaveBeenCalled();
    expect(state.isCollected).toBe(true);
  });
});

describe('WordCollectState: folders', () => {
  const DIRS: CollectDir[] = [
    { collectDirId: 1, name: '动词', wordCount: 4 },
    { collectDirId: 2, name: '生词', wordCount: 0 },
  ];

  // The navigator is rendered first so that the pushed sheet reaches the DOM. Collecting
  // beforehand puts up the tip for word 3, which lets a test see that filing takes it down.
  // `openFolders` settles while the sheet is still open, so the tests can go on to click in it.
  async function openSheet(mode: CollectMode = 'browse', dirs = DIRS) {
    render(<NavigatorView nav={nav} />);
    const ctx = setup(mode, { wordId: 3, isCollect: 0, collectId: null }, dirs);
    await ctx.state.toggle(ctx.record);
    await act(() => ctx.state.openFolders(3));
    return ctx;
  }

  it('lists the folders with counts and files the word into a chosen one', async () => {
    const { api, state } = await openSheet();
    expect(screen.getByText('选择收藏夹')).toBeInTheDocument();
    expect(screen.getByTestId('collect-dir-1')).toHaveTextContent('动词(4)');
    fireEvent.click(screen.getByTestId('collect-dir-2'));
    // Filing runs asynchronously after the click; the toast marks its end, and the calls and the
    // tip are checked only then.
    await waitFor(() => expect(ToastUtil.current).toBe('已添加到收藏夹'));
    expect(api.addWordToDir).toHaveBeenCalledWith(3, 2);
    expect([state.showCollectTip, state.collectTipWordId]).toEqual([false, null]);
  });

  it('no folders: only the create button', async () => {
    await openSheet('browse', []);
    expect(screen.queryByTestId('collect-dir-list')).toBeNull();
    expect(screen.getByTestId('collect-dir-create')).toHaveTextContent('创建单词收藏夹');
  });

  it('a list that fails to load opens nothing', async () => {
    render(<NavigatorView nav={nav} />);
    const { api, state } = setup();
    api.getDirList.mockRejectedValueOnce(new Error('down'));
    // The plain await also proves that a failed list does not reject to the caller.
    await state.openFolders(3);
    expect(ToastUtil.current).toBe('获取收藏夹列表失败');
    expect(nav.stack.length).toBe(0);
  });

  it('a new folder: spaces only are refused, a name is trimmed, created and filled', async () => {
    const { api } = await openSheet();
    fireEvent.click(screen.getByTestId('collect-dir-create'));
    const input = await screen.findByTestId('create-dir-input');
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('create-dir-save'));
    expect(ToastUtil.current).toBe('请输入收藏夹名称');
    expect(screen.getByTestId('create-dir-sheet')).toBeInTheDocument();
    // the refused tap's action has ended before the next tap comes
    await act(async () => undefined);
    fireEvent.change(input, { target: { value: '  旅行  ' } });
    fireEvent.click(screen.getByTestId('create-dir-save'));
    await waitFor(() => expect(ToastUtil.current).toBe('已创建收藏夹并添加单词'));
    expect(api.createDir).toHaveBeenCalledWith('旅行');
    // 9 is the id the fake service returns for the created folder, passed straight on to the
    // filing call.
    expect(api.addWordToDir).toHaveBeenCalledWith(3, 9);
  });

  it('filing into the new folder fails: "操作失败，请重试"', async () => {
    const { api } = await openSheet();
    // Only the second step fails: the folder is created, then adding the word rejects. The single
    // `createDir` call at the end shows that creation is not repeated.
    api.addWordToDir.mockRejectedValueOnce(new Error('x'));
    fireEvent.click(screen.getByTestId('collect-dir-create'));
    fireEvent.change(await screen.findByTestId('create-dir-input'), { target: { value: '旅行' } });
    fireEvent.click(screen.getByTestId('create-dir-save'));
    await waitFor(() => expect(ToastUtil.current).toBe('操作失败，请重试'));
    expect(api.createDir).toHaveBeenCalledTimes(1);
  });
});
