/*
 * Tests the course word list's controller, with its requests answered by a mock server, and two
 * pure helpers: the route argument parser and the choice of the bottom button. Loading is checked
 * for order and failure, marking a word for what it sends, what it shows and how repeated taps are
 * held back. Results are read from the controller's fields, the bodies the server received and the
 * current toast. Tab numbers and the backend's type numbers differ, so the lists below are keyed
 * by the latter.
 */
import { registry } from '../../../platform/registry';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { deferred } from '../../../testing/deferred';
import { ToastUtil } from '../../../utils/toast_util';
import { CourseWordModel } from '../../data/models/word_model';
import { BookService } from '../../data/services/book_service';
import type { Loadable } from '../../data/loadable';
import { CourseWordController } from './course_word_controller';
import { bottomButtonOf } from './course_word_page';
import { parseCourseWordArgs, type CourseWordArgs } from './course_word_args';

const server = mswServer();

const word = (wordId: number, writing: string) => ({ wordId, courseId: 7, writing, meaning: '意思', speech: '名', tone: '0' });
/** Backend type → words: 3 not learned, 2 learned, 1 all. */
const LISTS: Record<string, ReturnType<typeof word>[]> = {
  '3': [word(1, '学校'), word(2, '先生')],
  '2': [word(3, '学生')],
  '1': [word(1, '学校'), word(2, '先生'), word(3, '学生')],
};

/**
 * The optional hold delays the answer for a single backend type, which lets a test decide the
 * order in which answers arrive.
 */
function serveLists(hold?: { type: string; until: Promise<void> }) {
  server.use(
    http.get(`${API}/api/system/user/word/app/getList`, async ({ request }) => {
      const type = new URL(request.url).searchParams.get('type')!;
      if (hold && hold.type === type) await hold.until;
      return envelope(LISTS[type]);
    }),
  );
}

let player: FakeAudioPlayer;
/**
 * Each call replaces the shared player, so a test must read it after making its controller.
 * Passing null stands for a page opened without arguments; leaving the argument out gives course
 * 7.
 */
function makeController(args: CourseWordArgs | null = { courseId: 7, courseName: '第1课', bookName: 'N5', grammarFile: '' }) {
  player = new FakeAudioPlayer();
  return new CourseWordController(args, () => player);
}

/**
 * Before the first load there may be no value, which reads as an empty list.
 */
const writings = (words: Loadable<CourseWordModel[]>) => (words.value ?? []).map((w) => w.writing);

beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(BookService, new BookService());
});

describe('loadWords', () => {
  it("shows the tab's rows, then the three counts", async () => {
    serveLists();
    const controller = makeController();
    await controller.loadWords();
    expect(writings(controller.words)).toEqual(['学校', '先生']);
    // Tab 1 is the backend's type 3 with two rows, tab 2 is type 2 with one, and tab 3 is type 1
    // with all three. An unknown tab counts 0.
    expect([controller.getTypeCount(1), controller.getTypeCount(2), controller.getTypeCount(3), controller.getTypeCount(9)]).toEqual([
      2, 1, 3, 0,
    ]);
  });

  // The first tab's answer is held back while the second tab loads and shows its row. Once
  // released, the old answer must neither replace that row nor leave the loading flag set, though
  // its own promise still resolves.
  it('the latest load wins: a slow answer of the tab left behind never shows', async () => {
    let release!: () => void;
    serveLists({ type: '3', until: new Promise<void>((r) => (release = r)) });
    const controller = makeController();
    const first = controller.loadWords();
    controller.switchType(2);
    await vi.waitFor(() => expect(writings(controller.words)).toEqual(['学生']));
    release();
    await first;
    await vi.waitFor(() => expect(controller.allCount).toBe(3));
    expect(controller.currentType).toBe(2);
    expect(writings(controller.words)).toEqual(['学生']);
    expect(controller.words.isLoading).toBe(false);
  });

  it("a failure keeps the rows and counts and shows the service's text", async () => {
    serveLists();
    const controller = makeController();
    await controller.loadWords();
    // The failure comes as an ordinary response whose code is 1, so it is the body and not the
    // HTTP status that makes the load fail.
    server.use(http.get(`${API}/api/system/user/word/app/getList`, () => HttpResponse.json({ code: 1, message: '课程不存在' })));
    await controller.loadWords();
    expect(ToastUtil.current).toBe('Exception: 网络请求失败: Exception: 课程不存在');
    expect(writings(controller.words)).toEqual(['学校', '先生']);
    expect(controller.allCount).toBe(3);
    expect(controller.words.isLoading).toBe(false);
  });
});

describe('toggleWordStatus', () => {
  // The tab decides the new state: a word on the not-learned tab is marked learned with 1, one on
  // the learned tab is marked back with 0.
  it.each([
    [1, 1, '学校 已标记为已学习'],
    [2, 0, '学校 已标记为未学习'],
  ])('on tab %s sends isLearn %s and reloads', async (tab, isLearn, toast) => {
    serveLists();
    const bodies: unknown[] = [];
    server.use(
      http.put(`${API}/api/system/user/word/app/word/learn`, async ({ request }) => {
        bodies.push(await request.json());
        return envelope(null);
      }),
    );
    const controller = makeController();
    // Set directly, because switchType would start a load of its own.
    controller.currentType = tab as 1 | 2;
    await controller.toggleWordStatus(new CourseWordModel(word(1, '学校')));
    expect(bodies).toEqual([{ wordId: 1, isLearn, userId: 1 }]);
    expect(ToastUtil.current).toBe(toast);
    // No load was called here, so a count of 3 shows that the toggle reloads the lists and that
    // its promise covers the reload.
    expect(controller.allCount).toBe(3);
  });

  it('one mark per word while its request runs; another word is marked at once', async () => {
    serveLists();
    const answer = deferred<void>();
    const sent: number[] = [];
    server.use(
      http.put(`${API}/api/system/user/word/app/word/learn`, async ({ request }) => {
        sent.push(((await request.json()) as { wordId: number }).wordId);
        await answer.promise;
        return envelope(null);
      }),
    );
    const controller = makeController();
    // All four calls are made before any answer. The second and third for word 1 are dropped, not
    // queued, so the server sees 1 and 2 only.
    const marks = [1, 1, 1, 2].map((id) => controller.toggleWordStatus(new CourseWordModel(word(id, `词${id}`))));
    await vi.waitFor(() => expect(sent).toEqual([1, 2]));
    answer.resolve();
    await Promise.all(marks);
    // With the first request finished, word 1 can be marked again; a block that outlived its
    // request would leave the word stuck.
    await controller.toggleWordStatus(new CourseWordModel(word(1, '学校')));
    expect(sent).toEqual([1, 2, 1]);
  });

  // A refusal by the backend shows its own message, or a general text when it sends none; an HTTP
  // error has a text of its own that asks for another try.
  it.each([
    ['code 1 with a message', () => envelope(null, 1, '单词不存在'), '单词不存在'],
    ['code 1 without one', () => HttpResponse.json({ code: 1 }), '操作失败'],
    ['a server error', () => new HttpResponse(null, { status: 500 }), '操作失败，请重试'],
  ])('%s', async (_name, answer, toast) => {
    server.use(http.put(`${API}/api/system/user/word/app/word/learn`, answer));
    await makeController().toggleWordStatus(new CourseWordModel(word(1, '学校')));
    expect(ToastUtil.current).toBe(toast);
  });
});

describe('the rest', () => {
  // The two calls without a URL come first and must leave no trace, so the one real recording is
  // all that was played.
  it('plays a recording after a stop; an empty URL plays nothing; the player goes with the page', async () => {
    const controller = makeController();
    controller.playAudio('');
    controller.playAudio(null);
    controller.playAudio('https://a.example/w.wav');
    await vi.waitFor(() => expect(player.played).toEqual(['https://a.example/w.wav']));
    expect(player.calls.indexOf('stop')).toBeLessThan(player.calls.findIndex((c) => c.startsWith('play')));
    controller.onClose();
    expect(player.released).toBe(true);
  });

  it('without a grammar file the chip would only say so', () => {
    const controller = makeController();
    expect(controller.hasGrammarFile).toBe(false);
    expect(controller.viewGrammar()).toBeUndefined();
    expect(ToastUtil.current).toBe('该课程暂无语法文件');
  });

  // For an optional name, null counts as missing and gives "". A value of the wrong type is
  // refused and not converted: "7" is no course id, and 3 does not fall back to the default.
  it('the route arguments: a course id is required, the names default to ""', () => {
    expect(parseCourseWordArgs({ courseId: 7, grammarFile: null })).toEqual({ courseId: 7, courseName: '', bookName: '', grammarFile: '' });
    expect(() => parseCourseWordArgs({})).toThrow('courseId 缺失');
    expect(() => parseCourseWordArgs({ courseId: '7' })).toThrow('courseId 不是整数');
    expect(() => parseCourseWordArgs({ courseId: 7, courseName: 3 })).toThrow('courseName 不是文本');
  });

  // The course id falls back to 0 and the list stays idle, neither loading nor failed, even when a
  // load is asked for outright.
  it('opened without a course: nothing is asked for, the empty state shows', async () => {
    const requests: string[] = [];
    server.events.on('request:start', ({ request }) => void requests.push(request.url));
    const controller = makeController(null);
    controller.onInit();
    await controller.loadWords();
    expect([controller.courseId, controller.courseName, controller.words.status]).toEqual([0, '', 'idle']);
    expect(requests).toEqual([]);
    // The server is shared by the tests, so the listener must go or it would keep recording later
    // requests.
    server.events.removeAllListeners();
  });
});

describe('the bottom button', () => {
  // The first number is the words not yet learned, the second all words. Zero left means done only
  // if there are words at all: 0 of 5 is done, 0 of 0 is a start. With 5 of 5 nothing is learned
  // yet, with 2 of 5 three words are.
  it.each([
    ['all learned', 0, 5, '已背完啦', 'done'],
    ['no words', 0, 0, '开始背词', 'start'],
    ['none learned', 5, 5, '开始背词', 'start'],
    ['some learned', 2, 5, '继续背词', 'continue'],
  ])('%s → %s', (_name, notLearned, all, label, state) => {
    expect(bottomButtonOf(notLearned, all)).toMatchObject({ label, state, enabled: state !== 'done' });
  });
});
