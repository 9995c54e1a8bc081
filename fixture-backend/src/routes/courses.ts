import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok, qNum } from '../envelope';
import { unauthorized, userIdOf } from '../auth';
import { books, courseWords, findWord } from '../words';
import { markLearned } from '../learner';

/** The course of a user-course id (ucId = courseId × 10 + userId, as the course list sends it). */
function courseOfUcId(state: FixtureState, ucId: number, userId: number) {
  if ((ucId - userId) % 10 !== 0) return undefined;
  const courseId = (ucId - userId) / 10;
  for (const book of books(state)) {
    const course = book.courses.find((c) => c.courseId === courseId);
    if (course) return { book, course };
  }
  return undefined;
}

/** Resetting a course's progress and marking single words learned or not. */
export function register(app: Hono, state: FixtureState): void {
  app.get('/api/system/user/course/app/update', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const found = courseOfUcId(state, qNum(c, 'ucId') ?? -1, userId);
    if (!found) return fail(c, '课程不存在');
    markLearned(
      state,
      userId,
      courseWords(found.book, found.course).map((w) => w.wordId),
      false,
    );
    return ok(c);
  });

  // the user is the token's: a "userId" in the body is ignored
  app.put('/api/system/user/word/app/word/learn', async (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const { wordId, isLearn } = await body<{ wordId?: unknown; isLearn?: unknown }>(c);
    if (typeof wordId !== 'number' || (isLearn !== 0 && isLearn !== 1)) return fail(c, '参数错误', 400);
    if (!findWord(state, wordId)) return fail(c, '单词不存在');
    markLearned(state, userId, [wordId], isLearn === 1);
    return ok(c);
  });
}
