import { resumedListeningSeconds, writtenSeconds } from './full_exam_timing';

test('the written part and a resumed listening part', () => {
  const m = (spentBefore: number) => ({ allMinutes: 120, hearingMinutes: 30, spentBefore });
  expect([writtenSeconds(m(0)), writtenSeconds(m(600)), writtenSeconds(m(5400))]).toEqual([5400, 4800, 0]);
  const cases: [number, number | null, number][] = [
    [6000, 5400, 1200], // 10 of the 30 minutes gone since listening began
    [5400, 5400, 1800],
    [9000, 5400, 0],
    [5400, null, 1800],
    [6600, null, 600], // the whole exam has only 10 minutes left
    [8000, null, 0],
    // the time spent reads less than at the start of listening: the full part, never more
    [1200, 5400, 1800],
  ];
  for (const [spent, at, left] of cases) expect(resumedListeningSeconds(m(spent), at)).toBe(left);
});
