/*
 * Gives word items to an outbox and checks two things after each step: which requests a mock
 * server recorded and how many items still wait. Before each test the app is set up anew and the
 * outbox is taken from the registry, so the senders run behind `put` and `flush` as they do in the
 * app. The counters behind `nextResultOrder` and `studyTimeKey` live in their module and run on
 * from test to test, so the tests compare numbers and keys with each other, not with fixed values.
 */
import { registry } from '../../../platform/registry';
import { envelope, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests } from '../../../testing/request_recorder';
import { ToastUtil } from '../../../utils/toast_util';
import { Outbox } from '../outbox/outbox';
import { FreeTestService } from './free_test_service';
import {
  learnedMarkKey,
  learningResultKey,
  nextResultOrder,
  studyTimeKey,
  testAnswerKey,
  WordOutbox,
  type LearningResultBody,
  type TestAnswerBody,
} from './word_outbox';

const server = mswServer();
let outbox: Outbox;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  // The senders of test answers and study time look this service up at the moment they send, so it
  // has to be registered before the first `put`.
  registry.put(FreeTestService, new FreeTestService());
  outbox = registry.find(Outbox);
});

/**
 * An answer that leaves the item pending, so the outbox can try it again.
 */
const noAnswer = () => new HttpResponse(null, { status: 503 });

describe('the word kinds reach their requests', () => {
  const answer: TestAnswerBody = { freeTestId: 2, wordId: 11, mode: 3, correct: 1, historyId: 90 };
  // The puts are functions because this table is built while the tests are collected, before
  // `beforeEach` has set `outbox`. For a learning result, the type of `wordIds` picks the request:
  // a text goes to the course, an array to the folder.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a course result',
      () => outbox.put(WordOutbox.learningResult, learningResultKey(5, false, 1), { testId: 5, correct: 0, wordIds: '1,2', order: 1 }),
      'GET /api/system/user/test/app/update testId=5&correct=0&wordIds=1%2C2&userId=1',
    ],
    [
      'a folder result',
      () => outbox.put(WordOutbox.learningResult, learningResultKey(5, true, 1), { testId: 5, correct: 1, wordIds: [1, 2], order: 1 }),
      'PUT /api/word/collect/recite/update  {"testId":5,"correct":1,"wordIds":[1,2]}',
    ],
    [
      'a course mark',
      () => outbox.put(WordOutbox.learnedMark, learnedMarkKey(7, false), { wordId: 7, isCollection: false }),
      'PUT /api/system/user/word/app/word/learn  {"wordId":7,"isLearn":1}',
    ],
    [
      'a folder mark',
      () => outbox.put(WordOutbox.learnedMark, learnedMarkKey(7, true), { wordId: 7, isCollection: true }),
      'PUT /api/word/collect/dir/learn  {"wordId":7,"isLearn":1}',
    ],
    [
      'a list answer',
      () => outbox.put(WordOutbox.testAnswer, testAnswerKey(answer), answer),
      'POST /api/freeTest/2/word/11/answer mode=3&correct=1&historyId=90',
    ],
    [
      'a wrong-word book answer',
      () =>
        outbox.put(WordOutbox.testAnswer, testAnswerKey({ ...answer, freeTestId: null, historyId: null }), {
          ...answer,
          freeTestId: null,
          historyId: null,
        }),
      'POST /api/freeTest/wrongBook/word/11/answer mode=3&correct=1',
    ],
    [
      'study seconds',
      () => outbox.put(WordOutbox.studyTime, studyTimeKey(2), { freeTestId: 2, seconds: 42 }),
      'POST /api/freeTest/2/addStudyTime seconds=42',
    ],
  ])('%s', async (_name, put, request) => {
    // Recording starts before the put, since the put itself sends.
    const { requests } = recordRequests(server);
    await put();
    // An empty query still leaves its space, so a request with only a body has two spaces after
    // the path in the table; `trimEnd` drops the space left when both are missing.
    expect(
      requests.map((r) => `${r.method} ${r.path} ${r.query}${r.body === undefined ? '' : ` ${JSON.stringify(r.body)}`}`.trimEnd()),
    ).toEqual([request]);
    expect(
      outbox.pendingCount(WordOutbox.learningResult) +
        outbox.pendingCount(WordOutbox.learnedMark) +
        outbox.pendingCount(WordOutbox.testAnswer) +
        outbox.pendingCount(WordOutbox.studyTime),
    ).toBe(0);
  });
});

describe('telling a lost connection', () => {
  // The sender remembers each body object it has tried: the first try passes `quiet: false`, a
  // later one of the same object `quiet: true`.
  it("the first try of an item given now fails with the client's toast; its later tries are quiet", async () => {
    recordRequests(server, () => HttpResponse.error());
    await outbox.put(WordOutbox.learnedMark, learnedMarkKey(7, false), { wordId: 7, isCollection: false });
    // the client's toast comes at the next task, once no page has told the failure itself
    await vi.waitFor(() => expect(ToastUtil.current).not.toBeNull());
    // Cleared so that a toast found below could only come from the second try.
    ToastUtil.dismiss();
    await outbox.flush(WordOutbox.learnedMark);
    // A toast comes a task late, so checking at once would find none even if the retry were loud.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([ToastUtil.current, outbox.pendingCount(WordOutbox.learnedMark)]).toEqual([null, 1]);
  });
});

describe('learning results', () => {
  it("one entry's results reach the backend in the order given, each once, also when the first got no answer", async () => {
    // The first two requests get the 503, from the third on they succeed.
    let unanswered = 2;
    const { requests } = recordRequests(server, () => (unanswered-- > 0 ? noAnswer() : envelope(null)));
    const corrects = () => requests.map((r) => new URLSearchParams(r.query).get('correct'));
    const result = (correct: 0 | 1): LearningResultBody => ({ testId: 5, correct, wordIds: '1', order: nextResultOrder() });
    const wrong = result(0);
    const right = result(1);
    await outbox.put(WordOutbox.learningResult, learningResultKey(5, false, wrong.order), wrong);
    // the right one tries the wrong one first; it gets no answer again: both wait
    await outbox.put(WordOutbox.learningResult, learningResultKey(5, false, right.order), right);
    // The second request is the wrong result again, flushed by the right one's sender; as it is
    // still pending, that sender throws before its own request, so no '1' is recorded.
    expect([corrects(), outbox.pendingCount(WordOutbox.learningResult)]).toEqual([['0', '0'], 2]);
    await outbox.flush(WordOutbox.learningResult);
    // The right result may go out through the `onSent` flush, which nobody awaits, so the count is
    // polled.
    await vi.waitFor(() => expect(outbox.pendingCount(WordOutbox.learningResult)).toBe(0));
    expect(corrects()).toEqual(['0', '0', '0', '1']);
  });

  it('online, a result given while the one before is on its way follows it without a wait', async () => {
    const { requests } = recordRequests(server);
    const first: LearningResultBody = { testId: 6, correct: 0, wordIds: '1', order: nextResultOrder() };
    const second: LearningResultBody = { ...first, correct: 1, order: nextResultOrder() };
    // Neither put is awaited here, so the second sender finds the first result still pending and
    // waits for its flush.
    const a = outbox.put(WordOutbox.learningResult, learningResultKey(6, false, first.order), first);
    const b = outbox.put(WordOutbox.learningResult, learningResultKey(6, false, second.order), second);
    await Promise.all([a, b]);
    expect([requests.map((r) => new URLSearchParams(r.query).get('correct')), outbox.pendingCount(WordOutbox.learningResult)]).toEqual([
      ['0', '1'],
      0,
    ]);
  });

  it('the order numbers grow, also across runs that start within one millisecond', () => {
    // From a fresh counter these give 1000000, 1000001 and 1000002: the clock value 999000 of the
    // third is below the last number plus one, so the count goes on by one.
    const a = nextResultOrder(1000);
    const b = nextResultOrder(1000);
    const c = nextResultOrder(999);
    expect(a < b && b < c).toBe(true);
    expect(nextResultOrder(Date.now() + 60_000)).toBeGreaterThan(c);
  });
});

describe('study time', () => {
  // Without this the mocked `visibilityState` would stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('a chunk waits while the page is hidden (a closing page may cut its post after the backend counted it) and goes in the foreground', async () => {
    const { requests } = recordRequests(server);
    // Set before the put, because the sender reads the visibility when it sends and throws before
    // any request is made.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await outbox.put(WordOutbox.studyTime, studyTimeKey(2), { freeTestId: 2, seconds: 30 });
    expect([requests.length, outbox.pendingCount(WordOutbox.studyTime)]).toEqual([0, 1]);
    visibility.mockReturnValue('visible');
    // Changing the mocked value fires no event, so the flush is asked for by hand.
    await outbox.flush();
    expect([requests.map((r) => r.query), outbox.pendingCount(WordOutbox.studyTime)]).toEqual([['seconds=30'], 0]);
  });

  it('every chunk has a key of its own', () => {
    // Even with the same list and time the running chunk number differs, as in `2:5-8` and
    // `2:5-9`, so neither chunk's seconds replace the other's.
    expect(new Set([studyTimeKey(2, 5), studyTimeKey(2, 5), studyTimeKey(3, 5)]).size).toBe(3);
  });
});
