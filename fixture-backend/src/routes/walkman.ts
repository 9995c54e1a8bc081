/*
 * Keeps the users' walkman lists in the 'walkmans' table, with routes to show, create, change,
 * fill and delete them. Handlers run through signedIn and find a list by id and owner together, so
 * somebody else's list gets the same answer as one that doesn't exist. Creating and adding share
 * addSelections, whose count of new words decides between success and failure. Edits are made
 * directly on the stored objects.
 */
import type { Context, Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok } from '../envelope';
import { mediaUrl } from '../media';
import { applyUpdate, intList, listName, newListFields, saveFailure, selectionWordIds, signedIn, userWordJson } from '../user_lists';
import { findBook, findCourse, findWord } from '../words';

// The user's walkman lists: words of one book for listening in the word player
// (seed: data/walkmans.json).

interface WalkmanCourse {
  courseId: number;
  /** 2 the whole course, 4 a selection of its words. */
  optionType: number;
  wordIds: number[];
}

interface Walkman {
  walkmanId: number;
  userId: number;
  bookId: number | null;
  bookType: number;
  name: string;
  cover: string;
  listenCount: number;
  createTime: string;
  courses: WalkmanCourse[];
}

/**
 * Goes after ":id" in a route and limits it to whole numbers, with an optional minus, so a word
 * such as "list" isn't taken for an id.
 */
const ID = '{-?[0-9]+}';
const BASE = '/api/system/walkman/app';

function lists(state: FixtureState): Walkman[] {
  const d = state.table<{ lists: Walkman[] }>('walkmans', { lists: [] });
  // The default above helps just when the whole table is absent; this covers a table that exists
  // without its array.
  d.lists ??= [];
  return d.lists;
}

function setLists(state: FixtureState, next: Walkman[]): void {
  state.table<{ lists: Walkman[] }>('walkmans', { lists: [] }).lists = next;
}

/**
 * Joins the courses' words in course order and drops repeats, so the result also serves as the
 * word count.
 */
function wordIdsOf(walkman: Walkman): number[] {
  return [...new Set(walkman.courses.flatMap((c) => c.wordIds))];
}

function walkmanJson(c: Context, state: FixtureState, walkman: Walkman): Record<string, unknown> {
  // A list without a book, or whose book isn't found, gets a null bookName. Courses that aren't
  // found drop out of courseNames, though their words still count in sumCount.
  const book = walkman.bookId === null ? undefined : findBook(state, walkman.bookId);
  return {
    walkmanId: walkman.walkmanId,
    cover: mediaUrl(c, walkman.cover),
    name: walkman.name,
    createTime: walkman.createTime,
    bookName: book?.name ?? null,
    courseNames: walkman.courses
      .map((course) => findCourse(state, course.courseId)?.course.courseName)
      .filter((n): n is string => Boolean(n)),
    sumCount: wordIdsOf(walkman).length,
    listenCount: walkman.listenCount,
    user: null,
    bookId: walkman.bookId,
    bookType: walkman.bookType,
  };
}

/** Adds the selections' words to the list, each word once, kept under its course. */
function addSelections(state: FixtureState, walkman: Walkman, selections: unknown[]): number {
  let added = 0;
  // Starts with the words already in the list and grows along the way, so a repeat within the same
  // request is skipped too: with word 1 present, a request for 1, 2, 2 adds one word.
  const have = new Set(wordIdsOf(walkman));
  for (const selection of selections) {
    if (!selection || typeof selection !== 'object') continue;
    const s = selection as Record<string, unknown>;
    for (const wordId of selectionWordIds(state, s)) {
      if (have.has(wordId)) continue;
      // The word is filed under its own course, whatever course the selection names. The "!"
      // relies on selectionWordIds returning known words.
      const courseId = findWord(state, wordId)!.courseId;
      let course = walkman.courses.find((x) => x.courseId === courseId);
      if (!course) {
        // Set when the course first enters the list; later selections leave it as it is. Values
        // other than 2 become 4.
        course = { courseId, optionType: s.optionType === 2 ? 2 : 4, wordIds: [] };
        walkman.courses.push(course);
      }
      course.wordIds.push(wordId);
      have.add(wordId);
      added++;
    }
  }
  return added;
}

export function register(app: Hono, state: FixtureState): void {
  const withUser = (handler: Parameters<typeof signedIn>[1]) => signedIn(state, handler);
  // Strict comparison: an id in a body has to be a number, and the routes with an id in the path
  // convert it first.
  const own = (userId: number, id: unknown) => lists(state).find((w) => w.walkmanId === id && w.userId === userId);
  const missing = (c: Context) => fail(c, '随身听不存在');

  // ---- paths with literal segments first

  app.get(
    `${BASE}/list`,
    withUser((c, userId) =>
      ok(
        c,
        lists(state)
          .filter((w) => w.userId === userId)
          .map((w) => walkmanJson(c, state, w)),
      ),
    ),
  );

  app.post(
    `${BASE}/save`,
    withUser(async (c, userId) => {
      const b = await body(c);
      const name = listName(b);
      if (!name) return saveFailure(c, '请输入随身听名称');
      if (lists(state).some((w) => w.userId === userId && w.name === name)) return saveFailure(c, '随身听名称已存在');
      // name follows the spread so that the checked name wins. The list stays outside the table
      // until a word has been added, so a refused save leaves no list behind.
      const walkman: Walkman = { walkmanId: state.nextId(), userId, ...newListFields(b), name, listenCount: 0, courses: [] };
      const added = addSelections(state, walkman, Array.isArray(b.walkmanCourseList) ? b.walkmanCourseList : []);
      if (added === 0) return saveFailure(c, '请至少选择一个单词');
      lists(state).push(walkman);
      return ok(c, walkmanJson(c, state, walkman));
    }),
  );

  app.put(
    `${BASE}/update`,
    withUser(async (c, userId) => {
      const b = await body(c);
      const walkman = own(userId, b.walkmanId);
      if (!walkman) return missing(c);
      if (!applyUpdate(b, walkman)) return fail(c, '随身听名称不能为空', 400);
      return ok(c);
    }),
  );

  app.post(
    `${BASE}/add/word`,
    withUser(async (c, userId) => {
      const b = await body(c);
      const walkman = own(userId, b.walkmanId);
      if (!walkman) return missing(c);
      if (!Array.isArray(b.walkmanCourseList)) return fail(c, '参数错误', 400);
      // Fails when no word was new; if at least one was, the repeats are passed over silently.
      if (addSelections(state, walkman, b.walkmanCourseList) === 0) return fail(c, '所选单词已在随身听中', 1);
      return ok(c);
    }),
  );

  app.delete(
    `${BASE}/del/word`,
    withUser(async (c, userId) => {
      const b = await body(c);
      const walkman = own(userId, b.walkmanId);
      if (!walkman) return missing(c);
      const ids = intList(b.wordIds);
      if (!ids) return fail(c, '参数错误', 400);
      for (const course of walkman.courses) course.wordIds = course.wordIds.filter((id) => !ids.includes(id));
      // A course that lost its last word is dropped, so its name leaves courseNames. Ids that
      // aren't in the list are ignored, and the answer is still a success.
      walkman.courses = walkman.courses.filter((course) => course.wordIds.length > 0);
      return ok(c);
    }),
  );

  app.get(
    `${BASE}/word/list/:id${ID}`,
    withUser((c, userId) => {
      const walkman = own(userId, Number(c.req.param('id')));
      if (!walkman) return missing(c);
      // Words come out grouped by course, and within a course in the order they were added. Ids
      // without a known word are left out.
      const words = wordIdsOf(walkman)
        .map((id) => findWord(state, id))
        .filter((w) => w !== undefined)
        .map((w) => ({ ...userWordJson(c, state, userId, w), listened: false }));
      return ok(c, words);
    }),
  );

  // ---- one list, by id

  app.get(
    `${BASE}/:id${ID}`,
    withUser((c, userId) => {
      const walkman = own(userId, Number(c.req.param('id')));
      return walkman ? ok(c, walkmanJson(c, state, walkman)) : missing(c);
    }),
  );

  app.delete(
    `${BASE}/:id${ID}`,
    withUser((c, userId) => {
      const walkman = own(userId, Number(c.req.param('id')));
      if (!walkman) return missing(c);
      // Compares by object identity, so exactly the list found above goes.
      setLists(
        state,
        lists(state).filter((w) => w !== walkman),
      );
      return ok(c);
    }),
  );
}
