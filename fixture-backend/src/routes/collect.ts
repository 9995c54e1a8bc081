/*
 * Serves a user's favourites: word folders, collected words and questions, and a recite cycle over
 * the collected words. Handlers get their user from withUser and then read or change the arrays
 * behind collects(state). Words and questions share one items array, told apart by type (1 word, 2
 * question), and a question's id is also stored in wordId. Reciting hands out a group and
 * remembers it in the set from handedOut; creating a test clears that set, and the update route
 * then appends answers to the test and may mark words learned.
 */
import type { Context, Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok, qNum } from '../envelope';
import { unauthorized, userIdOf } from '../auth';
import { findWord, wordJson } from '../words';
import { collects, groupSize, handedOut, now, shelf, type CollectItem } from '../learner';
import { createTest } from './books';

/**
 * Folder id that switches the folder filter off; several routes fall back to it when the request
 * names no folder.
 */
const ALL = -1;

/**
 * Returns a new array holding the stored item objects themselves, so a caller that sets isLearn or
 * collectDirId on a result changes the state. Passing null means every folder, as ALL does; it
 * does not select the words that lie in no folder.
 */
function wordsOf(state: FixtureState, userId: number, collectDirId: number | null): CollectItem[] {
  return collects(state).items.filter(
    (i) => i.userId === userId && i.type === 1 && (collectDirId === null || collectDirId === ALL || i.collectDirId === collectDirId),
  );
}

/**
 * Gives null when the word can't be found, which is why the callers drop empty entries from their
 * lists.
 */
function itemJson(c: Context, state: FixtureState, item: CollectItem) {
  const word = findWord(state, item.wordId);
  return word ? wordJson(c, word, { isLearn: item.isLearn === 1, collectId: item.collectId, collectDirId: item.collectDirId }) : null;
}

function withUser(c: Context, state: FixtureState, run: (userId: number) => Response | Promise<Response>) {
  const userId = userIdOf(c, state);
  return userId === null ? unauthorized(c) : run(userId);
}

/** Favourites: word folders, collected words with their learned mark, recitation, collected questions. */
export function register(app: Hono, state: FixtureState): void {
  app.get('/api/word/collect/dir/learnCount', (c) =>
    withUser(c, state, (userId) => {
      const words = wordsOf(state, userId, ALL);
      return ok(c, { wordCount: words.length, learnCount: words.filter((w) => w.isLearn === 1).length });
    }),
  );

  app.get('/api/word/collect/dir/list', (c) =>
    withUser(c, state, (userId) =>
      ok(
        c,
        collects(state)
          .dirs.filter((d) => d.userId === userId)
          .map((d) => {
            // Counts are worked out from the items on each request, so saving, moving or deleting
            // a word needs no counter update.
            const words = wordsOf(state, userId, d.collectDirId);
            return {
              collectDirId: d.collectDirId,
              name: d.name,
              wordCount: words.length,
              learnCount: words.filter((w) => w.isLearn === 1).length,
            };
          }),
      ),
    ),
  );

  app.post('/api/word/collect/dir/save/word', (c) =>
    withUser(c, state, async (userId) => {
      const b = await body<{ wordId?: number; collectDirId?: number }>(c);
      // The folder must belong to this user; the comparison is strict, so an id sent as text
      // matches no folder.
      if (!collects(state).dirs.some((d) => d.userId === userId && d.collectDirId === b.collectDirId)) return fail(c, '收藏夹不存在');
      if (!findWord(state, Number(b.wordId))) return fail(c, '单词不存在');
      const item = wordsOf(state, userId, ALL).find((i) => i.wordId === b.wordId);
      // A word already collected is moved, keeping its collectId and learned mark, so it sits in
      // one folder at a time.
      if (item) item.collectDirId = b.collectDirId ?? null;
      else
        collects(state).items.push({
          collectId: state.nextId(),
          userId,
          type: 1,
          wordId: Number(b.wordId),
          collectDirId: b.collectDirId ?? null,
          isLearn: 0,
          createTime: now(),
        });
      return ok(c);
    }),
  );

  app.get('/api/word/collect/dir/list/word', (c) =>
    withUser(c, state, (userId) => {
      const type = qNum(c, 'type') ?? 1;
      // Type 1 keeps all words, 2 the learned ones, and another number the unlearned ones: with 3,
      // false === (isLearn === 1) holds just for unlearned items.
      const items = wordsOf(state, userId, qNum(c, 'collectDirId') ?? ALL).filter((i) => type === 1 || (type === 2) === (i.isLearn === 1));
      return ok(c, items.map((i) => itemJson(c, state, i)).filter(Boolean));
    }),
  );

  app.put('/api/word/collect/dir/learn', (c) =>
    withUser(c, state, async (userId) => {
      const b = await body<{ wordId?: number; isLearn?: number }>(c);
      const item = wordsOf(state, userId, ALL).find((i) => i.wordId === b.wordId);
      if (!item) return fail(c, '单词未收藏');
      item.isLearn = b.isLearn === 1 ? 1 : 0;
      return ok(c);
    }),
  );

  app.post('/api/word/collect/dir/recite', (c) =>
    withUser(c, state, async (userId) => {
      const { collectDirId } = await body<{ collectDirId?: number }>(c);
      const items = wordsOf(state, userId, collectDirId ?? ALL);
      const open = items.filter((i) => i.isLearn !== 1);
      // a folder whose words are all learned is recited again whole
      const handed = handedOut(state, userId);
      // The choice between unlearned and all words is made before handed-out words are removed.
      // When the last unlearned words are already out, the pool is empty rather than refilled with
      // learned ones.
      const pool = (open.length ? open : items).filter((i) => !handed.has(i.wordId));
      const size = groupSize(state, userId);
      const group = pool.slice(0, size);
      for (const item of group) handed.add(item.wordId);
      // With 25 words and a group size of 10, the pool is 25, then 15, then 5, so the third group
      // is flagged as last. An empty pool is flagged too.
      return ok(c, { isLastGroup: pool.length <= size ? 1 : 0, wordList: group.map((i) => itemJson(c, state, i)).filter(Boolean) });
    }),
  );

  app.post('/api/word/collect/recite/test', (c) =>
    withUser(c, state, async (userId) => {
      const { wordIds } = await body<{ wordIds?: number[] }>(c);
      // Ends the round: without this, words already handed out would stay excluded from later
      // groups.
      handedOut(state, userId).clear();
      return ok(c, createTest(c, state, userId, Array.isArray(wordIds) ? wordIds.filter(Number.isInteger) : []));
    }),
  );

  app.put('/api/word/collect/recite/update', (c) =>
    withUser(c, state, async (userId) => {
      const b = await body<{ testId?: number; correct?: number; wordIds?: number[] }>(c);
      const test = shelf(state).tests.find((t) => t.testId === b.testId && t.userId === userId);
      if (!test) return fail(c, '测试不存在');
      test.answers.push({ correct: b.correct ?? 0, wordIds: (b.wordIds ?? []).join(',') });
      // A correct answer marks the collected words among its ids as learned; a wrong one leaves
      // earlier marks alone.
      if (b.correct === 1) for (const item of wordsOf(state, userId, ALL)) if (b.wordIds?.includes(item.wordId)) item.isLearn = 1;
      return ok(c);
    }),
  );

  app.get('/api/word/collect/recite/report', (c) =>
    withUser(c, state, (userId) => {
      const studyId = qNum(c, 'studyId');
      // Splitting an empty text yields one empty piece, which Number would turn into 0 and count
      // as a finished word; the filter removes it first.
      const finished = (c.req.query('wordIds') ?? '').split(',').filter(Boolean).map(Number);
      const items = wordsOf(state, userId, qNum(c, 'collectDirId') ?? ALL);
      const learned = items.filter((i) => i.isLearn === 1).length;
      const all = wordsOf(state, userId, ALL);
      // A total of 0 gives 0 instead of NaN; 1 of 3 gives 33.
      const percent = (done: number, total: number) => (total ? Math.round((done / total) * 100) : 0);
      return ok(c, {
        thisLearnTime: shelf(state).studyTimes.find((s) => s.studyId === studyId)?.studyTime ?? 0,
        thisFinishCount: finished.length,
        thisFinishWordIds: finished,
        wordCount: items.length,
        learnCount: learned,
        // the folder stands for the course, all favourites for the book
        courseFinishCount: learned,
        courseCount: items.length,
        coursePercent: percent(learned, items.length),
        bookPercent: percent(all.filter((i) => i.isLearn === 1).length, all.length),
      });
    }),
  );

  app.post('/api/word/collect/dir', (c) =>
    withUser(c, state, async (userId) => {
      const name = String((await body<{ name?: string }>(c)).name ?? '').trim();
      if (!name) return fail(c, '请输入收藏夹名称');
      const collectDirId = state.nextId();
      collects(state).dirs.push({ collectDirId, userId, name });
      return ok(c, collectDirId);
    }),
  );

  app.delete('/api/word/collect/dir/:id', (c) =>
    withUser(c, state, (userId) => {
      const id = Number(c.req.param('id'));
      const data = collects(state);
      const index = data.dirs.findIndex((d) => d.collectDirId === id && d.userId === userId);
      if (index < 0) return fail(c, '收藏夹不存在');
      data.dirs.splice(index, 1);
      // Deleting a folder also deletes the user's items in it. This assigns a new array, so a
      // reference to items taken earlier no longer follows the state.
      data.items = data.items.filter((i) => !(i.userId === userId && i.collectDirId === id));
      return ok(c);
    }),
  );

  app.post('/api/word/collect/save', (c) =>
    withUser(c, state, async (userId) => {
      const b = await body<{ wordId?: number; type?: number }>(c);
      const type = b.type === 2 ? 2 : 1;
      const targetId = Number(b.wordId);
      if (!Number.isInteger(targetId)) return fail(c, '参数错误');
      if (type === 1 && !findWord(state, targetId)) return fail(c, '单词不存在');
      // The type is part of the match because a word and a question may carry the same number.
      const existing = collects(state).items.find((i) => i.userId === userId && i.type === type && i.wordId === targetId);
      // Saving twice adds nothing and returns the first collectId.
      if (existing) return ok(c, { collectId: existing.collectId });
      const collectId = state.nextId();
      collects(state).items.push({ collectId, userId, type, wordId: targetId, collectDirId: null, isLearn: 0, createTime: now() });
      return ok(c, { collectId });
    }),
  );

  app.post('/api/word/collect/saveQuestion', (c) =>
    withUser(c, state, async (userId) => {
      const { questionIds } = await body<{ questionIds?: number[] }>(c);
      for (const id of Array.isArray(questionIds) ? questionIds : []) {
        // The lookup runs again for each id, so an id repeated within one request is stored once.
        if (!collects(state).items.some((i) => i.userId === userId && i.type === 2 && i.wordId === id)) {
          collects(state).items.push({
            collectId: state.nextId(),
            userId,
            type: 2,
            wordId: id,
            collectDirId: null,
            isLearn: 0,
            createTime: now(),
          });
        }
      }
      return ok(c);
    }),
  );

  // Shared by the GET and DELETE routes below; another user's collectId is answered as not found.
  const remove = (c: Context, userId: number, collectId: number) => {
    const data = collects(state);
    const index = data.items.findIndex((i) => i.collectId === collectId && i.userId === userId);
    if (index < 0) return fail(c, '收藏不存在');
    data.items.splice(index, 1);
    return ok(c);
  };

  app.get('/api/word/collect/delete', (c) => withUser(c, state, (userId) => remove(c, userId, qNum(c, 'collectId') ?? -1)));
  app.delete('/api/word/collect/:collectId', (c) => withUser(c, state, (userId) => remove(c, userId, Number(c.req.param('collectId')))));
}
