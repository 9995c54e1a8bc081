/*
 * Keeps a user's word lists, the test runs over them and a wrong-word book, all in one mutable
 * table reached through `db`. A test starts when `groupJson` picks untested entries and stores a
 * run. Each answer then goes through `recordAnswer`, which notes it in that run, and the route
 * marks the entry as tested so that the next group moves on. Lists and the wrong-word book share
 * the paging, grouping and answer code, with a null `freeTestId` standing for the book. List
 * routes look up the list together with its owner before they touch its entries.
 */
import type { Context, Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok, qNum } from '../envelope';
import { mediaUrl } from '../media';
import { applyUpdate, intList, listName, newListFields, saveFailure, selectionWordIds, signedIn, userWordJson } from '../user_lists';
import { findBook, findCourse, findWord } from '../words';
import { now } from '../learner';

// The user's own word lists ("free tests"), their test runs and the wrong-word book
// (seed: data/free_tests.json).

interface FreeTest {
  id: number;
  userId: number;
  /**
   * Null for a list that belongs to no book; the detail route then sends null for the book and
   * volume names.
   */
  bookId: number | null;
  bookType: number;
  name: string | null;
  cover: string;
  /**
   * Study time added up by `addStudyTime`; a reset of the list leaves it alone.
   */
  seconds: number;
  createTime: string;
  updateTime: string;
}

/**
 * One word of one list. Saving a list and adding words both keep a word from appearing twice in
 * the same list, which lets the answer route find an entry by word id.
 */
interface Entry {
  id: number;
  freeTestId: number;
  courseId: number;
  wordId: number;
  /**
   * 0 or 1. Entries at 0 are the ones handed out by the group and quick-test routes.
   */
  tested: number;
  /** 1 right, 0 wrong, null not answered. */
  correct: number | null;
}

/**
 * One word in a user's wrong-word book, at most once per user however many lists contain it.
 */
interface WrongEntry {
  id: number;
  userId: number;
  /**
   * The list the word was added from. `removeFromWrongBook` compares it, so a word that came from
   * another list stays.
   */
  freeTestId: number | null;
  courseId: number;
  wordId: number;
  tested: number;
}

/**
 * One test run, created for each group handed out. Its answers are what the summary route
 * evaluates.
 */
interface History {
  id: number;
  userId: number;
  /** null for a run of the wrong-word book. */
  freeTestId: number | null;
  wordIds: number[];
  /**
   * At most one element per pair of word and mode, a rule kept by `recordAnswer`.
   */
  answers: { wordId: number; mode: number; correct: number }[];
}

interface Db {
  lists: FreeTest[];
  entries: Entry[];
  wrongBook: WrongEntry[];
  histories: History[];
}

/**
 * Restricts an id segment to whole numbers, so a word such as `list` cannot be taken for an id. A
 * negative number still reaches the handler, which then reports a missing list or record.
 */
const ID = '{-?[0-9]+}';
const DEFAULT_GROUP_SIZE = 5;

/**
 * Returns the live table, so changes made through it are seen by later requests. Several routes
 * replace an array by assigning to a field, for example `d.entries = …`. Keep hold of the table
 * itself, therefore, and not of one of its arrays, or a later change may go to an array that is no
 * longer in use.
 */
function db(state: FixtureState): Db {
  const d = state.table<Db>('free_tests', { lists: [], entries: [], wrongBook: [], histories: [] });
  // The default passed to `table` does not help when stored data exists but lacks one of the
  // arrays, so each is filled in here.
  d.lists ??= [];
  d.entries ??= [];
  d.wrongBook ??= [];
  d.histories ??= [];
  return d;
}

/** "1,2" → [1, 2]; only modes 1 to 4; mode 1 when none is usable. */
function modesOf(text: string | undefined): number[] {
  // An empty piece turns into 0 and a word into NaN, and both fall to the range test. "3,3,9,x"
  // therefore gives [3].
  const modes = (text ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((m) => Number.isInteger(m) && m >= 1 && m <= 4);
  return modes.length ? [...new Set(modes)] : [1];
}

function groupSize(c: Context): number {
  const count = qNum(c, 'count');
  // A count of 0, a negative one or a fraction falls back to the default of 5, while one above 50
  // is cut to 50.
  return count !== null && Number.isInteger(count) && count > 0 ? Math.min(count, 50) : DEFAULT_GROUP_SIZE;
}

function listJson(c: Context, d: Db, list: FreeTest): Record<string, unknown> {
  // The figures are counted from the entries on each call, so no stored totals have to be kept in
  // step. `correctNum` and `wrongNum` together can be less than `testedNum`, because `batchTest`
  // marks entries as tested without a result.
  const entries = d.entries.filter((e) => e.freeTestId === list.id);
  return {
    id: list.id,
    userId: list.userId,
    bookId: list.bookId,
    name: list.name,
    cover: mediaUrl(c, list.cover),
    total: entries.length,
    testedNum: entries.filter((e) => e.tested === 1).length,
    correctNum: entries.filter((e) => e.correct === 1).length,
    wrongNum: entries.filter((e) => e.correct === 0).length,
    seconds: list.seconds,
    bookType: list.bookType,
    isDel: 0,
    createTime: list.createTime,
    updateTime: list.updateTime,
    questionNum: entries.length,
  };
}

/** A list or wrong-book entry in the form of the app's free-test word. */
function entryJson(c: Context, state: FixtureState, userId: number, entry: ListedWord, mode = 1): Record<string, unknown> | null {
  const word = findWord(state, entry.wordId);
  // An entry whose word cannot be found gives null. The callers drop it with `present` instead of
  // failing the whole answer.
  if (!word) return null;
  const w = userWordJson(c, state, userId, word);
  return {
    id: entry.id,
    freeTestId: entry.freeTestId,
    courseId: entry.courseId,
    wordId: entry.wordId,
    tested: entry.tested,
    type: 1,
    testId: null,
    pronunciation: w.pronunciation,
    tone: w.tone,
    writing: w.writing,
    meaning: w.meaning,
    audio: w.audio,
    example: w.example,
    exampleMeaning: w.exampleMeaning,
    speech: w.speech,
    writingAudio: w.writingAudio,
    writingAudioNew: w.writingAudioNew,
    pronunciationAudioNew: w.pronunciationAudioNew,
    pronunciationAudioNewAoi: w.pronunciationAudioNewAoi,
    collectId: w.collectId,
    isCollect: w.isCollect,
    audioType: w.audioType,
    examplePronunciation: null,
    examplePronunciationDeep: null,
    exampleAudio: w.exampleAudio,
    meaningAudio: null,
    wordExtends: w.wordExtends,
    participles: w.participles,
    writingParticiples: w.writingParticiples,
    mode,
  };
}

/** An entry of a list or of the wrong-word book. */
type ListedWord = { id: number; freeTestId: number | null; courseId: number; wordId: number; tested: number };

/**
 * A type guard, so that `filter(present)` also removes null from the element type.
 */
function present<T>(value: T | null): value is T {
  return value !== null;
}

/** One page of entries in the free-test word page form. */
function pageJson(c: Context, state: FixtureState, userId: number, entries: ListedWord[]) {
  // Pages count from 0 here, and a negative page is treated as the first.
  const page = Math.max(0, qNum(c, 'page') ?? 0);
  const size = Math.max(1, Math.min(100, qNum(c, 'size') ?? 10));
  // 23 entries at size 10 make 3 pages. On page 2, `hasNext` is false since 2 + 1 is not below 3.
  // An empty list has 0 pages.
  const totalPages = Math.ceil(entries.length / size);
  // Words that are not found are dropped after slicing. A page can then be shorter than `size`
  // while `totalWords` still counts the entries, and the page borders stay where they are.
  return {
    words: entries
      .slice(page * size, page * size + size)
      .map((e) => entryJson(c, state, userId, e))
      .filter(present),
    currentPage: page,
    pageSize: size,
    totalWords: entries.length,
    totalPages,
    hasNext: page + 1 < totalPages,
    hasPrevious: page > 0,
  };
}

/** The next group of untested entries, each once per asked mode, with a new test run. */
function groupJson(c: Context, state: FixtureState, userId: number, freeTestId: number | null, untested: ListedWord[]) {
  // The size limits the words, not the items sent: 5 words in 2 modes give 10 items.
  const size = groupSize(c);
  const modes = modesOf(c.req.query('mode'));
  // Takes from the front without marking anything. The same words come again until an answer or
  // `batchTest` sets `tested`.
  const picked = untested.slice(0, size);
  // With 12 untested entries and a size of 5, the groups hold 5, 5 and 2 words if each is answered
  // in full, and the third is flagged as the last.
  const isLastGroup = untested.length <= size ? 1 : 0;
  // Nothing left to test: return before a run is stored, so this answer has no `historyId`.
  if (picked.length === 0) return { isLastGroup: 1, wordList: [] };
  const history: History = { id: state.nextId(), userId, freeTestId, wordIds: picked.map((e) => e.wordId), answers: [] };
  db(state).histories.push(history);
  // All modes of one word follow each other before the next word starts.
  const wordList = picked.flatMap((e) => modes.map((mode) => entryJson(c, state, userId, e, mode))).filter(present);
  return { isLastGroup, historyId: history.id, wordList };
}

/** Records one answer in its test run (when the run is the caller's). */
function recordAnswer(
  c: Context,
  state: FixtureState,
  userId: number,
  freeTestId: number | null,
  wordId: number,
): { mode: number; correct: number } | null {
  const mode = qNum(c, 'mode');
  const correct = qNum(c, 'correct');
  // Null means bad parameters and nothing else; the routes turn it into a 400.
  if (mode === null || !Number.isInteger(mode) || mode < 1 || mode > 4 || (correct !== 0 && correct !== 1)) return null;
  const historyId = qNum(c, 'historyId');
  // The run must match the user and also the list, or null for the wrong-word book, so an answer
  // cannot land in a run of another list.
  const history = db(state).histories.find((h) => h.id === historyId && h.userId === userId && h.freeTestId === freeTestId);
  // a run holds one answer per word and mode: the same answer sent again (a retry) replaces it
  if (history) history.answers = [...history.answers.filter((a) => !(a.wordId === wordId && a.mode === mode)), { wordId, mode, correct }];
  // Also reached when no run matched. The answer then appears in no summary, but the caller still
  // marks the entry.
  return { mode, correct };
}

function addToWrongBook(state: FixtureState, userId: number, freeTestId: number | null, wordIds: number[]): void {
  const d = db(state);
  for (const wordId of wordIds) {
    const word = findWord(state, wordId);
    // Unknown words are skipped, and so are words already in the book. Those keep their `tested`
    // state and the list they first came from, so sending the same ids twice changes nothing.
    if (!word || d.wrongBook.some((w) => w.userId === userId && w.wordId === wordId)) continue;
    d.wrongBook.push({ id: state.nextId(), userId, freeTestId, courseId: word.courseId, wordId, tested: 0 });
  }
}

export function register(app: Hono, state: FixtureState): void {
  const withUser = (handler: Parameters<typeof signedIn>[1]) => signedIn(state, handler);
  const ownList = (c: Context, userId: number): FreeTest | undefined => {
    const id = Number(c.req.param('id'));
    // Matching the owner as well makes another user's list look the same as a missing one.
    return db(state).lists.find((l) => l.id === id && l.userId === userId);
  };
  const missing = (c: Context) => fail(c, '词单不存在');

  // ---- paths with literal segments first

  app.get(
    '/api/freeTest/list',
    withUser((c, userId) => {
      const d = db(state);
      return ok(
        c,
        d.lists.filter((l) => l.userId === userId).map((l) => listJson(c, d, l)),
      );
    }),
  );

  app.post(
    '/api/freeTest/app/save',
    withUser(async (c, userId) => {
      // All checks come before the first write, so a refused request leaves neither a list nor
      // entries behind.
      const b = await body(c);
      const name = listName(b);
      if (!name) return saveFailure(c, '请输入词单名称');
      const d = db(state);
      if (d.lists.some((l) => l.userId === userId && l.name === name)) return saveFailure(c, '词单名称已存在');
      const courses = Array.isArray(b.freeTestCourseList) ? (b.freeTestCourseList as Record<string, unknown>[]) : [];
      // `typeof null` is "object", hence the separate truth test before an element is used as a
      // course selection.
      const picked = courses.flatMap((course) => (course && typeof course === 'object' ? selectionWordIds(state, course) : []));
      // The same word chosen through two courses becomes one entry.
      const wordIds = [...new Set(picked)];
      if (wordIds.length === 0) return saveFailure(c, '请至少选择一个单词');
      const fields = newListFields(b);
      // `name` comes after the spread, so the name checked above wins over one in `fields`.
      const list: FreeTest = { id: state.nextId(), userId, ...fields, name, seconds: 0, updateTime: fields.createTime };
      d.lists.push(list);
      // The `!` below relies on `selectionWordIds` returning words that `findWord` knows; an
      // unknown id would throw after the list has been stored.
      for (const wordId of wordIds)
        d.entries.push({
          id: state.nextId(),
          freeTestId: list.id,
          courseId: findWord(state, wordId)!.courseId,
          wordId,
          tested: 0,
          correct: null,
        });
      return ok(c, listJson(c, d, list));
    }),
  );

  app.get(
    '/api/freeTest/wrongBook/count',
    withUser((c, userId) => ok(c, db(state).wrongBook.filter((w) => w.userId === userId).length)),
  );

  app.get(
    '/api/freeTest/wrongBook/words/page',
    withUser((c, userId) =>
      ok(
        c,
        pageJson(
          c,
          state,
          userId,
          db(state).wrongBook.filter((w) => w.userId === userId),
        ),
      ),
    ),
  );

  // Null for the list id ties the run to the wrong-word book. The answer route below passes null
  // too, which is how it finds the run again.
  app.get(
    '/api/freeTest/wrongBook/words',
    withUser((c, userId) =>
      ok(
        c,
        groupJson(
          c,
          state,
          userId,
          null,
          db(state).wrongBook.filter((w) => w.userId === userId && w.tested === 0),
        ),
      ),
    ),
  );

  app.post(
    `/api/freeTest/wrongBook/word/:wordId${ID}/answer`,
    withUser((c, userId) => {
      const wordId = Number(c.req.param('wordId'));
      const entry = db(state).wrongBook.find((w) => w.userId === userId && w.wordId === wordId);
      if (!entry) return fail(c, '单词不在错词本中');
      // Must come before `tested` is set: with bad parameters the word stays untested and is
      // handed out again.
      if (!recordAnswer(c, state, userId, null, wordId)) return fail(c, '参数错误', 400);
      // Set for a right and a wrong answer alike. A right answer does not take the word out of the
      // book; that needs one of the remove routes.
      entry.tested = 1;
      return ok(c);
    }),
  );

  app.post(
    '/api/freeTest/wrongBook/remove',
    withUser(async (c, userId) => {
      const ids = intList(await body<unknown>(c));
      if (!ids) return fail(c, '参数错误', 400);
      const d = db(state);
      // The ids are word ids, not entry ids, and they match whichever list the word came from.
      d.wrongBook = d.wrongBook.filter((w) => !(w.userId === userId && ids.includes(w.wordId)));
      return ok(c);
    }),
  );

  app.delete(
    '/api/freeTest/wrongBook/all',
    withUser((c, userId) => {
      const d = db(state);
      d.wrongBook = d.wrongBook.filter((w) => w.userId !== userId);
      return ok(c);
    }),
  );

  app.post(
    '/api/freeTest/wrongBook/resetTest',
    withUser((c, userId) => {
      // Makes the whole book available for testing again without removing a word.
      for (const w of db(state).wrongBook) if (w.userId === userId) w.tested = 0;
      return ok(c);
    }),
  );

  app.get(
    `/api/freeTest/history/:historyId${ID}/summary`,
    withUser((c, userId) => {
      const historyId = Number(c.req.param('historyId'));
      const history = db(state).histories.find((h) => h.id === historyId && h.userId === userId);
      if (!history) return fail(c, '测试记录不存在');
      // Built from the answers, so words of the group that were left unanswered do not count in
      // the summary.
      const answered = [...new Set(history.answers.map((a) => a.wordId))];
      const words = answered
        .map((wordId) => {
          const word = findWord(state, wordId);
          if (!word) return null;
          // A word counts as right when each mode it was answered in was right: right in mode 1
          // and wrong in mode 2 gives 0.
          const correct = history.answers.filter((a) => a.wordId === wordId).every((a) => a.correct === 1) ? 1 : 0;
          return { ...userWordJson(c, state, userId, word), correct };
        })
        .filter(present);
      // Counted after missing words are dropped, so right and wrong add up to `totalCount`.
      const correctCount = words.filter((w) => w.correct === 1).length;
      return ok(c, { correctCount, wrongCount: words.length - correctCount, totalCount: words.length, words });
    }),
  );

  app.put(
    '/api/freeTest',
    withUser(async (c, userId) => {
      const b = await body(c);
      // A strict comparison: the id has to arrive as a number in the body, and "5" does not find
      // list 5.
      const list = db(state).lists.find((l) => l.id === b.id && l.userId === userId);
      if (!list) return missing(c);
      if (!applyUpdate(b, list)) return fail(c, '词单名称不能为空', 400);
      // Moved after the update is accepted, so a refused name leaves the time as it was.
      list.updateTime = now();
      return ok(c);
    }),
  );

  app.delete(
    '/api/freeTestWord/batch',
    withUser(async (c, userId) => {
      // These are entry ids, unlike the word ids that `batchTest` and the wrong-word routes take.
      const ids = intList(await body<unknown>(c));
      if (!ids) return fail(c, '参数错误', 400);
      const d = db(state);
      // Entries carry no user id, so ownership is decided through their list. Ids from lists of
      // other users are passed over without an error.
      const mine = new Set(d.lists.filter((l) => l.userId === userId).map((l) => l.id));
      d.entries = d.entries.filter((e) => !(ids.includes(e.id) && mine.has(e.freeTestId)));
      return ok(c);
    }),
  );

  // ---- one list, by id

  app.get(
    `/api/freeTest/:id${ID}/detail`,
    withUser((c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      const d = db(state);
      const book = list.bookId === null ? undefined : findBook(state, list.bookId);
      // One element per course, in the order in which the list's entries first mention it.
      const courseIds = [...new Set(d.entries.filter((e) => e.freeTestId === list.id).map((e) => e.courseId))];
      const courses = courseIds.map((courseId) => ({
        courseId,
        name: findCourse(state, courseId)?.course.courseName ?? null,
        wordCount: d.entries.filter((e) => e.freeTestId === list.id && e.courseId === courseId).length,
      }));
      return ok(c, { ...listJson(c, d, list), bookName: book?.name ?? null, volumeName: book?.volumeName ?? null, courses });
    }),
  );

  app.get(
    `/api/freeTest/:id${ID}/wordsList`,
    withUser((c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      // The full list without paging, tested entries included.
      return ok(
        c,
        db(state)
          .entries.filter((e) => e.freeTestId === list.id)
          .map((e) => entryJson(c, state, userId, e))
          .filter(present),
      );
    }),
  );

  app.get(
    `/api/freeTest/:id${ID}/words`,
    withUser((c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      // Entries answered or marked before are left out, so repeated calls work through the list
      // group by group.
      const untested = db(state).entries.filter((e) => e.freeTestId === list.id && e.tested === 0);
      return ok(c, groupJson(c, state, userId, list.id, untested));
    }),
  );

  app.get(
    `/api/freeTest/:id${ID}/quickTest/words/page`,
    withUser((c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      // Pages through untested entries without creating a run. As tested entries drop out, the
      // later ones move up, so a page number does not keep pointing at the same words.
      return ok(
        c,
        pageJson(
          c,
          state,
          userId,
          db(state).entries.filter((e) => e.freeTestId === list.id && e.tested === 0),
        ),
      );
    }),
  );

  app.post(
    `/api/freeTest/:id${ID}/word/:wordId${ID}/answer`,
    withUser((c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      const wordId = Number(c.req.param('wordId'));
      const entry = db(state).entries.find((e) => e.freeTestId === list.id && e.wordId === wordId);
      if (!entry) return fail(c, '单词不在词单中');
      const answer = recordAnswer(c, state, userId, list.id, wordId);
      if (!answer) return fail(c, '参数错误', 400);
      // a word is right only when every mode it was asked in was right
      entry.correct = entry.tested === 1 && entry.correct === 0 ? 0 : answer.correct;
      // Has to follow the assignment above, which reads the old value to tell a first answer from
      // a later one. For the answers 1, 0, 1 in three modes, `correct` becomes 1, then 0, then
      // stays 0. A wrong word remains wrong until the list is reset.
      entry.tested = 1;
      return ok(c);
    }),
  );

  app.post(
    `/api/freeTest/:id${ID}/words/batchTest`,
    withUser(async (c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      const ids = intList(await body<unknown>(c));
      if (!ids) return fail(c, '参数错误', 400);
      // Leaves `correct` as it is, so a word never answered counts as tested but as neither right
      // nor wrong.
      for (const e of db(state).entries) if (e.freeTestId === list.id && ids.includes(e.wordId)) e.tested = 1;
      return ok(c);
    }),
  );

  app.post(
    `/api/freeTest/:id${ID}/addToWrongBook`,
    withUser(async (c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      const ids = intList(await body<unknown>(c));
      if (!ids) return fail(c, '参数错误', 400);
      addToWrongBook(state, userId, list.id, ids);
      return ok(c);
    }),
  );

  app.post(
    `/api/freeTest/:id${ID}/removeFromWrongBook`,
    withUser(async (c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      const ids = intList(await body<unknown>(c));
      if (!ids) return fail(c, '参数错误', 400);
      const d = db(state);
      // Narrower than `wrongBook/remove`: a listed word stays in the book if it was added from
      // another list.
      d.wrongBook = d.wrongBook.filter((w) => !(w.userId === userId && w.freeTestId === list.id && ids.includes(w.wordId)));
      return ok(c);
    }),
  );

  app.post(
    `/api/freeTest/:id${ID}/addWords`,
    withUser(async (c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      const courses = await body<unknown>(c);
      if (!Array.isArray(courses)) return fail(c, '参数错误', 400);
      const d = db(state);
      for (const course of courses as Record<string, unknown>[]) {
        if (!course || typeof course !== 'object') continue;
        for (const wordId of selectionWordIds(state, course)) {
          // Checked against the live entries inside the loop, so a word added for one course is
          // already seen when the next course selects it too. Existing entries keep their test
          // state.
          if (d.entries.some((e) => e.freeTestId === list.id && e.wordId === wordId)) continue;
          d.entries.push({
            id: state.nextId(),
            freeTestId: list.id,
            courseId: findWord(state, wordId)!.courseId,
            wordId,
            tested: 0,
            correct: null,
          });
        }
      }
      // Moves even when all the words were already in the list.
      list.updateTime = now();
      return ok(c);
    }),
  );

  app.post(
    `/api/freeTest/:id${ID}/reset`,
    withUser((c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      for (const e of db(state).entries) {
        if (e.freeTestId !== list.id) continue;
        // Both fields go back together, since `listJson` counts `correct` on its own and would go
        // on showing old results. The wrong-word book and earlier runs are not touched.
        e.tested = 0;
        e.correct = null;
      }
      return ok(c);
    }),
  );

  app.post(
    `/api/freeTest/:id${ID}/addStudyTime`,
    withUser((c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      const seconds = qNum(c, 'seconds');
      // Zero is accepted and adds nothing; a negative value would shorten the stored time and is
      // refused.
      if (seconds === null || !Number.isInteger(seconds) || seconds < 0) return fail(c, '参数错误', 400);
      list.seconds += seconds;
      return ok(c);
    }),
  );

  app.get(
    `/api/freeTest/:id${ID}`,
    withUser((c, userId) => {
      const list = ownList(c, userId);
      return list ? ok(c, listJson(c, db(state), list)) : missing(c);
    }),
  );

  app.delete(
    `/api/freeTest/:id${ID}`,
    withUser((c, userId) => {
      const list = ownList(c, userId);
      if (!list) return missing(c);
      const d = db(state);
      d.lists = d.lists.filter((l) => l.id !== list.id);
      // The entries are removed along with their list. Words it put into the wrong-word book stay
      // there, and so do its runs, whose summaries can still be read.
      d.entries = d.entries.filter((e) => e.freeTestId !== list.id);
      return ok(c);
    }),
  );
}
