import { partSecondsLeft } from '../../widgets/exam/session/session_rules';

/** Minutes and seconds of one attempt, as the route gives them. */
export interface ExamMinutes {
  allMinutes: number;
  hearingMinutes: number;
  /** Seconds spent on the attempt before this visit (0 for a restart). */
  spentBefore: number;
}

/** Seconds left for the written part: its minutes less the time spent before. */
export function writtenSeconds(m: ExamMinutes): number {
  return (m.allMinutes - m.hearingMinutes) * 60 - m.spentBefore;
}

/**
 * Seconds left for a listening part that is resumed. `enteredAt` is the attempt's exam
 * time when listening began (stored on the device); without it the part started on
 * another device or before the store, and gets its full time within what the whole exam
 * has left. Never more than the part's full time: a time spent that reads less than at
 * the start of listening (a report that never reached the backend) gives nothing back.
 */
export function resumedListeningSeconds(m: ExamMinutes, enteredAt: number | null): number {
  const full = m.hearingMinutes * 60;
  const left = enteredAt !== null ? full - (m.spentBefore - enteredAt) : Math.min(full, m.allMinutes * 60 - m.spentBefore);
  return partSecondsLeft(left, full);
}
