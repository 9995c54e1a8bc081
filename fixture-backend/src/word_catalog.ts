/*
 * Looks up books, courses and words in the word_catalog seed and turns a word into the record the
 * API sends. The lookups share catalog(), which goes through the state's table on each call, so
 * they see the reloaded seed after a reset. Courses point to their book and words to their course
 * by id, in three flat lists. selectionWordIds builds on wordById to reduce what a client sent to
 * ids that exist here.
 */
import type { Context } from 'hono';
import type { FixtureState } from './state';
import { mediaUrl } from './media';

// The books, courses and words that the word lists and walkman lists are made of
// (seed: data/word_catalog.json).

export interface CatalogBook {
  bookId: number;
  name: string;
  volumeName: string | null;
  bookType: number;
}

export interface CatalogCourse {
  courseId: number;
  bookId: number;
  name: string;
}

export interface CatalogWord {
  wordId: number;
  courseId: number;
  writing: string;
  pronunciation: string;
  tone: string;
  speech: string;
  meaning: string;
  example: string;
  exampleMeaning: string;
  /** Reading tokens as [writing, reading] pairs. */
  writingParticiples: [string, string][];
  /**
   * The same [writing, reading] pairs as above; tokens() turns both lists into JSON text for the
   * response.
   */
  participles: [string, string][];
}

interface Catalog {
  books: CatalogBook[];
  courses: CatalogCourse[];
  words: CatalogWord[];
}

function catalog(state: FixtureState): Catalog {
  // The type is asserted, not checked, so the seed file has to match Catalog. Without a seed the
  // empty lists are stored in the state, and lookups give undefined instead of throwing.
  return state.table<Catalog>('word_catalog', { books: [], courses: [], words: [] });
}

export function wordById(state: FixtureState, wordId: number): CatalogWord | undefined {
  return catalog(state).words.find((w) => w.wordId === wordId);
}

export function courseById(state: FixtureState, courseId: number): CatalogCourse | undefined {
  return catalog(state).courses.find((c) => c.courseId === courseId);
}

export function bookById(state: FixtureState, bookId: number): CatalogBook | undefined {
  return catalog(state).books.find((b) => b.bookId === bookId);
}

function tokens(pairs: [string, string][]): string {
  // The result is a string, not an array: [['食', 'た']] becomes the text
  // [{"writing":"食","pronunciation":"た"}], which the client has to parse itself.
  return JSON.stringify(pairs.map(([writing, pronunciation]) => ({ writing, pronunciation })));
}

/** A word in the backend's word form (every key of the word record, with media URLs). */
export function wordJson(c: Context, word: CatalogWord): Record<string, unknown> {
  // The kind comes before the id: word 12 gives /media/audio/word-12.wav for its own sound and
  // /media/audio/example-12.wav for its example.
  const audio = (kind: string) => mediaUrl(c, `/media/audio/${kind}-${word.wordId}.wav`);
  return {
    wordId: word.wordId,
    courseId: word.courseId,
    pronunciation: word.pronunciation,
    tone: word.tone,
    writing: word.writing,
    meaning: word.meaning,
    audio: audio('word'),
    example: word.example,
    isReadWriting: 0,
    exampleMeaning: word.exampleMeaning,
    speech: word.speech,
    createTime: '2025-01-01 00:00:00',
    updateTime: '2025-01-01 00:00:00',
    uwId: null,
    wtId: null,
    mode: null,
    testId: null,
    collectId: null,
    isCollect: 0,
    isCorrect: null,
    writingAudio: audio('writing'),
    writingAudioNew: audio('writing'),
    pronunciationAudioNew: audio('word'),
    pronunciationAudioNewAoi: audio('child'),
    audioType: 1,
    examplePronunciation: null,
    examplePronunciationDeep: null,
    examplePronunciationType: null,
    exampleAudio: audio('example'),
    meaningAudio: null,
    wordExtends: null,
    participles: tokens(word.participles),
    writingParticiples: tokens(word.writingParticiples),
    collectDirId: null,
    coverType: null,
  };
}

/** The catalog words of a course selection ({courseId, optionType, wordIdList}), of that course only. */
export function selectionWordIds(state: FixtureState, selection: { courseId?: unknown; wordIdList?: unknown }): number[] {
  // Anything but an array counts as an empty selection, and entries that are not integers are
  // dropped one by one without failing the request.
  const ids = Array.isArray(selection.wordIdList) ? selection.wordIdList.filter((id): id is number => Number.isInteger(id)) : [];
  return ids.filter((id) => {
    const word = wordById(state, id);
    // The course test applies when courseId is an integer; otherwise any word of the catalog
    // passes. Order and duplicates of the incoming list are kept.
    return word !== undefined && (!Number.isInteger(selection.courseId) || word.courseId === selection.courseId);
  });
}
