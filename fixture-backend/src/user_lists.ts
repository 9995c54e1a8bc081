import type { Context } from 'hono';
import type { FixtureState } from './state';
import { unauthorized, userIdOf } from './auth';
import { findCourse, findWord, wordJson, type IndexedWord } from './words';
import { collectedWord, learnedSet, now } from './learner';

// What the user's own lists (word lists, walkman lists) share: the signed-in check, the
// fields of a new list, renaming, and save failures that carry "msg".

/** A handler for signed-in users only, given the user of the token. */
export function signedIn(state: FixtureState, handler: (c: Context, userId: number) => Response | Promise<Response>) {
  return (c: Context) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    return handler(c, userId);
  };
}

/** A save failure: the app's save results read the text from "msg". */
export function saveFailure(c: Context, text: string) {
  return c.json({ code: 1, message: text, msg: text, data: null });
}

/** The list name of a save body, trimmed; empty when missing. */
export function listName(body: Record<string, unknown>): string {
  return typeof body.name === 'string' ? body.name.trim() : '';
}

/** The fields of a new list taken from a save body. */
export function newListFields(body: Record<string, unknown>) {
  return {
    bookId: Number.isInteger(body.bookId) ? (body.bookId as number) : null,
    bookType: Number.isInteger(body.bookType) ? (body.bookType as number) : 1,
    cover: typeof body.cover === 'string' ? body.cover : '',
    createTime: now(),
  };
}

/** Applies a rename or a new cover; false when a given name is empty. */
export function applyUpdate(body: Record<string, unknown>, list: { name: string | null; cover: string }): boolean {
  if (body.name !== undefined) {
    const name = listName(body);
    if (!name) return false;
    list.name = name;
  }
  if (typeof body.cover === 'string') list.cover = body.cover;
  return true;
}

export function intList(value: unknown): number[] | null {
  return Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : null;
}

/**
 * The book words of a course selection ({courseId, optionType, wordIdList}). A book
 * course's selection keeps its own words only; the other sources name themselves
 * instead of a course (-1 all favourites, a folder's id, 0 the wrong-word book) and
 * keep any book word.
 */
export function selectionWordIds(state: FixtureState, selection: { courseId?: unknown; wordIdList?: unknown }): number[] {
  const ids = Array.isArray(selection.wordIdList) ? selection.wordIdList.filter((id): id is number => Number.isInteger(id)) : [];
  const courseId = selection.courseId;
  const bookCourse = Number.isInteger(courseId) && findCourse(state, courseId as number) !== undefined;
  return ids.filter((id) => {
    const word = findWord(state, id);
    return word !== undefined && (!bookCourse || word.courseId === courseId);
  });
}

/** A book word as this user sees it (learned, favourite). */
export function userWordJson(c: Context, state: FixtureState, userId: number, word: IndexedWord): Record<string, unknown> {
  const favourite = collectedWord(state, userId, word.wordId);
  return wordJson(c, word, {
    isLearn: learnedSet(state, userId).has(word.wordId),
    collectId: favourite?.collectId,
    collectDirId: favourite?.collectDirId,
  });
}
