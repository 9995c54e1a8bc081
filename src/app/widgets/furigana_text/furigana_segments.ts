import type { FuriganaModel } from './furigana_model';

/** A run of the text; with a reading it is drawn with ruby. Positions are UTF-16 units. */
export interface TextSegment {
  text: string;
  reading: string | null;
}

interface Annotation {
  start: number;
  end: number;
  reading: string;
}

interface KanjiPart {
  index: number;
  kanji: string;
  reading: string;
}

export function isKanji(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3400 && c <= 0x4dbf) || (c >= 0xf900 && c <= 0xfaff);
}

export function isKana(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return c >= 0x3040 && c <= 0x30ff;
}

const HONORIFIC_PREFIXES = new Set(['お', 'ご']);

/**
 * Splits a core with two kanji around a kana run ("引き出" / "ひきだ") into one reading per
 * kanji; null when the core does not have that shape or the reading does not fit.
 */
export function splitKanjiWithKana(core: string, reading: string): [KanjiPart, KanjiPart] | null {
  if (core.length < 2) return null;
  let first = -1;
  let second = -1;
  for (let i = 0; i < core.length; i++) {
    if (!isKanji(core[i])) continue;
    if (first < 0) first = i;
    else {
      second = i;
      break;
    }
  }
  if (first < 0 || second < 0 || second === first + 1) return null;
  const kana = core.slice(first + 1, second);
  for (const ch of kana) if (!isKana(ch)) return null;
  const at = reading.indexOf(kana);
  if (at < 0) return null;
  const before = reading.slice(0, at);
  const after = reading.slice(at + kana.length);
  if (!before || !after) return null;
  return [
    { index: first, kanji: core[first], reading: before },
    { index: second, kanji: core[second], reading: after },
  ];
}

function annotationsOf(writing: string, token: FuriganaModel): Annotation[] {
  const tokenWriting = token.writing;
  let reading = token.pronunciation;
  if (!tokenWriting || !reading || tokenWriting === reading) return [];
  let core = tokenWriting;
  // shared okurigana at the end
  while (core && reading && core[core.length - 1] === reading[reading.length - 1]) {
    core = core.slice(0, -1);
    reading = reading.slice(0, -1);
  }
  if (!core || !reading) return [];
  let offset = 0;
  if (core.length >= 2 && HONORIFIC_PREFIXES.has(core[0]) && isKanji(core[1]) && reading[0] === core[0]) {
    core = core.slice(1);
    reading = reading.slice(1);
    offset = 1;
  }
  if (!core || !reading) return [];
  const out: Annotation[] = [];
  for (let p = writing.indexOf(tokenWriting); p >= 0; p = writing.indexOf(tokenWriting, p + tokenWriting.length)) {
    const base = p + offset;
    const parts = splitKanjiWithKana(core, reading);
    if (parts) {
      for (const part of parts) out.push({ start: base + part.index, end: base + part.index + part.kanji.length, reading: part.reading });
    } else {
      out.push({ start: base, end: base + core.length, reading });
    }
  }
  return out;
}

/** Decides which characters of `writing` carry which reading. */
export function buildSegments(writing: string, tokens: readonly FuriganaModel[]): TextSegment[] {
  const annotations = tokens.flatMap((token) => annotationsOf(writing, token));
  if (!annotations.length) return [];
  // Array.prototype.sort is stable: equal starts keep token order
  annotations.sort((a, b) => a.start - b.start);
  const kept: Annotation[] = [];
  for (const a of annotations) {
    if (!kept.length || a.start >= kept[kept.length - 1].end) kept.push(a);
  }
  const segments: TextSegment[] = [];
  let cursor = 0;
  for (const a of kept) {
    if (a.start > cursor) segments.push({ text: writing.slice(cursor, a.start), reading: null });
    segments.push({ text: writing.slice(a.start, a.end), reading: a.reading });
    cursor = a.end;
  }
  if (cursor < writing.length) segments.push({ text: writing.slice(cursor), reading: null });
  return segments;
}

/** Whether at least one character of `writing` gets a reading from `tokens`. */
export function hasActualRuby(tokens: readonly FuriganaModel[], writing: string): boolean {
  if (!writing || !tokens.length) return false;
  return buildSegments(writing, tokens).some((s) => s.reading !== null);
}
