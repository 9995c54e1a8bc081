/*
 * Turns the nested seed books into flat words with computed ids, and those into the JSON the API
 * sends. courseWords derives an id from the course and the position, and findWord undoes that
 * arithmetic to reach the course before it looks for the word. wordJson takes such an indexed
 * word, cuts its marked example with tokensOf and adds the user's state, which the caller passes
 * in. Books are read through the state at each lookup, so a reset takes effect at once.
 */
import type { Context } from 'hono';
import type { FixtureState } from './state';
import { mediaUrl } from './media';

// The word books of data/books.json: books → courses → words. A word's id is its
// course id × 100 + its place in the course (1-based); audio files are named after it.

export interface SeedWord {
  writing: string;
  pronunciation: string;
  tone: string;
  speech: string;
  meaning: string;
  /** The example with its readings marked: "[毎朝|まいあさ]パンを[食|た]べます。" */
  example: string;
  exampleMeaning: string;
  /** Inflection tables ("基本形", "时态"), sent as JSON text. */
  wordExtends?: Record<string, unknown>;
}

export interface SeedCourse {
  courseId: number;
  courseName: string;
  grammarFile: string | null;
  /**
   * The order matters, because ids come from the position: a word inserted in the middle shifts
   * the ids of those after it, while one added at the end leaves them alone.
   */
  words: SeedWord[];
}

export interface SeedBook {
  bookId: number;
  /** The text on the cover picture. */
  cover?: string;
  name: string;
  typeId: string;
  volumeName: string;
  version: string;
  volume: string;
  courses: SeedCourse[];
}

export interface IndexedWord extends SeedWord {
  wordId: number;
  courseId: number;
  bookId: number;
}

export interface Token {
  writing: string;
  pronunciation: string;
}

export function books(state: FixtureState): SeedBook[] {
  return state.table<{ books: SeedBook[] }>('books', { books: [] }).books;
}

export function findBook(state: FixtureState, bookId: number): SeedBook | undefined {
  return books(state).find((b) => b.bookId === bookId);
}

/**
 * Gives the book along with the course, since courseWords needs the book's id too. Course ids have
 * to be unique across books, as the first match wins.
 */
export function findCourse(state: FixtureState, courseId: number): { book: SeedBook; course: SeedCourse } | undefined {
  for (const book of books(state)) {
    const course = book.courses.find((c) => c.courseId === courseId);
    if (course) return { book, course };
  }
  return undefined;
}

export function courseWords(book: SeedBook, course: SeedCourse): IndexedWord[] {
  // The third word of course 12 has i = 2 and gets 1200 + 2 + 1 = 1203. The scheme holds for up to
  // 99 words in a course; beyond that the ids run into the next course's range. The spread makes a
  // new object, so setting a field on the result leaves the seed as it was.
  return course.words.map((w, i) => ({ ...w, wordId: course.courseId * 100 + i + 1, courseId: course.courseId, bookId: book.bookId }));
}

export function bookWords(book: SeedBook): IndexedWord[] {
  return book.courses.flatMap((c) => courseWords(book, c));
}

export function findWord(state: FixtureState, wordId: number): IndexedWord | undefined {
  // Dropping the last two digits gives the course: 1203 leads to course 12. An unknown course or a
  // place past its last word ends in undefined.
  const found = findCourse(state, Math.floor(wordId / 100));
  return found ? courseWords(found.book, found.course).find((w) => w.wordId === wordId) : undefined;
}

/** The marked example cut into reading tokens; unmarked runs read as written. */
export function tokensOf(marked: string): Token[] {
  const tokens: Token[] = [];
  // Group 1 is the writing and group 2 the reading; neither can be empty, so "[食|]" is not a mark
  // and stays plain text.
  const pattern = /\[([^|\]]+)\|([^\]]+)\]/g;
  let last = 0;
  for (const m of marked.matchAll(pattern)) {
    // Text between two marks becomes a token of its own. In "[毎朝|まいあさ]パンを[食|た]べます。" the first mark
    // ends at 9 and the second starts at 12, so slice(9, 12) gives パンを; the tail べます。 is added
    // after the loop.
    if (m.index > last) tokens.push({ writing: marked.slice(last, m.index), pronunciation: marked.slice(last, m.index) });
    tokens.push({ writing: m[1], pronunciation: m[2] });
    last = m.index + m[0].length;
  }
  if (last < marked.length) tokens.push({ writing: marked.slice(last), pronunciation: marked.slice(last) });
  return tokens;
}

/**
 * What one user adds to a word. Missing fields are sent as isLearn 0 and null ids, and isCollect
 * follows from collectId, where 0 counts as no favourite.
 */
export interface WordState {
  isLearn?: boolean;
  collectId?: number | null;
  collectDirId?: number | null;
}

/** A word as the backend sends it: the 35 word keys (and isLearn). */
export function wordJson(c: Context, word: IndexedWord, s: WordState = {}): Record<string, unknown> {
  // Cut once and used three times: the writings joined give the plain example, the pronunciations
  // joined give its reading, and the list itself is sent as participles.
  const tokens = tokensOf(word.example);
  const audio = (suffix: string) => mediaUrl(c, `/media/audio/w${word.wordId}${suffix}.wav`);
  return {
    wordId: word.wordId,
    courseId: word.courseId,
    pronunciation: word.pronunciation,
    tone: word.tone,
    writing: word.writing,
    meaning: word.meaning,
    audio: audio(''),
    example: tokens.map((t) => t.writing).join(''),
    isReadWriting: 1,
    exampleMeaning: word.exampleMeaning,
    speech: word.speech,
    createTime: '2025-09-01 10:00:00',
    updateTime: '2025-09-01 10:00:00',
    uwId: null,
    wtId: null,
    mode: null,
    testId: null,
    collectId: s.collectId ?? null,
    isCollect: s.collectId ? 1 : 0,
    isCorrect: 0,
    writingAudio: audio('-writing'),
    writingAudioNew: audio('-writing-new'),
    pronunciationAudioNew: audio('-beauty'),
    pronunciationAudioNewAoi: audio('-child'),
    audioType: 1,
    examplePronunciation: tokens.map((t) => t.pronunciation).join(''),
    examplePronunciationDeep: null,
    examplePronunciationType: 0,
    exampleAudio: audio('-example'),
    meaningAudio: audio('-meaning'),
    wordExtends: word.wordExtends ? JSON.stringify(word.wordExtends) : null,
    participles: JSON.stringify(tokens),
    writingParticiples: JSON.stringify([{ writing: word.writing, pronunciation: word.pronunciation }]),
    collectDirId: s.collectDirId ?? null,
    coverType: 0,
    isLearn: s.isLearn ? 1 : 0,
  };
}
