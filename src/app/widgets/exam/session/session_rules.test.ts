/*
 * Table tests for the pure rules of an exam session: which answers are posted again, how backend
 * and device answers merge, and how seconds are counted. Table rows hold the inputs first and the
 * expected value last, and the loops compare both together so that a failure shows its row. Times
 * are passed in as milliseconds, so no clock is faked.
 */
import { BigQuestion, PaperRead, Question } from '../../../data/models/exam_question';
import {
  answersToRepost,
  partSecondsLeft,
  secondsLeft,
  sheetAnswersOf,
  spentBefore,
  spentSeconds,
  storedAnswersOf,
  withPending,
} from './session_rules';

/**
 * Object keys come back as strings; without `Number` a lookup by numeric question id would find
 * nothing.
 */
const map = (o: Record<number, string>) => new Map(Object.entries(o).map(([k, v]) => [Number(k), v]));

test('the answers posted again before a hand-in: those the backend holds differently', () => {
  const cases: [Record<number, string>, Record<number, string>, number[]][] = [
    [{}, {}, []],
    [{ 1: 'A' }, { 1: 'A' }, []],
    [{ 1: 'B' }, { 1: 'A' }, [1]],
    [{ 1: 'A', 2: 'C' }, { 1: 'A' }, [2]],
    // an empty answer (a bare reveal) and none are the same
    [{ 1: '' }, {}, []],
    // what the backend holds beyond the device is not the device's to change
    [{}, { 1: 'A' }, []],
  ];
  for (const [device, stored, ids] of cases)
    expect([device, stored, answersToRepost(map(device), map(stored))]).toEqual([device, stored, ids]);
});

test('the backend answers of a question list, passages included; those on the device go over them', () => {
  const q = (id: number, doAnswer: string | null) => new Question({ questionId: id, doAnswer });
  const list = [
    new BigQuestion({ questionList: [q(1, 'A'), q(2, null)] }),
    new BigQuestion({ paperReadList: [new PaperRead({ examQuestions: [q(3, 'C')] })] }),
  ];
  expect([...storedAnswersOf(list)]).toEqual([
    [1, 'A'],
    [3, 'C'],
  ]);
  // Id 2 has no answer and '3' is a string id, so both are skipped.
  expect([
    ...sheetAnswersOf([
      { questionId: 1, doAnswer: 'B' },
      { questionId: 2, doAnswer: null },
      { questionId: '3', doAnswer: 'A' },
    ]),
  ]).toEqual([[1, 'B']]);
  // B replaces A for 1; the empty answer for 3 leaves C standing, while 4, which the backend
  // lacks, is added as ''.
  const merged = withPending(map({ 1: 'A', 3: 'C' }), [
    { questionId: 1, answer: 'B' },
    { questionId: 4, answer: '' },
    { questionId: 3, answer: '' },
  ]);
  expect([...merged].sort((a, b) => a[0] - b[0])).toEqual([
    [1, 'B'],
    [3, 'C'],
    [4, ''],
  ]);
});

test('time by the clock: what is left, what is spent, never given back, never more than the part', () => {
  const left: [number, number, number, number][] = [
    // total, started, now, left
    [600, 0, 0, 600],
    [600, 0, 999, 600],
    [600, 0, 1000, 599],
    [600, 0, 300_500, 300],
    [600, 0, 700_000, 0],
    // a clock set back gives no time
    [600, 5000, 0, 600],
  ];
  for (const [total, from, now, s] of left) expect([total, from, now, secondsLeft(total, from, now)]).toEqual([total, from, now, s]);
  // 61 000 ms are 61 seconds on top of 100; a null start adds nothing, and -5 counts as 0.
  expect([spentSeconds(100, null, 5000), spentSeconds(100, 1000, 62_000), spentSeconds(-5, 0, 0)]).toEqual([100, 161, 0]);
  const before: [number, number | null, number][] = [
    [0, null, 0],
    [120, null, 120],
    [120, 200, 200],
    [300, 200, 300],
  ];
  for (const [route, device, s] of before) expect([route, device, spentBefore(route, device)]).toEqual([route, device, s]);
  expect([partSecondsLeft(4800, 3600), partSecondsLeft(3480.6, 3600), partSecondsLeft(-20, 3600)]).toEqual([3600, 3480, 0]);
});
