/*
 * Runs the outbox against fakes: a key-value file, a lifecycle, a set of online listeners and a
 * backend whose promises the test settles by hand. A device ties these together, and starting it
 * twice on the same file plays an app restart. Time is faked, so back-off delays pass when a test
 * advances the clock, while promise steps run through settle(). A typical test puts an item,
 * settles, answers a call by its index, settles again, then looks at the calls and at what is
 * still pending. The first tests cover the pure rules on their own.
 */
import { HttpError } from '../providers/http';
import { keyValueFile } from '../../../platform/key_value_file';
import { FakeKeyValueFile } from '../../../platform/key_value_file/fake_key_value_file';
import { FakeLifecycle } from '../../../platform/lifecycle/fake_lifecycle';
import { ApiException } from '../providers/api_exception';
import { isTransientFailure } from '../providers/failure';
import { UNAUTHORIZED_TEXT } from '../providers/api_client';
import { StorageService } from '../services/storage_service';
import { StorageKeys } from '../services/storage_keys';
import { Outbox } from './outbox';
import { failureVerdict, readRecords, retryDelayMs, type FailureVerdict } from './outbox_rules';

interface Post {
  id: number;
  answer: string;
}

const KIND = 'test.answer';

/** A backend whose answers the test gives one by one. */
function scriptedBackend() {
  // Calls stay in sending order, so calls[n] is the n-th send counted from 0, retries included.
  const calls: { post: Post; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const send = (post: Post) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ post, resolve, reject });
    });
  return { calls, send };
}

const networkDown = () => new HttpError('Network Error', HttpError.ERR_NETWORK);
const httpStatus = (status: number) => new HttpError('bad', HttpError.ERR_BAD_RESPONSE, undefined, { status, data: {} });
/**
 * Carries no response, so there is no status to read as with httpStatus(401); both must still give
 * the verdict 'login'.
 */
const expiredLogin = () => new HttpError(UNAUTHORIZED_TEXT, HttpError.ERR_BAD_RESPONSE);

/**
 * Lets pending promise steps run without moving the fake clock. Ten turns are enough for the
 * chains here, such as storing, sending and settling; a longer chain would need more.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A device: its key-value file survives `restart()`, as the app's box does. */
function device(userId: number | null = 7) {
  // Created once per device, outside open(), so a later start reads what an earlier outbox stored.
  const file = new FakeKeyValueFile();
  const lifecycle = new FakeLifecycle();
  const online = new Set<() => void>();
  const opened: Outbox[] = [];
  const open = async () => {
    keyValueFile.set(file);
    const storage = await new StorageService().init();
    const outbox = new Outbox(storage, { onOnline: (l) => (online.add(l), () => online.delete(l)), lifecycle });
    opened.push(outbox);
    return { storage, outbox };
  };
  return {
    file,
    lifecycle,
    goOnline: () => online.forEach((l) => l()),
    opened,
    async start(backend = scriptedBackend()) {
      const { storage, outbox } = await open();
      // On a first start the outbox was built before this write, so it gets the user from the read
      // in outbox.start(). On a second start the id is already in the file and stays as it is.
      if (userId !== null && storage.read(StorageKeys.userId) === null) await storage.write(StorageKeys.userId, userId);
      outbox.register<Post>(KIND, { send: backend.send, failLog: '提交答案失败' });
      outbox.start();
      return { storage, outbox, backend };
    },
  };
}

let devices: ReturnType<typeof device>[] = [];
function newDevice(userId: number | null = 7) {
  const d = device(userId);
  devices.push(d);
  return d;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Disposal comes before the real timers return, so leftover back-off timers are cancelled on the
  // fake clock they were set on.
  for (const d of devices) for (const o of d.opened) o.dispose();
  devices = [];
  keyValueFile.set(null);
  vi.useRealTimers();
});

test('failures worth another try', () => {
  const cases: [unknown, boolean][] = [
    [networkDown(), true],
    [new HttpError('timeout of 60000ms exceeded', HttpError.ETIMEDOUT), true],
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

test('what a failed send means for the item', () => {
  // A cause counts for an expired login but not for a lost connection: wrapped in an ApiException,
  // the first still gives 'login', while the second is refused.
  const cases: [unknown, FailureVerdict][] = [
    [networkDown(), 'retry'],
    [new HttpError('timeout of 60000ms exceeded', HttpError.ETIMEDOUT), 'retry'],
    [httpStatus(502), 'retry'],
    [httpStatus(500), 'retry'],
    [httpStatus(404), 'refused'],
    [httpStatus(401), 'login'],
    [expiredLogin(), 'login'],
    [new ApiException('提交答案失败', { cause: expiredLogin() }), 'login'],
    [new ApiException('该考试已交卷'), 'refused'],
    [new ApiException('提交答案失败', { cause: networkDown() }), 'refused'],
    [new TypeError('Failed to fetch dynamically imported module'), 'retry'],
  ];
  // The error is put into both sides so that a failing case shows which one it was.
  for (const [error, verdict] of cases) expect([error, failureVerdict(error)]).toEqual([error, verdict]);
});

test('back-off doubles from 1 s and stops at 30 s', () => {
  // The sixth value would be 1000 * 2^5 = 32000 and is cut to 30000.
  expect([0, 1, 2, 3, 4, 5, 6, 9].map(retryDelayMs)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
});

test('stored records read back; malformed ones are left out', () => {
  const good = { kind: 'k', key: '1:2', userId: 7, body: { a: 1 }, seq: 3 };
  // A missing body or seq, or a userId given as a text, rules a record out, but a bad neighbour
  // does not spoil a good one: the fifth case still yields 1.
  const cases: [unknown, number][] = [
    [null, 0],
    [[good], 0],
    ['text', 0],
    [{ a: good }, 1],
    [{ a: good, b: { ...good, userId: '7' } }, 1],
    [{ a: { ...good, seq: undefined } }, 0],
    [{ a: { kind: 'k', key: 'x', userId: 7, seq: 1 } }, 0],
  ];
  for (const [stored, n] of cases) expect([stored, readRecords(stored).size]).toEqual([stored, n]);
});

test('posts at once; a second item of the same key waits and replaces a waiting one', async () => {
  const { outbox, backend } = await newDevice().start();
  const sent: string[] = [];
  outbox.onSent<Post>(KIND, (_, p) => sent.push(p.answer));
  // put is not awaited: it resolves once the first send has settled, and that happens further
  // down, so waiting here would hang the test.
  void outbox.put(KIND, '1', { id: 1, answer: 'A' });
  void outbox.put(KIND, '2', { id: 2, answer: 'C' });
  await settle();
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'C']);
  void outbox.put(KIND, '1', { id: 1, answer: 'B' });
  void outbox.put(KIND, '1', { id: 1, answer: 'D' });
  await settle();
  expect(backend.calls).toHaveLength(2);
  expect(outbox.pendingCount(KIND)).toBe(2);
  // B was replaced by D before it was sent. D comes ahead of C because setting an existing Map key
  // keeps its place.
  expect(outbox.pending<Post>(KIND).map((i) => i.body.answer)).toEqual(['D', 'C']);
  // A is accepted, but the stored record is already D, so D is kept and goes out next.
  backend.calls[0].resolve();
  await settle();
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'C', 'D']);
  backend.calls[2].resolve();
  backend.calls[1].resolve();
  await settle();
  expect(sent).toEqual(['A', 'D', 'C']);
  expect(outbox.pendingCount(KIND)).toBe(0);
});

test('put resolves once the first try has settled, or at once when replaced untried', async () => {
  const { outbox, backend } = await newDevice().start();
  const told: string[] = [];
  void outbox.put(KIND, '1', { id: 1, answer: 'A' }).then(() => told.push('A'));
  await settle();
  void outbox.put(KIND, '1', { id: 1, answer: 'B' }).then(() => told.push('B'));
  await settle();
  void outbox.put(KIND, '1', { id: 1, answer: 'C' }).then(() => told.push('C'));
  await settle();
  // B waited behind A and was replaced by C untried, so its put is released first; A's send is
  // still open.
  expect(told).toEqual(['B']);
  backend.calls[0].reject(networkDown());
  await settle();
  expect(told).toEqual(['B', 'A']);
  backend.calls[1].resolve();
  await settle();
  expect(told).toEqual(['B', 'A', 'C']);
});

test('an item without an answer is retried at 1, 2, 4 s until it goes through', async () => {
  const { outbox, backend } = await newDevice().start();
  void outbox.put(KIND, '1', { id: 1, answer: 'A' });
  await settle();
  backend.calls[0].reject(networkDown());
  await settle();
  vi.advanceTimersByTime(999);
  expect(backend.calls).toHaveLength(1);
  vi.advanceTimersByTime(1);
  expect(backend.calls).toHaveLength(2);
  backend.calls[1].reject(httpStatus(502));
  await settle();
  vi.advanceTimersByTime(1999);
  expect(backend.calls).toHaveLength(2);
  vi.advanceTimersByTime(1);
  expect(backend.calls).toHaveLength(3);
  backend.calls[2].resolve();
  await settle();
  expect(outbox.pendingCount(KIND)).toBe(0);
  // Longer than the 30 s cap, so a retry timer that still sent the item would show up as a fourth
  // call.
  vi.advanceTimersByTime(60_000);
  expect(backend.calls).toHaveLength(3);
});

test('a refusal is dropped; a newer item waiting behind a failed send replaces it', async () => {
  const { outbox, backend } = await newDevice().start();
  void outbox.put(KIND, '1', { id: 1, answer: 'A' });
  await settle();
  backend.calls[0].reject(new ApiException('该考试已交卷'));
  await settle();
  expect(outbox.pendingCount(KIND)).toBe(0);
  vi.advanceTimersByTime(60_000);
  expect(backend.calls).toHaveLength(1);

  void outbox.put(KIND, '2', { id: 2, answer: 'A' });
  await settle();
  void outbox.put(KIND, '2', { id: 2, answer: 'B' });
  await settle();
  backend.calls[1].reject(networkDown());
  await settle();
  // The failed A gets no retry because B is stored under its key; B leaves without the clock
  // moving and is the one still pending.
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'A', 'B']);
  expect(outbox.pendingCount(KIND)).toBe(1);
});

test('a new item during a back-off goes out at once', async () => {
  const { outbox, backend } = await newDevice().start();
  void outbox.put(KIND, '1', { id: 1, answer: 'A' });
  await settle();
  backend.calls[0].reject(networkDown());
  await settle();
  void outbox.put(KIND, '1', { id: 1, answer: 'B' });
  await settle();
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'B']);
  backend.calls[1].resolve();
  await settle();
  vi.advanceTimersByTime(60_000);
  expect(backend.calls).toHaveLength(2);
});

test('flush tries the waiting items now and tells whether nothing is left', async () => {
  const { outbox, backend } = await newDevice().start();
  expect(await outbox.flush()).toBe(true);
  void outbox.put(KIND, '1', { id: 1, answer: 'A' });
  void outbox.put(KIND, '2', { id: 2, answer: 'B' });
  await settle();
  backend.calls[0].reject(networkDown());
  await settle();
  let flushed: boolean | null = null;
  void outbox.flush(KIND).then((v) => (flushed = v));
  // the retry goes out without waiting for its back-off; the other item is still on its way
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'B', 'A']);
  backend.calls[2].reject(networkDown());
  await settle();
  // Item 1 has failed again, but item 2 is still open, so flush has not resolved. Once item 2 is
  // accepted, item 1 is still stored, which makes the answer false.
  expect(flushed).toBeNull();
  backend.calls[1].resolve();
  await settle();
  expect(flushed).toBe(false);

  void outbox.flush(KIND).then((v) => (flushed = v));
  backend.calls[3].resolve();
  await settle();
  expect(flushed).toBe(true);
});

test('a retry already on its way when flush is asked, failing after it, is tried again by that flush', async () => {
  const { outbox, backend } = await newDevice().start();
  void outbox.put(KIND, '1', { id: 1, answer: 'A' });
  await settle();
  backend.calls[0].reject(networkDown());
  await settle();
  // Advances by exactly the first delay, 1000 ms, which starts the second send before flush is
  // called.
  vi.advanceTimersByTime(retryDelayMs(0));
  // the back-off's retry left while offline; the connection is back when flush is asked
  expect(backend.calls).toHaveLength(2);
  let flushed: boolean | null = null;
  void outbox.flush(KIND).then((v) => (flushed = v));
  // The failure sets a 2000 ms back-off, which the flush cuts short: the third call comes with the
  // clock unmoved.
  backend.calls[1].reject(networkDown());
  await settle();
  expect(backend.calls).toHaveLength(3);
  expect(flushed).toBeNull();
  backend.calls[2].resolve();
  await settle();
  expect(flushed).toBe(true);
  // a retry that was refused is not tried again
  void outbox.put(KIND, '2', { id: 2, answer: 'B' });
  await settle();
  void outbox.flush(KIND).then((v) => (flushed = v));
  // A 400 is refused and the item dropped, so flush resolves true: true means nothing is left, not
  // that the backend accepted it.
  backend.calls[3].reject(httpStatus(400));
  await settle();
  expect(backend.calls).toHaveLength(4);
  expect(flushed).toBe(true);
});

test('flush and pending keep to the key prefix asked for', async () => {
  const { outbox, backend } = await newDevice().start();
  void outbox.put(KIND, '5:1', { id: 1, answer: 'A' });
  void outbox.put(KIND, '55:1', { id: 1, answer: 'B' });
  await settle();
  // The colon ends the first number of the key; a bare '5' would match '55:1' as well.
  expect(outbox.pendingCount(KIND, '5:')).toBe(1);
  let flushed: boolean | null = null;
  void outbox.flush(KIND, '5:').then((v) => (flushed = v));
  backend.calls[0].resolve();
  await settle();
  // the other attempt's item is still on its way: it does not hold this flush
  expect(flushed).toBe(true);
});

test('an item outlives the page: stored before it is sent, sent again at the next start', async () => {
  const d = newDevice();
  const first = await d.start();
  void first.outbox.put(KIND, '1', { id: 1, answer: 'A' });
  await settle();
  expect(first.backend.calls).toHaveLength(1);
  expect(Object.keys(JSON.parse(d.file.text!).outbox as object)).toHaveLength(1);
  // Without dispose the first outbox would keep listening to the lifecycle and online set it
  // shares with the second.
  first.outbox.dispose();

  // the page went away before an answer came
  const second = await d.start();
  await settle();
  // register() and start() both flush, yet one call is made, because an item on its way is not
  // sent twice.
  expect(second.backend.calls.map((c) => c.post.answer)).toEqual(['A']);
  second.backend.calls[0].resolve();
  await settle();
  expect(second.outbox.pendingCount(KIND)).toBe(0);
  expect(JSON.parse(d.file.text!).outbox).toEqual({});
});

test('sent again when the connection returns and when the app is back in the foreground', async () => {
  const d = newDevice();
  const { outbox, backend } = await d.start();
  void outbox.put(KIND, '1', { id: 1, answer: 'A' });
  await settle();
  backend.calls[0].reject(networkDown());
  await settle();
  // Half of the 1000 ms back-off, so it is the online signal that sends, not the timer.
  vi.advanceTimersByTime(500);
  d.goOnline();
  expect(backend.calls).toHaveLength(2);
  backend.calls[1].reject(networkDown());
  await settle();
  d.lifecycle.simulate('resumed');
  expect(backend.calls).toHaveLength(3);
  backend.calls[2].resolve();
  await settle();
  expect(outbox.pendingCount(KIND)).toBe(0);
});

test('an expired login keeps the item for its user: sent when the same user logs in again, never for another', async () => {
  const d = newDevice(7);
  const { outbox, backend, storage } = await d.start();
  void outbox.put(KIND, '1', { id: 1, answer: 'A' });
  await settle();
  backend.calls[0].reject(expiredLogin());
  await storage.remove(StorageKeys.userId);
  await settle();
  // With nobody logged in, neither time nor a returning connection finds an item it may send.
  vi.advanceTimersByTime(60_000);
  d.goOnline();
  expect(backend.calls).toHaveLength(1);

  await storage.write(StorageKeys.userId, 8);
  await settle();
  expect(backend.calls).toHaveLength(1);
  // The count covers the current user; user 7's item stays stored but is hidden from user 8.
  expect(outbox.pendingCount(KIND)).toBe(0);
  // Same kind and key as user 7's item, yet it does not replace it, because the record id includes
  // the user.
  void outbox.put(KIND, '1', { id: 1, answer: 'X' });
  await settle();
  backend.calls[1].resolve();
  await settle();

  // The storage watcher sees the id change from 8 to 7 and flushes, which sends the kept A.
  await storage.write(StorageKeys.userId, 7);
  await settle();
  expect(backend.calls.map((c) => c.post.answer)).toEqual(['A', 'X', 'A']);
  backend.calls[2].resolve();
  await settle();
  expect(outbox.pendingCount(KIND)).toBe(0);
});

test('logged out, nothing is stored', async () => {
  const { outbox, backend } = await newDevice(null).start();
  // Can be awaited here: without a user, put returns before it stores or sends anything.
  await outbox.put(KIND, '1', { id: 1, answer: 'A' });
  expect(backend.calls).toHaveLength(0);
  expect(outbox.pendingCount(KIND)).toBe(0);
});

test('items of a kind not registered yet wait for its sender', async () => {
  const d = newDevice();
  const { outbox } = await d.start();
  const later = scriptedBackend();
  void outbox.put('later.kind', 'k', { id: 1, answer: 'A' });
  await settle();
  expect(outbox.pendingCount('later.kind')).toBe(1);
  outbox.register<Post>('later.kind', { send: later.send, failLog: '发送失败' });
  // register() flushes its kind synchronously, so no settle is needed.
  expect(later.calls).toHaveLength(1);
});

test('going to the background hands the kinds that ask for it a request that outlives the page', async () => {
  const d = newDevice();
  const { outbox } = await d.start();
  const hidden: Post[] = [];
  const backend = scriptedBackend();
  outbox.register<Post>('time', { send: backend.send, failLog: '上报用时失败', sendOnHide: (p) => hidden.push(p) });
  void outbox.put('time', '9', { id: 9, answer: '120' });
  await settle();
  backend.calls[0].reject(networkDown());
  await settle();
  // Any lifecycle state other than 'resumed' starts the hide pass.
  d.lifecycle.simulate('paused');
  expect(hidden).toEqual([{ id: 9, answer: '120' }]);
  // kept until an ordinary send was accepted
  expect(outbox.pendingCount('time')).toBe(1);
});

test('what a page puts as the app goes to the background leaves with the others', async () => {
  const d = newDevice();
  const { outbox } = await d.start();
  const hidden: Post[] = [];
  const changes: number[] = [];
  outbox.register<Post>('time', {
    // Never settles, so the item stays pending and the ordinary send cannot cause a second change.
    send: () => new Promise<void>(() => undefined),
    failLog: '上报用时失败',
    sendOnHide: (p) => hidden.push(p),
  });
  outbox.onChange(() => changes.push(outbox.pendingCount('time')));
  // put stores the record in memory before its first await, so the hide pass that follows finds it
  // without a settle.
  outbox.beforeHide(() => void outbox.put('time', '9', { id: 9, answer: '180' }));
  d.lifecycle.simulate('paused');
  expect(hidden).toEqual([{ id: 9, answer: '180' }]);
  expect(changes).toEqual([1]);
});

test('after dispose nothing is retried', async () => {
  const { outbox, backend } = await newDevice().start();
  void outbox.put(KIND, '1', { id: 1, answer: 'A' });
  await settle();
  backend.calls[0].reject(networkDown());
  await settle();
  outbox.dispose();
  // dispose cleared the back-off timer, so the clock has nothing to fire; the record itself was
  // left alone.
  vi.advanceTimersByTime(60_000);
  expect(backend.calls).toHaveLength(1);
  // still stored: the next start sends it
  expect(outbox.pendingCount(KIND)).toBe(1);
});
