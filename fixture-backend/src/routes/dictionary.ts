/*
 * Serves dictionary lists by id and stores word error reports. Both go through state.table, which
 * is given a table name and a fallback value: the reads pick a list out of the dictionaries table,
 * while a report is pushed onto the array obtained for feedbacks.
 */
import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok, qNum } from '../envelope';
import { unauthorized, userIdOf } from '../auth';

export interface WordFeedback {
  feedbackId: number;
  userId: number;
  memo: string;
  option1: string;
  wordId: number;
}

/**
 * Backend dictionaries by id (data/dictionaries.json): 7 the book categories; "feedback"
 * the reasons of a word error report. Reports are kept in `feedbacks`.
 */
export function register(app: Hono, state: FixtureState): void {
  const dicts = () => state.table<Record<string, unknown[]>>('dictionaries', {});

  app.get('/api/system/dictionary/data/list', (c) => {
    const dictId = qNum(c, 'dictId');
    // A missing or unknown dictId answers with an empty list, not an error.
    return ok(c, dictId === null ? [] : (dicts()[String(dictId)] ?? []));
  });

  app.get('/api/system/dictionary/data/app/feedbackDict', (c) => ok(c, dicts().feedback ?? []));

  app.post('/api/system/feedback/app/add', async (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const b = await body<{ memo?: unknown; option1?: unknown; wordId?: unknown }>(c);
    const memo = typeof b.memo === 'string' ? b.memo.trim() : '';
    const option1 = typeof b.option1 === 'string' ? b.option1.trim() : '';
    if (!memo || !option1) return fail(c, '参数错误', 500);
    // A wordId that can't be read as a number is stored as 0, so the report is kept anyway.
    state.table<WordFeedback[]>('feedbacks', []).push({ feedbackId: state.nextId(), userId, memo, option1, wordId: Number(b.wordId) || 0 });
    return ok(c);
  });
}
