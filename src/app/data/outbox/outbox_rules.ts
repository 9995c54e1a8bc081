import { isExpiredLoginFailure } from '../providers/api_client';
import { isTransientFailure } from '../providers/failure';

/** Seconds between the tries of an item that failed for want of an answer: 1, 2, 4 … 30. */
export function retryDelayMs(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, attempt));
}

/**
 * What a failed send means for the item: `retry` (no answer, time-out, HTTP ≥ 500: tried
 * again after its back-off), `login` (the login expired: kept, sent once that user is
 * logged in again), `refused` (an error code, an HTTP 4xx: logged and dropped).
 */
export type FailureVerdict = 'retry' | 'login' | 'refused';

export function failureVerdict(error: unknown): FailureVerdict {
  if (isExpiredLoginFailure(error)) return 'login';
  return isTransientFailure(error) ? 'retry' : 'refused';
}

/** One thing the learner gave, kept on the device until the backend accepted it. */
export interface OutboxRecord {
  kind: string;
  key: string;
  userId: number;
  body: unknown;
  /** Grows with every put: the newer of two records of one key has the higher number. */
  seq: number;
}

/** The record's place in the box: one per user, kind and caller key. */
export function recordId(userId: number, kind: string, key: string): string {
  return `${userId}|${kind}|${key}`;
}

/** The stored records as read back; anything malformed is left out. */
export function readRecords(stored: unknown): Map<string, OutboxRecord> {
  const records = new Map<string, OutboxRecord>();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return records;
  for (const value of Object.values(stored as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null) continue;
    const r = value as Partial<OutboxRecord>;
    if (
      typeof r.kind !== 'string' ||
      typeof r.key !== 'string' ||
      typeof r.seq !== 'number' ||
      !Number.isSafeInteger(r.userId) ||
      !('body' in r)
    )
      continue;
    const record: OutboxRecord = { kind: r.kind, key: r.key, userId: r.userId as number, body: r.body, seq: r.seq };
    records.set(recordId(record.userId, record.kind, record.key), record);
  }
  return records;
}
