/*
 * Runs the queue against a backend whose promises the test settles by hand, with fake timers in
 * place of real back-off waits. The order of calls recorded by the backend shows what was sent and
 * when. After a post is settled, the promise callbacks must be drained before the queue is
 * inspected, and only then is the clock advanced, since the retry timer is set inside those
 * callbacks.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { ApiException } from '../../data/providers/api_exception';
import { isTransientFailure } from '../../data/providers/failure';
import { AnswerPostQueue, retryDelayMs } from './answer_post_queue';

interface Post {
  id: number;
  answer: string;
}

/** A backend whose answers the test gives one by one. */
function scriptedBackend() {
  // One entry per send, in sending order, so an index names a particular try rather than a
  // question.
  const calls: { post: Post; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const send = (post: Post) =>
    new Promise<void>((resolve, reject) => {
      // The promise stays open until the test calls resolve or reject, which keeps the post on its
      // way as long as needed.
      calls.push({ post, resolve, reject });
    });
  return { calls, send };
}

const networkDown = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
const httpStatus = (status: number) =>
  new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: {} });

/**
 * Lets pending promise callbacks run, several turns because they chain from the backend through
 * the queue to the submitter. The fake clock does not drive promises, so advancing it would not
 * replace this.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('failures worth another try', () => {
  // A missing answer or a 5xx counts as transient, a 4xx does not. An ApiException is final even
  // when its cause is a network error.
  const cases: [unknown, boolean][] = [
    [networkDown(), true],
    [new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT), true],
    [httpStatus(502), true],
    [httpStatus(500), true],
    [httpStatus(404), false],
    [httpStatus(401), false],
    [new ApiException('该考试已交卷'), false],
    [new ApiException('提交答案失败', { cause: networkDown() }), false],
    [new TypeError('Failed to fetch dynamically imported module'), true],
  ];
  for (const [error, transient] of cases) expect(isTransientFailure(error)).toBe(transient);
});

test('back-off doubles from 1 s and stops at 30 s', () => {
  // Attempt 5 would give 32000 ms, so the cap applies from there on.
  expect([0, 1, 2, 3, 4, 5, 6, 9].map(retryDelayMs)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
});

test('posts at once; a second answer for the same question waits and replaces a waiting one', async () => {
  const backend = scriptedBackend();
  const sent: string[] = [];
  const queue = new AnswerPostQueue<Post>({ send: backend.send, onSent: (_, p) => sent.push(p.answer), failLog: '提交答案失败' });
  void queue.submit(1, { id: 1, answer: 'A' });
  void queue.submit(2, { id: 2, answer: 'C' });
  // Different keys do not wait for each other, so both posts are out before anything has settled.
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'C']);
  void queue.submit(1, { id: 1, answer: 'B' });
  void queue.submit(1, { id: 1, answer: 'D' });
  expect(backend.calls).toHaveLength(2);
  // A and C are on their way and D waits behind A; B was replaced by D and no longer counts.
  expect(queue.pendingCount).toBe(3);
  backend.calls[0].resolve();
  await settle();
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'C', 'D']);
  backend.calls[2].resolve();
  backend.calls[1].resolve();
  await settle();
  // D was accepted before C, and onSent follows the order of acceptance, not of submission.
  expect(sent).toEqual(['A', 'D', 'C']);
  expect(queue.isEmpty).toBe(true);
});

test('submit resolves once the first try has settled, or at once when replaced untried', async () => {
  const backend = scriptedBackend();
  const queue = new AnswerPostQueue<Post>({ send: backend.send, failLog: '提交答案失败' });
  const told: string[] = [];
  void queue.submit(1, { id: 1, answer: 'A' }).then(() => told.push('A'));
  void queue.submit(1, { id: 1, answer: 'B' }).then(() => told.push('B'));
  void queue.submit(1, { id: 1, answer: 'C' }).then(() => told.push('C'));
  await settle();
  // B was replaced by C before it went out, so its promise resolves although B was never sent.
  expect(told).toEqual(['B']);
  backend.calls[0].reject(networkDown());
  await settle();
  // The failed first try is enough to resolve A; C went out in its place and is still open.
  expect(told).toEqual(['B', 'A']);
  backend.calls[1].resolve();
  await settle();
  expect(told).toEqual(['B', 'A', 'C']);
});

test('a post without an answer is retried at 1, 2, 4 s until it goes through', async () => {
  const backend = scriptedBackend();
  const queue = new AnswerPostQueue<Post>({ send: backend.send, failLog: '提交答案失败' });
  void queue.submit(1, { id: 1, answer: 'A' });
  backend.calls[0].reject(networkDown());
  await settle();
  // One millisecond short of the first delay nothing may go out; the next one triggers the retry.
  vi.advanceTimersByTime(999);
  expect(backend.calls).toHaveLength(1);
  vi.advanceTimersByTime(1);
  expect(backend.calls).toHaveLength(2);
  backend.calls[1].reject(httpStatus(502));
  await settle();
  // The second failure in a row doubles the wait to 2000 ms.
  vi.advanceTimersByTime(1999);
  expect(backend.calls).toHaveLength(2);
  vi.advanceTimersByTime(1);
  expect(backend.calls).toHaveLength(3);
  backend.calls[2].resolve();
  await settle();
  expect(queue.isEmpty).toBe(true);
  // Acceptance leaves no timer behind, so a long wait adds no call.
  vi.advanceTimersByTime(60_000);
  expect(backend.calls).toHaveLength(3);
});

test('a refusal is dropped; a newer answer waiting behind a failed post replaces it', async () => {
  const backend = scriptedBackend();
  const queue = new AnswerPostQueue<Post>({ send: backend.send, failLog: '提交答案失败' });
  void queue.submit(1, { id: 1, answer: 'A' });
  // The backend did answer here, so the post is final and the key's slot is emptied.
  backend.calls[0].reject(new ApiException('该考试已交卷'));
  await settle();
  expect(queue.isEmpty).toBe(true);
  vi.advanceTimersByTime(60_000);
  expect(backend.calls).toHaveLength(1);

  void queue.submit(2, { id: 2, answer: 'A' });
  void queue.submit(2, { id: 2, answer: 'B' });
  backend.calls[1].reject(networkDown());
  await settle();
  // A is not tried again: B was already waiting, so it takes A's place at once, with no back-off.
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'A', 'B']);
  expect(queue.pendingCount).toBe(1);
});

test('a new answer during a back-off goes out at once', async () => {
  const backend = scriptedBackend();
  const queue = new AnswerPostQueue<Post>({ send: backend.send, failLog: '提交答案失败' });
  void queue.submit(1, { id: 1, answer: 'A' });
  backend.calls[0].reject(networkDown());
  await settle();
  void queue.submit(1, { id: 1, answer: 'B' });
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'B']);
  backend.calls[1].resolve();
  await settle();
  // The back-off timer of A must have been cancelled by submitting B, otherwise a third call would
  // appear here.
  vi.advanceTimersByTime(60_000);
  expect(backend.calls).toHaveLength(2);
});

test('flush tries the waiting posts now and tells whether nothing is left', async () => {
  const backend = scriptedBackend();
  const queue = new AnswerPostQueue<Post>({ send: backend.send, failLog: '提交答案失败' });
  // With nothing queued, flush resolves true straight away.
  expect(await queue.flush()).toBe(true);
  void queue.submit(1, { id: 1, answer: 'A' });
  void queue.submit(2, { id: 2, answer: 'B' });
  backend.calls[0].reject(networkDown());
  await settle();
  let flushed: boolean | null = null;
  void queue.flush().then((v) => (flushed = v));
  // the retry goes out without waiting for its back-off; the other post is still on its way
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'B', 'A']);
  backend.calls[2].reject(networkDown());
  await settle();
  // The retry has failed again, but flush also waits for question 2, which is still on its way.
  expect(flushed).toBeNull();
  backend.calls[1].resolve();
  await settle();
  // Question 2 was accepted while question 1 is back in its back-off, so something is left.
  expect(flushed).toBe(false);

  void queue.flush().then((v) => (flushed = v));
  // The second flush made this fourth call by cutting the back-off short once more.
  backend.calls[3].resolve();
  await settle();
  expect(flushed).toBe(true);
});

test('after dispose nothing is retried', async () => {
  const backend = scriptedBackend();
  const queue = new AnswerPostQueue<Post>({ send: backend.send, failLog: '提交答案失败' });
  void queue.submit(1, { id: 1, answer: 'A' });
  backend.calls[0].reject(networkDown());
  await settle();
  queue.dispose();
  vi.advanceTimersByTime(60_000);
  // A submit after dispose resolves without sending, so the count stays at the one original call.
  void queue.submit(1, { id: 1, answer: 'B' });
  expect(backend.calls).toHaveLength(1);
});
