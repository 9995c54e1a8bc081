/*
 * Runs the real session controller with its registered services against a scripted backend, and
 * checks both the requests that go out and the state that results. The helper `serve` installs the
 * backend and returns the growing list of recorded requests; `start` then sets the user, builds a
 * controller and waits until its first group has settled. Audio, app lifecycle and the study clock
 * are fakes renewed before each test, so time moves where a test sets `timerNow`. The cases follow
 * a session from loading groups and tests, through learned marks, to the study time and the
 * report.
 */
import { runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { lifecycle } from '../../../platform/lifecycle';
import { FakeLifecycle } from '../../../platform/lifecycle/fake_lifecycle';
import { nav } from '../../../platform/navigator/navigator';
import { envelope, HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp, type SeenRequest } from '../../../testing/test_env';
import { ToastUtil } from '../../../utils/toast_util';
import { StudyTimerService } from '../../data/services/study_timer_service';
import { UserInfo } from '../../data/models/user_info';
import { UserService } from '../../data/services/user_service';
import { findWordLearningServices } from './word_learning_binding';
import { WordLearningController } from './word_learning_controller';
import type { WordLearningArgs } from './word_learning_args';

const server = mswServer();

const word = (wordId: number, extra: Record<string, unknown> = {}) => ({
  wordId,
  writing: `词${wordId}`,
  audio: `${wordId}.wav`,
  isCollect: 0,
  ...extra,
});
/**
 * The default testId combines word and mode: word 1 in modes 1 and 2 gives 11 and 12, word 2 in
 * mode 1 gives 21. The report test expects these ids as '11,12,21'.
 */
const entry = (wordId: number, mode: number, testId = wordId * 10 + mode) => ({ ...word(wordId), mode, testId, answered: 0 });

type Answer = (path: string, request: SeenRequest) => Response | undefined;

/** A backend for the session; `answer` may take any path first. */
function serve(answer: Answer = () => undefined) {
  // Counted per `serve` call: the first group request gets words 1 and 2, later ones get word 3 as
  // the last group. A request that `answer` handles is not counted, so a failed group does not use
  // up its turn.
  let groups = 0;
  const seen: SeenRequest[] = recordRequests(server, (path) => {
    // Relies on a request being recorded before its answer is asked for, which makes the last
    // record the one being answered.
    const request = seen[seen.length - 1];
    const own = answer(path, request);
    if (own) return own;
    if (path.endsWith('/listOrder/new') || path.endsWith('/dir/recite')) {
      groups++;
      return envelope(
        groups === 1 ? { isLastGroup: 0, wordList: [word(1), word(2)] } : { isLastGroup: 1, wordList: [word(3, { isCollect: 1 })] },
      );
    }
    // The entries are fixed whatever ids were sent: three entries over two distinct words, because
    // word 1 is tested in two modes.
    if (path.endsWith('/test/app/add') || path.endsWith('/recite/test'))
      return envelope({ userWord: [entry(1, 1), entry(1, 2), entry(2, 1)] });
    if (path === '/api/app/study/time') return envelope(555);
    // Other paths, the learned marks among them, succeed with no data.
    return envelope(null);
  });
  return seen;
}

/**
 * Milliseconds, read by the study timer through its injected clock; a test sets it to let study
 * time pass.
 */
let timerNow = 0;
let player: FakeAudioPlayer;
let lifecycleFake: FakeLifecycle;

/**
 * The default reciteMode switches test modes on, so no learned marks are sent; pass '' to get a
 * session that marks words and has no self-test.
 */
async function start(args: WordLearningArgs | null = { course: { courseId: 10103 } }, reciteMode = '1,2') {
  // The user comes first because the controller reads reciteMode as soon as the first group is
  // applied, to decide about learned marks.
  runInAction(() => registry.find(UserService).setUser(new UserInfo({ userId: 1, username: '13800138000', reciteMode })));
  player = new FakeAudioPlayer();
  const c = new WordLearningController(args, findWordLearningServices(), () => player);
  c.onInit();
  // `isFetching` covers later groups and self-tests but not the first group, so both are watched.
  // A failed first group also ends the wait, which lets the failure tests use this helper.
  await vi.waitFor(() => expect([c.isFetching, c.firstGroup.isLoading]).toEqual([false, false]));
  return c;
}

const paths = (seen: SeenRequest[]) => seen.map((s) => `${s.method} ${s.path}`);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  timerNow = 0;
  // Must be registered before `start`, since `findWordLearningServices` reads the registry at the
  // moment the controller is built.
  registry.put(StudyTimerService, new StudyTimerService(() => new Date(timerNow)));
  lifecycleFake = new FakeLifecycle();
  lifecycle.set(lifecycleFake);
});
afterEach(() => lifecycle.set(null));

describe('groups', () => {
  it('a course: the first group without ids, the first word spoken at once; "再学一组" sends every id held', async () => {
    const seen = serve();
    const c = await start();
    // The first request holds no words yet, so `wordIds` goes out as a bare key without a value.
    expect(seen[0].query).toBe('courseId=10103&userId=1&wordIds');
    expect(player.played).toEqual(['1.wav']);
    // Two words make three cards, while the displayed total counts just the two words.
    expect([c.progressCurrentDisplay, c.progressTotalDisplay, c.totalCards]).toEqual([1, 2, 3]);
    c.appendGroup();
    c.appendGroup(); // while the group is on its way: nothing more
    await vi.waitFor(() => expect(c.isFetching).toBe(false));
    expect(seen.filter((s) => s.path.endsWith('/listOrder/new')).map((s) => s.query)).toEqual([
      'courseId=10103&userId=1&wordIds',
      'courseId=10103&userId=1&wordIds=1&wordIds=2',
    ]);
    // The deck holds the new group alone, but the summary keeps the whole batch because
    // `appendGroup` does not reset it.
    expect([c.learning.words.map((w) => w.wordId), c.learning.summaryDisplayWords.map((w) => w.wordId), c.isLastGroup]).toEqual([
      [3],
      [1, 2, 3],
      1,
    ]);
  });

  it('a folder sends no ids, tests only words still in the favourites, and a new batch after a test', async () => {
    const seen = serve();
    // Without a collectDirId the folder falls back to -1, as the request body shows.
    const c = await start({ isCollection: true });
    expect(seen[0]).toMatchObject({ path: '/api/word/collect/dir/recite', body: { collectDirId: -1 } });
    c.appendGroup();
    await vi.waitFor(() => expect(c.learning.words[0]?.wordId).toBe(3));
    expect(seen[1].body).toEqual({ collectDirId: -1 });
    // Words 1 and 2 carry isCollect 0 and drop out of the summary; word 3 carries 1 and stays.
    expect(c.learning.summaryDisplayWords.map((w) => w.wordId)).toEqual([3]);
    await c.requestTestWords();
    expect(seen.at(-1)).toMatchObject({ path: '/api/word/collect/recite/test', body: { wordIds: [3] } });
    // Three entries but two distinct words: the progress total follows the words, not the entries.
    expect([c.phase, c.selfTest.testWords.length, c.selfTest.uniqueTestWordCount, c.progressTotalDisplay]).toEqual([2, 3, 2, 2]);
    // The old test is cleared and the phase set back synchronously, before the new group arrives,
    // so no wait is needed here.
    c.startNextGroup();
    expect([c.phase, c.selfTest.testWords.length, c.currentIndex]).toEqual([1, 0, 0]);
  });

  it.each<[string, WordLearningArgs | null, string, string]>([
    ['a course', { course: { courseId: 10103 } }, '/listOrder/new', '加载单词列表失败'],
    ['a folder', { isCollection: true, collectDirId: 301 }, '/dir/recite', '加载收藏夹单词失败'],
  ])('%s whose group fails: the failure "%s" with 重试, nothing to show; closing sends no study time', async (_name, args, path, text) => {
    const seen = serve((p) => (p.endsWith(path) ? envelope(null, 500, '服务器错误') : undefined));
    const c = await start(args);
    expect([c.firstGroup.status, c.firstGroup.error, c.hasWords]).toEqual(['error', text, false]);
    // With no words the displayed total is 1, not 0.
    expect([c.learning.words.length, c.progressCurrentDisplay, c.progressTotalDisplay]).toEqual([0, 0, 1]);
    // Without a loaded first group the close resets the timer and goes back, before `isEnding` is
    // ever set.
    await c.confirmClosePage();
    expect(seen.some((r) => r.path === '/api/app/study/time' || r.path.endsWith('/test/report'))).toBe(false);
    expect(c.isEnding).toBe(false);
  });

  it("a later group that fails: its failure in the deck's place, not the group before; 重试 brings it", async () => {
    let fail = false;
    serve((p) => (p.endsWith('/listOrder/new') && fail ? envelope(null, 500, 'x') : undefined));
    const c = await start();
    fail = true;
    c.appendGroup();
    await vi.waitFor(() => expect(c.nextGroup.status).toBe('error'));
    expect([c.nextGroup.error, c.isFetching, ToastUtil.current]).toEqual(['加载单词列表失败', false, null]);
    fail = false;
    // Retrying through the Loadable repeats the same kind of load: the group still joins the
    // batch, so words 1 and 2 remain in the summary.
    await c.nextGroup.load();
    expect([c.nextGroup.status, c.learning.words.map((w) => w.wordId), c.learning.summaryDisplayWords.map((w) => w.wordId)]).toEqual([
      'data',
      [3],
      [1, 2, 3],
    ]);
  });

  it('a test that cannot be created leaves the summary; "开始测试" works again', async () => {
    let fail = true;
    serve((p) => (p.endsWith('/test/app/add') && fail ? envelope(null, 500, 'x') : undefined));
    const c = await start();
    // The promise resolves even though the creation failed: the error is caught and turned into a
    // toast, and the pending request is cleared so the next call is not ignored.
    await c.requestTestWords();
    expect([ToastUtil.current, c.phase]).toEqual(['加载测词单词失败', 1]);
    fail = false;
    await c.requestTestWords();
    expect(c.phase).toBe(2);
  });

  it('answers that arrive after the route closed change nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    runInAction(() => registry.find(UserService).setUser(new UserInfo({ userId: 1, username: '13800138000', reciteMode: '1' })));
    const seen = recordRequests(server, async () => {
      await held;
      return envelope({ isLastGroup: 0, wordList: [word(1)] });
    });
    // Built by hand because `start` would wait for a first group that is held back until after the
    // close.
    const c = new WordLearningController({ course: { courseId: 1 } }, findWordLearningServices(), () => new FakeAudioPlayer());
    c.onInit();
    c.onClose();
    release();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Nothing signals an ignored answer, so a short pause gives it time to arrive and do harm if
    // it could.
    await new Promise((r) => setTimeout(r, 20));
    // The disposed Loadable stays as it was when the route closed, still loading.
    expect([c.learning.words.length, c.firstGroup.isLoading, c.firstGroup.status]).toEqual([0, true, 'loading']);
  });
});

describe('learned marks', () => {
  it('without test modes: once per word; a refused mark is sent again at the next visit', async () => {
    let refuse = true;
    const seen = serve((p) => (p.endsWith('/word/learn') && refuse ? envelope(null, 500, '失败') : undefined));
    const c = await start({ course: { courseId: 1 } }, '');
    await vi.waitFor(() => expect(seen.filter((s) => s.path.endsWith('/word/learn'))).toHaveLength(1));
    refuse = false;
    // Visits word 2, which is marked for the first time, then word 1, whose refused mark is sent
    // again: one request becomes three.
    c.learning.onCardChanged(1);
    c.learning.onCardChanged(0);
    await vi.waitFor(() => expect(seen.filter((s) => s.path.endsWith('/word/learn'))).toHaveLength(3));
    // Both marks have been accepted by now, so this second round must add no request.
    c.learning.onCardChanged(1);
    c.learning.onCardChanged(0);
    await new Promise((r) => setTimeout(r, 20));
    const marks = seen.filter((s) => s.path.endsWith('/word/learn'));
    expect(marks.map((m) => m.body)).toEqual([
      { wordId: 1, isLearn: 1 },
      { wordId: 2, isLearn: 1 },
      { wordId: 1, isLearn: 1 },
    ]);
    // A refused mark stays silent; the learner sees no toast.
    expect(ToastUtil.current).toBeNull();
  });

  it('a folder marks through its own path; with test modes nothing is marked', async () => {
    const seen = serve();
    await start({ isCollection: true, collectDirId: 301 }, '');
    await vi.waitFor(() => expect(paths(seen)).toContain('PUT /api/word/collect/dir/learn'));
    // A second backend starts a separate record, which keeps the folder's PUT out of the next
    // check.
    const more = serve();
    await start({ course: { courseId: 1 } }, '1');
    expect(paths(more).filter((p) => p.startsWith('PUT'))).toEqual([]);
  });
});

describe('the end', () => {
  it('sends the study time, waits for reports, and replaces the session with the report', async () => {
    const seen = serve();
    // Replaces the navigation with a stub, so the report's arguments can be read without opening
    // the route.
    const off = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    const c = await start({ course: { courseId: 10103 } }, '');
    // 42,400 ms are sent as '42' whole seconds.
    timerNow = 42_400;
    await c.confirmClosePage();
    expect(seen.find((s) => s.path === '/api/app/study/time')).toMatchObject({
      query: 'userId=1',
      body: { dataId: '10103', studyTime: '42', studyType: '1' },
    });
    expect(off).toHaveBeenCalledWith('/test-report', {
      courseId: 10103,
      studyId: 555,
      ids: '',
      wordIds: '1,2',
      isCollection: false,
      collectDirId: 0,
    });
    expect(nav.isOverlayOpen).toBe(false);
    expect(registry.find(StudyTimerService).accumulatedSeconds).toBe(0);
  });

  it('a course with test modes reports the test ids; a folder its words, type "6"', async () => {
    serve();
    const off = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    const c = await start();
    await c.requestTestWords();
    await c.confirmClosePage();
    expect(off.mock.calls[0][1]).toMatchObject({ ids: '11,12,21', wordIds: '' });
    const seen = serve();
    const folder = await start({ isCollection: true, collectDirId: 301 });
    await folder.confirmClosePage();
    expect(seen.find((s) => s.path === '/api/app/study/time')?.body).toMatchObject({ dataId: '301', studyType: '6' });
    // A folder reports its words even with test modes on, and its id fills both courseId and
    // collectDirId.
    expect(off.mock.calls[1][1]).toEqual({ courseId: 301, studyId: 555, ids: '', wordIds: '1,2', isCollection: true, collectDirId: 301 });
  });

  it('a failed study time keeps the seconds: toast, the session stays, the next try sends them all', async () => {
    let fail = true;
    const seen = serve((p) =>
      p === '/api/app/study/time' && fail ? HttpResponse.json({ code: 500, message: 'x', data: null }) : undefined,
    );
    const off = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    const c = await start({ course: { courseId: 1 } }, '');
    timerNow = 30_000;
    await c.confirmClosePage();
    expect([ToastUtil.current, off.mock.calls.length, c.isEnding, nav.isOverlayOpen]).toEqual([
      '提交学习记录失败，请重试',
      0,
      false,
      false,
    ]);
    fail = false;
    timerNow = 40_000;
    // The failed attempt resumed the timer without resetting it, so 30 seconds plus 10 more are
    // sent as 40.
    await c.confirmClosePage();
    expect(seen.filter((s) => s.path === '/api/app/study/time').map((s) => (s.body as { studyTime: string }).studyTime)).toEqual([
      '30',
      '40',
    ]);
    expect(off).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the end runs does nothing', async () => {
    const seen = serve();
    vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    const c = await start({ course: { courseId: 1 } }, '');
    // `isEnding` is set before the first await, so the second call already finds it and returns.
    await Promise.all([c.confirmClosePage(), c.confirmClosePage()]);
    expect(seen.filter((s) => s.path === '/api/app/study/time')).toHaveLength(1);
  });

  it('the background pauses the count; closing discards it', async () => {
    serve();
    const timer = registry.find(StudyTimerService);
    const c = await start();
    timerNow = 10_000;
    lifecycleFake.simulate('paused');
    timerNow = 100_000;
    lifecycleFake.simulate('resumed');
    timerNow = 105_000;
    // 10 seconds before the pause plus 5 after the resume; the 90 seconds in the background are
    // left out.
    expect(timer.stopTimer()).toBe(15);
    c.onClose();
    expect([timer.accumulatedSeconds, timer.isRunning]).toEqual([0, false]);
  });
});
