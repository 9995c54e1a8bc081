import { PlayableWord } from '../../data/models/word_player_model';
import type { BookWordEntity } from '../../data/models/word_model';

/** What the word rows show: both sides, the meaning alone, the Japanese alone. */
export type DisplayMode = '日/中' | '中' | '日';
export const DEFAULT_DISPLAY_MODE: DisplayMode = '日/中';
export const DEFAULT_PLAYER_TITLE = '单词播放';

/** The keys of a word map, as the walkman pages, the mini player and the chaining send them. */
export const WORD_MAP_KEYS = [
  'wordId',
  'writing',
  'pronunciation',
  'meaning',
  'speech',
  'audio',
  'writingAudio',
  'writingAudioNew',
  'pronunciationAudioNew',
  'pronunciationAudioNewAoi',
  'meaningAudio',
  'tone',
  'writingParticiples',
  'isCollect',
  'collectId',
] as const;

export type WordMap = Record<string, unknown>;

/** The playlist a "/word-player" argument map describes. */
export interface PlayerArgs {
  title: string;
  words: PlayableWord[];
  selectedIndex: number;
  mode: string;
  cover: string | null;
  /** Absent: the chaining list stays as it was. */
  walkmanIdList?: number[];
  /** Absent: the current walkman list stays as it was. */
  currentWalkmanId?: number | null;
}

function isMap(value: unknown): value is WordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The first of `keys` whose value is a text that is not empty. */
function firstUrl(map: WordMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

const WORD_AUDIO_KEYS = ['audio', 'pronunciationAudioNew', 'writingAudioNew', 'writingAudio'];
const MEANING_AUDIO_KEYS = ['meaningAudio', 'meaning_audio', 'meaningAudioUrl'];

/** One element of the "words" list; anything but a map is an empty word. */
export function playableWordOf(element: unknown): PlayableWord {
  if (!isMap(element)) return new PlayableWord();
  return new PlayableWord({
    id: intOf(element.wordId) ?? intOf(element.id) ?? 0,
    writing: textOf(element.writing) ?? '',
    pronunciation: textOf(element.pronunciation) ?? '',
    meaning: textOf(element.meaning) ?? '',
    tone: textOf(element.tone),
    writingParticiples: textOf(element.writingParticiples),
    isCollect: intOf(element.isCollect) ?? 0,
    collectId: intOf(element.collectId),
    audioUrl: firstUrl(element, WORD_AUDIO_KEYS),
    meaningAudioUrl: firstUrl(element, MEANING_AUDIO_KEYS),
  });
}

/**
 * Reads a "/word-player" argument map; values of another type than expected count as
 * absent ("words" that is not a list is the empty list).
 */
export function parsePlayerArgs(args: WordMap): PlayerArgs {
  const words = Array.isArray(args.words) ? args.words.map(playableWordOf) : [];
  const parsed: PlayerArgs = {
    title: textOf(args.title) ?? DEFAULT_PLAYER_TITLE,
    words,
    selectedIndex: intOf(args.selectedIndex) ?? 0,
    mode: textOf(args.mode) ?? DEFAULT_DISPLAY_MODE,
    cover: textOf(args.cover),
  };
  if ('walkmanIdList' in args) {
    const list = Array.isArray(args.walkmanIdList) ? args.walkmanIdList : [];
    parsed.walkmanIdList = list.map(intOf).filter((id): id is number => id !== null);
  }
  if ('currentWalkmanId' in args) parsed.currentWalkmanId = intOf(args.currentWalkmanId);
  return parsed;
}

/** The argument map of a route, or null when there is none. */
export function argumentMap(args: unknown): WordMap | null {
  return isMap(args) ? args : null;
}

/** A walkman word as the word map the player takes. */
export function wordMapOf(word: BookWordEntity): WordMap {
  const map: WordMap = {};
  for (const key of WORD_MAP_KEYS) map[key] = word[key] ?? null;
  return map;
}

/** `index` within a list of `count` words (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The next display mode of the mode pill; an unknown mode starts the cycle again. */
export function nextDisplayMode(mode: string): DisplayMode {
  if (mode === '日/中') return '中';
  if (mode === '中') return '日';
  return '日/中';
}

/** The gap before the next audio, in whole milliseconds. */
export function gapMs(intervalSeconds: number): number {
  return Math.max(0, Math.trunc(intervalSeconds * 1000));
}

/** "/word-player": a playlist to load; without one the playlist that plays goes on. */
export interface WordPlayerRouteArgs {
  title?: string;
  words?: WordMap[];
  selectedIndex?: number;
  mode?: string;
  cover?: string | null;
  walkmanIdList?: number[] | null;
  currentWalkmanId?: number | null;
}

/**
 * The route's parser: an empty map is no playlist. The values are read by the player
 * itself, which takes a value of an odd type as absent.
 */
export function parseWordPlayerRouteArgs(raw: Record<string, unknown>): WordPlayerRouteArgs | undefined {
  return Object.keys(raw).length === 0 ? undefined : (raw as WordPlayerRouteArgs);
}
