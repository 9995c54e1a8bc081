/*
 * Runs the answers and the time of one attempt against the app's real outbox, with only the exam
 * service replaced by an in-memory fake. Posts travel from `AttemptAnswers` or `AttemptTime`
 * through the outbox to that fake, which records what it accepted. Fake timers drive the waits and
 * the clock, so each fake service is registered before anything is submitted or saved.
 */
import { registry } from '../../../../platform/registry';
import { Outbox } from '../../../data/outbox/outbox';
import { ExamAttemptService } from '../../../data/services/exam_attempt_service';
import { StorageKeys } from '../../../data/services/storage_keys';
import { LOGGED_IN, setupApp } from '../../../../testing/test_env';
import { AttemptAnswers, HAND_IN_WAIT_MS } from './attempt_answers';
import { AttemptTime, TIME_SAVE_MS } from './attempt_time';

/** A backend that holds what it accepted; `hang` keeps the next posts without an answer. */
function fakeExam() {
  const stored = new Map<number, string>();
  const hanging: (() => void)[] = [];
  let hang = 0;
  const exam = {
    stored,
    hanging,
    hangNext: (n = 1) => (hang = n),
    submitHistoricalAnswer: vi.fn((questionId: number, _userId: number, answer: string) => {
      // Each hanging post uses up one count and is stored only when the test calls its entry in
      // `hanging`; until then its promise stays unsettled.
      if (hang > 0) {
        hang--;
        return new Promise<void>((resolve) => hanging.push(() => (stored.set(questionId, answer), resolve())));
      }
      stored.set(questionId, answer);
      return Promise.resolve();
    }),
    saveExamTime: vi.fn(async (..._args: unknown[]) => undefined),
  };
  return exam;
}

/**
 * The record id 77 must match the `resultId` getters in the tests, since pending answers are
 * looked up by the attempt's prefix.
 */
const body = (questionId: number, answer: string) => ({
  questionId,
  answer,
  userId: 1,
  totalTime: 0,
  isDone: false,
  resultId: 77,
  type: 1,
});

async function flush() {
  // Lets chained promise callbacks run without moving the fake clock, so no timeout can fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('the answers of an attempt: stored, counted until accepted, and the newest goes over the backend copy', async () => {
  const { storage } = await setupApp(LOGGED_IN);
  const exam = fakeExam();
  registry.put(ExamAttemptService, exam as unknown as ExamAttemptService);
  const sent: number[] = [];
  const answers = new AttemptAnswers(
    () => 77,
    registry.find(Outbox),
    (id) => sent.push(id),
  );
  exam.hangNext();
  void answers.submit(body(1, 'A'));
  await flush();
  expect([answers.unsentCount, answers.pending().map((b) => b.answer)]).toEqual([1, ['A']]);
  expect(Object.keys(storage.readMap(StorageKeys.outbox)!)).toEqual(['1|exam.answer|77:1']);
  expect([...answers.overlay(new Map([[1, 'C']]))]).toEqual([[1, 'A']]);
  // a page that goes away stops nothing: the post still lands and the count follows
  answers.dispose();
  // The outbox still completes the post, but `dispose` removed the sent listener, so `sent` stays
  // empty.
  exam.hanging[0]();
  await flush();
  expect([exam.stored.get(1), registry.find(Outbox).pendingCount('exam.answer')]).toEqual(['A', 0]);
  expect(sent).toEqual([]);
});

test('before a hand-in: a hanging post gets a bounded wait, the read-back decides, what differs is posted again', async () => {
  await setupApp(LOGGED_IN);
  const exam = fakeExam();
  registry.put(ExamAttemptService, exam as unknown as ExamAttemptService);
  const answers = new AttemptAnswers(() => 77, registry.find(Outbox));
  await answers.submit(body(1, 'A'));
  await answers.submit(body(2, 'B'));
  // the backend ended with an older answer of question 2 (a post it applied after giving up on it)
  exam.stored.set(2, 'C');
  exam.hangNext();
  void answers.submit(body(3, 'D'));
  let sure: boolean | null = null;
  const device = new Map([
    [1, 'A'],
    [2, 'B'],
    [3, 'D'],
  ]);
  void answers
    .makeSure(
      device,
      async () => new Map([...exam.stored, [3, 'D']]),
      (id, answer) => body(id, answer),
    )
    .then((v) => (sure = v));
  await vi.advanceTimersByTimeAsync(HAND_IN_WAIT_MS - 1);
  expect(sure).toBeNull();
  // At 8000 ms the capped flush gives false and the read-back starts. Question 2 is posted again
  // and accepted; question 3 is still pending but not among the differing ones, so the result is
  // true.
  await vi.advanceTimersByTimeAsync(1);
  await flush();
  expect(sure).toBe(true);
  expect(exam.stored.get(2)).toBe('B');
  expect(exam.submitHistoricalAnswer.mock.calls.map((c) => `${c[0]}:${c[2]}`)).toEqual(['1:A', '2:B', '3:D', '2:B']);
});

test('time spent: kept on the device each minute and as the app is hidden; a resume starts from the most, never less', async () => {
  const { storage } = await setupApp(LOGGED_IN);
  const exam = fakeExam();
  registry.put(ExamAttemptService, exam as unknown as ExamAttemptService);
  const time = new AttemptTime({ resultId: () => 77, before: 100, report: true }, { storage, outbox: registry.find(Outbox) });
  time.begin();
  await vi.advanceTimersByTimeAsync(TIME_SAVE_MS);
  // 100 seconds from the route plus one 60-second interval make 160, kept under user and record
  // id.
  expect([time.seconds, storage.readMap(StorageKeys.examTimeSpent)]).toEqual([160, { '1:77': 160 }]);
  expect(exam.saveExamTime.mock.calls).toEqual([[77, 160, { quiet: true }]]);
  await vi.advanceTimersByTimeAsync(20_000);
  // Saving still works after `stop`, because the start moment is kept: 100 + 60 + 20 gives 180.
  time.stop();
  await time.save();
  // the route still says 100 (the report never reached the backend): the device's 180 holds
  const again = new AttemptTime({ resultId: () => 77, before: 100, report: true }, { storage, outbox: registry.find(Outbox) });
  again.begin();
  expect(again.seconds).toBe(180);
  // `forget` clears the ledger entry only for a visit that has begun; before `begin` it would
  // return early.
  again.forget();
  expect(storage.readMap(StorageKeys.examTimeSpent)).toEqual({});
});
