/*
 * Runs QuickTestState against a mocked backend, with a fake audio player, a fake app lifecycle and
 * a clock the tests move by hand. The opened helper builds the state, takes it through attach and
 * onInit as a page would, and returns once the first load has settled. Tests then call the same
 * methods the page's buttons call and check the state's fields, the recorded requests, the toast
 * text and the navigator spies. The variables seen, player and clock are shared by the whole file
 * and set anew for each test.
 */
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { lifecycle } from '../../../platform/lifecycle';
import { FakeLifecycle } from '../../../platform/lifecycle/fake_lifecycle';
import { nav } from '../../../platform/navigator/navigator';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import { registry } from '../../../platform/registry';
import { envelope, HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp, type SeenRequest } from '../../../testing/test_env';
import { toastState } from '../../../utils/toast_util';
import { FreeTestEntity } from '../../data/models/free_test_entity';
import { FreeTestService } from '../../data/services/free_test_service';
import { QuickTestState } from './quick_test_state';
import { findQuickTestServices } from './quick_test_binding';

const server = mswServer();
/**
 * The state does nothing with its entry except hand it to nav.remove, so a bare name is enough.
 */
const ENTRY = { name: 'QuickTestPage' } as unknown as StackEntry;

/**
 * The extra fields are spread last, so a test can add recordings or override the defaults.
 */
const word = (wordId: number | null, extra: Record<string, unknown> = {}) => ({
  wordId,
  writing: `词${wordId}`,
  meaning: '意思',
  ...extra,
});
/**
 * A null among the ids makes a word without an id, which can be shown and ticked but not sent.
 */
const page = (ids: (number | null)[], hasNext: boolean) => envelope({ words: ids.map((id) => word(id)), hasNext });

let seen: SeenRequest[];
let player: FakeAudioPlayer;
let clock: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  // findQuickTestServices takes the service from the registry, so it has to be registered before
  // opened builds the state.
  registry.put(FreeTestService, new FreeTestService());
  // onInit subscribes through lifecycle(), so the fake must be in place before a state is opened.
  lifecycle.set(new FakeLifecycle());
  vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
  vi.spyOn(nav, 'remove').mockImplementation(() => undefined);
  vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  clock = 1_000_000;
});

afterEach(() => lifecycle.set(null));

/**
 * The answer function gets the newest recorded request. It reads seen only when a request comes
 * in, by which time the assignment is done.
 */
async function opened(args: ConstructorParameters<typeof QuickTestState>[0], answer: (r: SeenRequest) => Response) {
  seen = recordRequests(server, () => answer(seen.at(-1)!));
  player = new FakeAudioPlayer();
  const s = new QuickTestState(
    args,
    findQuickTestServices(),
    () => player,
    () => clock,
  );
  // Has to come before any finishTest: without an entry the state would leave through nav.back
  // instead of nav.remove.
  s.attach(ENTRY);
  s.onInit();
  // onInit does not wait for the load it starts. A failed load ends the wait as well, which the
  // error tests rely on.
  await vi.waitFor(() => expect(s.group.isLoading).toBe(false));
  return s;
}

/** Groups of 10, 10 and 5 words of list 3; the header counts what was marked. */
function listOf25() {
  // The mocked backend moves on only when marks arrive, just as the state asks for words without a
  // page number. With 10 marked it serves ids 110 to 119 and hasNext is true (20 < 25); with 20
  // marked it serves 120 to 124 and hasNext is false (30 is not below 25).
  let marked = 0;
  return (r: SeenRequest) => {
    if (r.path.endsWith('/quickTest/words/page')) {
      const ids = Array.from({ length: 25 }, (_, i) => 100 + i).slice(marked, marked + 10);
      return page(ids, marked + 10 < 25);
    }
    if (r.path.endsWith('/words/batchTest')) {
      marked += (r.body as number[]).length;
      return envelope(null);
    }
    if (r.path === '/api/freeTest/3') return envelope({ id: 3, total: 25, testedNum: marked });
    return envelope(null);
  };
}

describe('QuickTestState', () => {
  it('25 words: groups of 10, 10 and 5, counted once marked; 测试完成 marks the last five and leaves', async () => {
    const model = FreeTestEntity.fromJson({ id: 3, total: 25, testedNum: 0 });
    const s = await opened({ freeTestId: 3, model }, listOf25());
    expect([s.words.length, s.meaningVisible.every((v) => !v), s.hasNext, s.headerTested, s.headerTotal]).toEqual([10, true, true, 0, 25]);
    s.toggleMeaningVisibility(2);
    expect(s.meaningVisible[2]).toBe(true);
    // Left unawaited on purpose: busy is set before the first await, so the second call finds it
    // set and returns at once.
    const first = s.nextGroup();
    // a double tap marks once
    void s.nextGroup();
    await first;
    expect(seen.filter((r) => r.path.endsWith('/batchTest')).map((r) => [r.query, (r.body as number[]).length])).toEqual([['mode=1', 10]]);
    // The opened cover of word 2 is gone because showing a group rebuilds meaningVisible with
    // every entry false.
    expect([s.testedCount, s.lastGroupSize, s.showIncrement, s.headerTested, s.meaningVisible.some(Boolean)]).toEqual([
      10,
      10,
      true,
      10,
      false,
    ]);
    await s.nextGroup();
    // The count covers the two groups left behind, 10 + 10, while the five words now shown are not
    // in it yet.
    expect([s.testedCount, s.words.length, s.hasNext]).toEqual([20, 5, false]);
    await s.finishTest();
    expect(seen.filter((r) => r.path.endsWith('/batchTest')).map((r) => (r.body as number[]).length)).toEqual([10, 10, 5]);
    expect(nav.remove).toHaveBeenCalledWith(ENTRY);
    // finishTest sends the marks but does not raise testedCount, so it stays at 20 although 25
    // words were marked.
    expect(s.testedCount).toBe(20);
  });

  it('marks refused: nothing counted, the group stays with its ticks; 测试完成 stays too and tries again', async () => {
    let refuse = true;
    const s = await opened({ freeTestId: 3 }, (r) =>
      r.path.endsWith('/batchTest') ? (refuse ? envelope(null, 500, '失败') : envelope(null)) : page([1, 2], true),
    );
    s.toggleWordSelected(0);
    await s.nextGroup();
    // The refusal returns before anything is counted or loaded, which is why the tick survives.
    // busy is false again through the finally block.
    expect([s.testedCount, s.words[0].selected, toastState.message, s.busy]).toEqual([0, true, '网络请求失败', false]);
    // finishTest itself does not look at hasNext; this matches the situation in which the page
    // offers it.
    s.hasNext = false;
    await s.finishTest();
    expect(nav.remove).not.toHaveBeenCalled();
    refuse = false;
    await s.finishTest();
    // The second attempt gets through only because the refused one released busy.
    expect(nav.remove).toHaveBeenCalledTimes(1);
  });

  it('the header request failing raises the passed record in place', async () => {
    const model = FreeTestEntity.fromJson({ id: 3, total: 25, testedNum: 4 });
    const s = await opened({ freeTestId: 3, model }, (r) =>
      r.path === '/api/freeTest/3' ? envelope(null, 404, '不存在') : page([1, 2, 3], true),
    );
    // The three shown words are added to the passed record, 4 + 3 = 7. This happens only when the
    // header request yields no record; otherwise the fresh record replaces the model.
    await s.nextGroup();
    expect([model.testedNum, s.model]).toEqual([7, model]);
  });

  it('the wrong-word book: the new ticks only; ticked words without id count but are not sent', async () => {
    const s = await opened({ freeTestId: 3 }, (r) => (r.path.endsWith('/addToWrongBook') ? envelope(null) : page([1, 2, 3, null], false)));
    // Index 3 is the word without an id. It raises pendingAddCount to 1, yet the list of ids to
    // send is empty, so the call ends with the hint and no request.
    s.toggleWordSelected(3);
    expect(s.pendingAddCount).toBe(1);
    await s.addToWrongBook();
    expect([toastState.message, seen.some((r) => r.path.endsWith('/addToWrongBook'))]).toEqual(['请先选择要加入错题本的单词', false]);
    for (const i of [0, 2]) s.toggleWordSelected(i);
    expect(s.pendingAddCount).toBe(3);
    await s.addToWrongBook();
    expect(seen.filter((r) => r.path.endsWith('/addToWrongBook')).map((r) => r.body)).toEqual([[1, 3]]);
    // The message counts the ids sent, 2, not the three ticks. Success clears the ticks of the
    // whole group, including the word without an id.
    expect([toastState.message, s.words.map((w) => w.selected), s.pendingAddCount]).toEqual([
      '已将 2 个单词加入错题本',
      [false, false, false, false],
      0,
    ]);
    // added words take no tick again
    s.toggleWordSelected(0);
    expect([s.words[0].selected, s.isAdded(s.words[0])]).toEqual([false, true]);
  });

  it('an add refused says so and keeps the ticks', async () => {
    const s = await opened({ freeTestId: 3 }, (r) => (r.path.endsWith('/addToWrongBook') ? envelope(null, 500, 'x') : page([1, 2], false)));
    s.toggleWordSelected(1);
    await s.addToWrongBook();
    expect([toastState.message, s.words[1].selected, s.addedWordIds.size]).toEqual(['加入错题本失败', true, 0]);
  });

  it('without a list: 暂无单词, no request, 测试完成 only closes', async () => {
    // The empty object still counts as arguments, so onInit does try to load; the null freeTestId
    // is what stops it. finishTest skips the marks for the same reason.
    const s = await opened({}, () => envelope(null));
    await s.finishTest();
    // The last pair only fills its place in the array; the call on nav.remove is checked in the
    // next line.
    expect([s.words, seen, nav.remove]).toEqual([[], [], expect.anything()]);
    expect(nav.remove).toHaveBeenCalledWith(ENTRY);
  });

  it('a load failed: 加载单词失败 with 重试 and nothing shown', async () => {
    // A broken connection brings no message from the backend, so the fail text stands alone.
    const s = await opened({ freeTestId: 3 }, () => HttpResponse.error());
    expect([s.words, s.hasNext, s.group.status, s.group.error]).toEqual([[], false, 'error', '加载单词失败']);
  });

  it("a load refused: the backend's message after 加载单词失败", async () => {
    const s = await opened({ freeTestId: 3 }, () => envelope(null, 500, 'x'));
    expect([s.words, s.group.status, s.group.error]).toEqual([[], 'error', '加载单词失败: x']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the new recording first', { pronunciationAudioNew: 'https://a/new.wav', audio: 'https://a/old.wav' }, ['https://a/new.wav']],
    ['else the first one', { audio: 'https://a/old.wav' }, ['https://a/old.wav']],
    ['neither: silence', {}, []],
  ])('play: %s', async (_, audio, played) => {
    const s = await opened({ freeTestId: 3 }, () => envelope({ words: [word(1, audio)], hasNext: false }));
    await s.playAudio(s.words[0]);
    expect(player.played).toEqual(played);
  });

  it('study time: whole seconds, the background left out, sent as the app leaves and as the page closes', async () => {
    // Sending happens twice, on pause and on close. The first 5,700 ms are cut to 5 seconds, the
    // 60 seconds in the background count for nothing, and the 2,000 ms after the return give 2.
    // Were the background included, the second figure would be above 60.
    const s = await opened({ freeTestId: 3 }, () => page([1], false));
    clock += 5_700;
    lifecycle().simulate('paused');
    clock += 60_000;
    lifecycle().simulate('resumed');
    clock += 2_000;
    s.onClose();
    const studyTimes = () => seen.filter((r) => r.path.endsWith('/addStudyTime')).map((r) => r.query);
    // The sends are not awaited by onClose, so the test waits for both requests before comparing
    // them.
    await vi.waitFor(() => expect(studyTimes()).toHaveLength(2));
    expect(studyTimes()).toEqual(['seconds=5', 'seconds=2']);
  });
});
