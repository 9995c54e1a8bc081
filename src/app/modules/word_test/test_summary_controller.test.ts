/*
 * Runs the summary controller against a mocked server, with the real service and a fake player,
 * and checks the requests, the toasts and the selection. The cases get their controller from
 * `summary`, which refills `seen` and returns once the load has settled, whether it succeeded or
 * failed. Navigation is stubbed, so leaving the page shows only as calls on `nav`.
 */
import { registry } from '../../../platform/registry';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { nav } from '../../../platform/navigator/navigator';
import { envelope, HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp, type SeenRequest } from '../../../testing/test_env';
import { ToastUtil } from '../../../utils/toast_util';
import { FreeTestService } from '../../data/services/free_test_service';
import { TestSummaryController, toneCircleNumber } from './test_summary_controller';
import { parseTestSummaryArgs } from './test_summary_args';

const server = mswServer();

/**
 * The rows cover the selection rule: right, wrong, wrong without an id, and no verdict. After a
 * list the second and third start selected, after the wrong-word book the first; a null verdict
 * equals neither 0 nor 1 and stays unselected.
 */
const WORDS = [
  { wordId: 1, writing: '学生', tone: '0', correct: 1 },
  { wordId: 2, writing: '水', tone: '12', correct: 0 },
  { wordId: null, writing: '无号', correct: 0 },
  { wordId: 4, writing: '未判', correct: null },
];

let seen: SeenRequest[];

async function summary(
  raw: Record<string, unknown>,
  answer: (path: string) => Response = (path) =>
    path.endsWith('/summary') ? envelope({ correctCount: 1, wrongCount: 2, words: WORDS }) : envelope(null),
) {
  // The recorder has to be in place before `onInit`, which starts the load, or the summary request
  // would be missing from `seen`.
  seen = recordRequests(server, answer);
  const c = new TestSummaryController(parseTestSummaryArgs(raw), registry.find(FreeTestService), () => new FakeAudioPlayer());
  c.onInit();
  await vi.waitFor(() => expect(c.summary.isLoading).toBe(false));
  return c;
}

const selected = (c: TestSummaryController) => c.words.filter((w) => w.selected).map((w) => w.writing);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  registry.put(FreeTestService, new FreeTestService());
  vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
  vi.spyOn(nav, 'back').mockImplementation(() => undefined);
});

describe('toneCircleNumber', () => {
  it.each<[string | null, string]>([
    ['3', '③'],
    ['0', '⓪'],
    ['10', '⑩'],
    ['12', '(12)'],
    ['-1', '(-1)'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (tone, shown) => {
    expect(toneCircleNumber(tone)).toBe(shown);
  });
});

describe('TestSummaryController', () => {
  it('after a list: the wrong words selected; added, they lock; again: nothing selected', async () => {
    const c = await summary({ freeTestId: 2, historyId: 90, isLastGroup: 0 });
    expect([selected(c), c.correctCount, c.wrongCount, c.totalCount]).toEqual([['水', '无号'], 1, 2, 0]);
    await c.addToWrongBook();
    // Two rows are selected, but 无号 has no id and is filtered out of the request, so the body is
    // [2].
    expect(seen.at(-1)).toMatchObject({ path: '/api/freeTest/2/addToWrongBook', body: [2] });
    expect(ToastUtil.current).toBe('已加入错词本');
    const water = c.words[1];
    expect([water.locked, water.selected]).toEqual([true, false]);
    // The lock makes this toggle return early; without it the row would become selected again.
    c.toggleWordSelection(water);
    expect(water.selected).toBe(false);
    // 无号 is still selected, but without an id there is nothing to send
    expect(selected(c)).toEqual(['无号']);
    await c.addToWrongBook();
    expect(ToastUtil.current).toBe('请选择要加入错词本的单词');
  });

  it('after the wrong-word book: the right words selected; removed, they stay selected', async () => {
    const c = await summary({ historyId: 91, isWrongBook: true, isLastGroup: 0, mode: '2', count: 10 });
    expect(selected(c)).toEqual(['学生']);
    await c.removeFromWrongBook();
    expect(seen.at(-1)).toMatchObject({ path: '/api/freeTest/wrongBook/remove', body: [1] });
    expect([ToastUtil.current, selected(c)]).toEqual(['已移出错词本', ['学生']]);
    // The second call returns at the `_left` flag set by the first, so a double tap cannot open
    // two sessions.
    c.continueNextGroup();
    c.continueNextGroup();
    expect(nav.offNamed).toHaveBeenCalledTimes(1);
    expect(nav.offNamed).toHaveBeenCalledWith('/test-words', { freeTestId: null, mode: '2', count: 10, isWrongBook: true });
  });

  it('a refused add or remove says so; a button waits for its action', async () => {
    const c = await summary({ freeTestId: 2, historyId: 90 }, (path) =>
      path.endsWith('/summary') ? envelope({ words: WORDS }) : envelope(null, 500, 'x'),
    );
    // The first call sets `busy` before its first await, so the second, started in the same tick,
    // returns without a request.
    await Promise.all([c.addToWrongBook(), c.addToWrongBook()]);
    expect(seen.filter((s) => s.path.endsWith('/addToWrongBook'))).toHaveLength(1);
    expect(ToastUtil.current).toBe('加入错词本失败');
    // This call assigns a new `seen`, so the request count of the first controller has to be
    // checked before it.
    const book = await summary({ historyId: 91, isWrongBook: true }, (path) =>
      path.endsWith('/summary') ? envelope({ words: WORDS }) : envelope(null, 500, 'x'),
    );
    await book.removeFromWrongBook();
    expect(ToastUtil.current).toBe('移出错词本失败');
  });

  it('no history: "缺少练习记录ID", an empty list, the buttons still there', async () => {
    // With a null history id the controller stores an empty summary itself instead of loading one,
    // which is why the status is "data" and not "error".
    const c = await summary({ freeTestId: 2 }, () => envelope(null));
    expect([ToastUtil.current, c.words.length, c.showTip, c.summary.status]).toEqual(['缺少练习记录ID', 0, true, 'data']);
  });

  it('nothing back: "加载测试小结失败" with 重试, which draws the words', async () => {
    // The answer function reads this variable at request time, so flipping it lets the same
    // controller succeed on its second load.
    let refuse = true;
    const c = await summary({ freeTestId: 2, historyId: 90 }, (path) =>
      refuse ? HttpResponse.error() : path.endsWith('/summary') ? envelope({ words: WORDS }) : envelope(null),
    );
    expect([c.summary.status, c.summary.error, c.words.length]).toEqual(['error', '加载测试小结失败', 0]);
    refuse = false;
    await c.summary.load();
    expect([c.summary.status, c.words.length]).toEqual(['data', WORDS.length]);
  });

  it("a refused load shows the backend's message", async () => {
    const c = await summary({ freeTestId: 2, historyId: 90 }, () => envelope(null, 500, '记录不存在'));
    expect([c.summary.status, c.summary.error]).toEqual(['error', '记录不存在']);
  });

  it('a list without freeTestId cannot add; the last group goes back, once', async () => {
    const c = await summary({ historyId: 90, isLastGroup: 1 });
    // The selection is checked before the list id, so this toast is reached only because the wrong
    // words with an id are already selected on load.
    await c.addToWrongBook();
    expect(ToastUtil.current).toBe('缺少测词单ID');
    c.continueNextGroup();
    c.continueNextGroup();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.offNamed).not.toHaveBeenCalled();
  });
});
