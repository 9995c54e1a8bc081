/*
 * Serves a learner's word books: shelf, catalogue, course progress, word lists, tests, study time
 * and search. Each handler but the last takes the user from the token and joins the book data with
 * that user's learned words or records. The shelf object in the state holds the entries, tests,
 * study times and wrong-answer tallies they share. Reporting a correct test answer marks words as
 * learned, which changes later counts, percentages and groups. A test must be created before it
 * can be updated, and a study time saved before its summary can be asked for.
 */
import type { Context, Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok, qNum } from '../envelope';
import { unauthorized, userIdOf } from '../auth';
import { mediaUrl } from '../media';
import { bookWords, books, courseWords, findBook, findCourse, findWord, wordJson, type IndexedWord, type SeedBook } from '../words';
import { collectedWord, groupSize, handedOut, learnedSet, markLearned, now, shelf, testModes, today } from '../learner';

/**
 * The book's name is the file name only when cover is null or undefined. A cover of "n5" gives
 * /media/image/n5.png, which mediaUrl then turns into a full address.
 */
function cover(c: Context, book: SeedBook): string | null {
  return mediaUrl(c, `/media/image/${book.cover ?? book.name}.png`);
}

/**
 * The learned set is passed in so that callers build it once for a whole list, while the favourite
 * is looked up for each word. Without a favourite both collect ids are undefined.
 */
function wordFor(c: Context, state: FixtureState, userId: number, word: IndexedWord, learned: Set<number>) {
  const favourite = collectedWord(state, userId, word.wordId);
  return wordJson(c, word, { isLearn: learned.has(word.wordId), collectId: favourite?.collectId, collectDirId: favourite?.collectDirId });
}

/** A new word test of these words: one card per word and self-test mode. */
export function createTest(c: Context, state: FixtureState, userId: number, wordIds: number[]) {
  const testId = state.nextId();
  // Stores the ids as they were sent, before unknown ones are dropped below. The answers start
  // empty and are filled by the test update route, which finds the test by testId and userId.
  shelf(state).tests.push({ testId, userId, wordIds, answers: [] });
  const learned = learnedSet(state, userId);
  const words = wordIds.map((id) => findWord(state, id)).filter((w): w is IndexedWord => Boolean(w));
  // Modes form the outer loop, so the cards come grouped by mode: two modes and three words give
  // six cards, the first three in the first mode.
  const userWord = testModes(state, userId).flatMap((mode) =>
    words.map((w) => ({
      ...wordFor(c, state, userId, w, learned),
      mode,
      testId,
      answered: 0,
      userAnswer: null,
      isRight: null,
      willRemove: false,
    })),
  );
  // Counts cards, not words: the same three words in two modes give 6.
  return { sumCount: userWord.length, correctCount: 0, userWord };
}

/** The next group: words not learned yet, leaving out those the client holds. */
export function nextGroup(c: Context, state: FixtureState, userId: number, words: IndexedWord[], held: number[]) {
  const learned = learnedSet(state, userId);
  const open = words.filter((w) => !learned.has(w.wordId) && !held.includes(w.wordId));
  // When all words are learned and the client holds none, the whole list is offered again for
  // review. If the client does hold words, an empty remainder stays empty, since falling back
  // would hand the same words out again within the round.
  const pool = open.length || held.length ? open : words;
  const size = groupSize(state, userId);
  // With a size of 10, a pool of 10 is the last group; a pool of 11 gives ten words and
  // isLastGroup 0. An empty pool counts as last too.
  return { isLastGroup: pool.length <= size ? 1 : 0, wordList: pool.slice(0, size).map((w) => wordFor(c, state, userId, w, learned)) };
}

const SEARCH_LIMIT = 30;
/** The keys of a search result. */
const SEARCH_KEYS = [
  'wordId',
  'courseId',
  'pronunciation',
  'tone',
  'writing',
  'meaning',
  'audio',
  'example',
  'isReadWriting',
  'exampleMeaning',
  'speech',
  'writingAudioNew',
  'pronunciationAudioNewAoi',
  'exampleAudio',
  'meaningAudio',
  'isCollect',
  'collectId',
  'wordExtends',
  'participles',
  'writingParticiples',
];

/**
 * Reads a comma-separated id list and keeps positive integers in their order, duplicates included.
 * "103, 201,,x,0" gives [103, 201], as a blank part becomes 0 and "x" becomes NaN. Null or
 * undefined gives an empty list.
 */
function ids(text: unknown): number[] {
  return String(text ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** The user's shelf, the catalogue, courses, course words, learning groups, tests and study time. */
export function register(app: Hono, state: FixtureState): void {
  app.get('/api/system/user/book/list', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const learned = learnedSet(state, userId);
    const list = shelf(state)
      .entries.filter((e) => e.userId === userId)
      .flatMap((e) => {
        // An entry whose book is not found adds nothing to the list: flatMap flattens the empty
        // array away.
        const book = findBook(state, e.bookId);
        if (!book) return [];
        const words = bookWords(book);
        return [
          {
            ubId: e.ubId,
            userId,
            bookId: book.bookId,
            createTime: e.createTime,
            updateTime: e.createTime,
            learnedNumber: words.filter((w) => learned.has(w.wordId)).length,
            sumNumber: words.length,
            name: book.name,
            path: cover(c, book),
            pathCover: cover(c, book),
            version: book.version,
            volume: book.volume,
            bookIds: String(book.bookId),
            volumeName: book.volumeName,
            userCount: 100 + (book.bookId % 37),
          },
        ];
      });
    return ok(c, list);
  });

  app.get('/api/book/list', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const typeId = c.req.query('typeId') ?? '';
    // Collects this user's book ids once, so that isAdd is a set lookup for each book of the
    // catalogue.
    const onShelf = new Set(
      shelf(state)
        .entries.filter((e) => e.userId === userId)
        .map((e) => e.bookId),
    );
    // Filtering comes before mapping, so sort counts from 1 within the chosen type and not across
    // all books. The type is compared strictly as a string; without the parameter it is the empty
    // string.
    const list = books(state)
      .filter((b) => b.typeId === typeId)
      .map((b, i) => ({
        bookId: b.bookId,
        name: b.name,
        path: cover(c, b),
        pathCover: cover(c, b),
        versionId: 1,
        volumeId: 1,
        content: null,
        memo: null,
        typeId: b.typeId,
        createTime: '2025-09-01 10:00:00',
        updateTime: '2025-09-01 10:00:00',
        version: b.version,
        volume: b.volume,
        wordNumber: bookWords(b).length,
        sort: i + 1,
        volumeName: b.volumeName,
        isAdd: onShelf.has(b.bookId) ? 1 : 0,
      }));
    return ok(c, list);
  });

  app.post('/api/system/user/book/app/add', async (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const wanted = ids((await body<{ bookIds?: string }>(c)).bookIds);
    if (!wanted.length) return fail(c, '请选择书籍');
    const entries = shelf(state).entries;
    for (const bookId of wanted) {
      if (!findBook(state, bookId)) return fail(c, `书籍不存在: ${bookId}`);
      // A book already on the shelf is passed over without an error. The check reads the same
      // array that is being extended, so "103,103" adds one entry.
      if (!entries.some((e) => e.userId === userId && e.bookId === bookId))
        entries.push({ ubId: state.nextId(), userId, bookId, createTime: now() });
    }
    return ok(c);
  });

  app.get('/api/system/user/book/app/delete', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const ubId = qNum(c, 'ubId');
    const entries = shelf(state).entries;
    // The owner is part of the match, so the entry id of another user gets the same refusal as an
    // unknown one.
    const index = entries.findIndex((e) => e.ubId === ubId && e.userId === userId);
    if (index < 0) return fail(c, '词书不存在');
    // Removes the entry in place, because entries is the stored array itself; a filtered copy
    // would leave the shelf unchanged.
    entries.splice(index, 1);
    return ok(c);
  });

  app.get('/api/system/user/course/list', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const book = findBook(state, qNum(c, 'bookId') ?? -1);
    if (!book) return ok(c, []);
    const learned = learnedSet(state, userId);
    return ok(
      c,
      book.courses.map((course) => {
        const words = courseWords(book, course);
        const done = words.filter((w) => learned.has(w.wordId)).length;
        // The ucId is computed, not stored, so it stays the same between requests: course 10102
        // and user 1 give 101021. Six learned words of twelve give percent 50. The finish flag
        // compares the counts because percent is rounded: 199 of 200 already shows 100.
        return {
          ucId: course.courseId * 10 + userId,
          userId,
          bookId: book.bookId,
          courseId: course.courseId,
          createTime: '2025-09-01 10:00:00',
          updateTime: '2025-09-01 10:00:00',
          courseName: course.courseName,
          percent: words.length ? Math.round((done / words.length) * 100) : 0,
          sum: words.length,
          grammarFile: mediaUrl(c, course.grammarFile) ?? '',
          finish: done === words.length ? 1 : 0,
          support: null,
          score: null,
          dictId: null,
          wordIds: null,
        };
      }),
    );
  });

  app.get('/api/system/user/word/app/getList', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const found = findCourse(state, qNum(c, 'courseId') ?? -1);
    if (!found) return ok(c, []);
    const type = qNum(c, 'type') ?? 1;
    const learned = learnedSet(state, userId);
    // Type 1, also the default, keeps every word and type 2 the learned ones. Any other number
    // keeps those not learned: for type 3 the left side is false, so it equals learned.has only
    // when the word is missing from the set.
    const words = courseWords(found.book, found.course).filter((w) => type === 1 || (type === 2) === learned.has(w.wordId));
    return ok(
      c,
      words.map((w) => wordFor(c, state, userId, w, learned)),
    );
  });

  app.get('/api/system/user/word/app/listOrder/new', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const found = findCourse(state, qNum(c, 'courseId') ?? -1);
    if (!found) return fail(c, '课程不存在');
    // The key may be repeated, one id each time, unlike the comma-separated lists elsewhere here.
    // Without it the list is empty, which lets nextGroup offer a fully learned course again.
    const held = c.req.queries('wordIds')?.map(Number).filter(Number.isInteger) ?? [];
    return ok(c, nextGroup(c, state, userId, courseWords(found.book, found.course), held));
  });

  app.post('/api/system/user/test/app/add', async (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const wordIds = ids((await body<{ wordIds?: string }>(c)).wordIds);
    return ok(c, createTest(c, state, userId, wordIds));
  });

  app.get('/api/system/user/test/app/update', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const test = shelf(state).tests.find((t) => t.testId === qNum(c, 'testId') && t.userId === userId);
    if (!test) return fail(c, '测试不存在');
    const correct = qNum(c, 'correct') ?? 0;
    // Keeps the ids as raw text; the report route parses them later, when it collects the words
    // answered right.
    test.answers.push({ correct, wordIds: c.req.query('wordIds') ?? '' });
    // Only a correct value of 1 marks words as learned. Other answers are recorded and leave the
    // progress as it was.
    if (correct === 1) markLearned(state, userId, ids(c.req.query('wordIds')));
    return ok(c);
  });

  app.get('/api/system/user/test/report', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const found = findCourse(state, qNum(c, 'courseId') ?? -1);
    if (!found) return fail(c, '课程不存在');
    const learned = learnedSet(state, userId);
    const finishedIn = (words: IndexedWord[]) => words.filter((w) => learned.has(w.wordId)).length;
    // A list without words yields 0, which avoids dividing by zero.
    const percentOf = (words: IndexedWord[]) => (words.length ? Math.round((finishedIn(words) / words.length) * 100) : 0);
    const courses = found.book.courses.map((course) => courseWords(found.book, course));
    const studyId = qNum(c, 'studyId');
    const times = shelf(state).studyTimes.filter((s) => s.userId === userId);
    // with the self-test's ids, the words answered right in those tests; else the words sent
    const testIds = ids(c.req.query('ids'));
    // The Set counts a word once even when it was answered right in several modes or tests:
    // answers "1010101,1010102" and "1010102" give two words. Answers not marked correct are left
    // out.
    const finished = testIds.length
      ? [
          ...new Set(
            shelf(state)
              .tests.filter((t) => t.userId === userId && testIds.includes(t.testId))
              .flatMap((t) => t.answers.filter((a) => a.correct === 1).flatMap((a) => ids(a.wordIds))),
          ),
        ]
      : ids(c.req.query('wordIds'));
    // An unknown or absent studyId gives a thisLearnTime of 0. Today's time is the sum of this
    // user's records that carry today's date, whatever book they belong to.
    return ok(c, {
      courseFinishCount: courses.filter((words) => finishedIn(words) === words.length).length,
      courseCount: courses.length,
      coursePercent: percentOf(courseWords(found.book, found.course)),
      bookPercent: percentOf(bookWords(found.book)),
      thisLearnTime: times.find((s) => s.studyId === studyId)?.studyTime ?? 0,
      thisFinishCount: finished.length,
      thisFinishWordIds: finished,
      todayFinishCount: finished.length,
      todayLeanTime: times.filter((s) => s.date === today()).reduce((sum, s) => sum + s.studyTime, 0),
    });
  });

  // the words of a study record in the order asked, with the user's tally of wrong answers
  app.get('/api/system/user/test/summary', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const studyId = qNum(c, 'studyId');
    // The studyId comes from the study time route, so that call must come first. A record of
    // another user is refused like a missing one.
    if (!shelf(state).studyTimes.some((s) => s.studyId === studyId && s.userId === userId)) return fail(c, '学习记录不存在');
    // The tallies are keyed by user id and word id as strings. A user without a tally gets an
    // empty object, and each word then counts 0.
    const tally = shelf(state).incorrect[String(userId)] ?? {};
    const words = ids(c.req.query('wordIds'))
      .map((id) => findWord(state, id))
      .filter((w): w is IndexedWord => Boolean(w))
      .map((w) => {
        // No learned or collect state is passed in, since only the word's own fields are picked
        // from the result.
        const { writing, tone, speech, meaning, pronunciationAudioNew, audio } = wordJson(c, w, {});
        return {
          wordId: w.wordId,
          writing,
          tone,
          incorrectCount: tally[String(w.wordId)] ?? 0,
          speech,
          meaning,
          pronunciationAudioNew,
          audio,
        };
      });
    return ok(c, words);
  });

  app.post('/api/app/study/time', async (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const b = await body<{ dataId?: string; studyTime?: string; studyType?: string }>(c);
    const studyTime = Number(b.studyTime);
    // A missing or non-numeric time becomes NaN and is refused, as is a negative one; "0" is
    // accepted.
    if (!Number.isFinite(studyTime) || studyTime < 0) return fail(c, '学习时间无效');
    const studyId = state.nextId();
    // Starts a new round of folder recitation, so words handed out before may appear again. It
    // comes after the check, so a refused time leaves the round as it is.
    handedOut(state, userId).clear();
    shelf(state).studyTimes.push({
      studyId,
      userId,
      dataId: String(b.dataId ?? ''),
      studyTime: Math.round(studyTime),
      studyType: String(b.studyType ?? ''),
      date: today(),
    });
    // The client needs this id afterwards: the report looks up the time of the session by it, and
    // the summary requires it.
    return ok(c, studyId);
  });

  // word search: mode 0 the writing or the reading contains the text, mode 1 the meaning;
  // in book order, at most 30, each with the user's favourite state
  app.post('/api/book/word/search', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const text = (c.req.query('search') ?? '').trim();
    if (!text) return fail(c, '请输入搜索内容');
    // Any mode other than 0, a missing one included, searches the meanings.
    const byWriting = qNum(c, 'mode') === 0;
    const learned = learnedSet(state, userId);
    // The cut comes after the filter, so it limits matches and not the words examined, and before
    // the cards are built, so at most 30 favourites are looked up.
    const found = books(state)
      .flatMap(bookWords)
      .filter((w) => (byWriting ? w.writing.includes(text) || w.pronunciation.includes(text) : w.meaning.includes(text)))
      .slice(0, SEARCH_LIMIT);
    return ok(
      c,
      found.map((w) => {
        const full = wordFor(c, state, userId, w, learned);
        // Null replaces undefined because JSON leaves out undefined properties; this way each
        // result has the same set of keys.
        return Object.fromEntries(SEARCH_KEYS.map((k) => [k, full[k] ?? null]));
      }),
    );
  });

  app.get('/api/book/words/simple/:bookId', (c) => {
    const book = findBook(state, Number(c.req.param('bookId')));
    if (!book) return fail(c, '书籍不存在');
    return ok(
      c,
      book.courses.map((course) => ({
        courseId: course.courseId,
        name: course.courseName,
        memo: null,
        bookId: book.bookId,
        grammarFile: mediaUrl(c, course.grammarFile),
        createTime: '2025-09-01 10:00:00',
        updateTime: '2025-09-01 10:00:00',
        words: courseWords(book, course).map((w) => ({ wordId: w.wordId, writing: w.writing, speech: w.speech, meaning: w.meaning })),
      })),
    );
  });
}
