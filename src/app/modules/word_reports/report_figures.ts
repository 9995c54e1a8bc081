// The reports' numbers, apart from the views that draw them.

/** Rounds to the nearest integer, halves away from zero (12.5 → 13, −12.5 → −13). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A word list's accuracy in %: right words over tested words; 0 before any test. */
export function listAccuracy(correct: number, tested: number): number {
  return tested < 1 ? 0 : roundHalfAway((correct * 100) / tested);
}

/** A word list's time in minutes, rounded (89 s → 1, 90 s → 2). */
export function roundedMinutes(seconds: number): number {
  return roundHalfAway(seconds / 60);
}

/** A learning session's time in whole minutes, the rest dropped (119 s → 1). */
export function wholeMinutes(seconds: number): number {
  return Math.trunc(seconds / 60);
}

/** A bar's fill, 0 to 1. */
export function barFill(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** Progress of `done` of `total` for a bar; 0 without a total. */
export function shareOf(done: number, total: number): number {
  return total < 1 ? 0 : barFill(done / total);
}
