import { HtmlUtil } from '../../../utils/html_util';
import { TextUtil } from '../../../utils/text_util';
import { memoByText } from './memo_by_text';

/**
 * The backend's question markup, read into what the exam pages draw. Pure and memoised
 * per input text: a redraw never parses again. Two pages were written with slightly
 * different rules; they are the two rule sets below, every other page picks one.
 */
export interface MarkupRules {
  readonly name: string;
  /** On an option's rich path: drop the hidden spans, or show their text. */
  readonly optionHiddenSpans: 'remove' | 'keep';
  /** Question number: `collected` numbers a sortId of 0 and tests "<p>" at the very start; `practised` skips 0 and leading white space. */
  readonly numbering: 'collected' | 'practised';
  /** What one "&nbsp;" becomes inside a passage block, and which ends are trimmed after it. */
  readonly blockNbsp: string;
  readonly blockTrim: 'both' | 'end';
}

export const COLLECTED_MARKUP: MarkupRules = Object.freeze({
  name: 'collected',
  optionHiddenSpans: 'remove',
  numbering: 'collected',
  blockNbsp: ' ',
  blockTrim: 'both',
});

/** Keeps an indentation made of "&nbsp;" in passages (two ideographic spaces each). */
export const PRACTICED_MARKUP: MarkupRules = Object.freeze({
  name: 'practised',
  optionHiddenSpans: 'keep',
  numbering: 'practised',
  blockNbsp: '\u3000\u3000',
  blockTrim: 'end',
});

/**
 * Special practice: options drop hidden spans like stems, numbers skip 0, "&nbsp;" in a
 * block is two ideographic spaces and only the end is trimmed.
 */
export const SPECIAL_PRACTICE_MARKUP: MarkupRules = Object.freeze({
  name: 'specialPractice',
  optionHiddenSpans: 'remove',
  numbering: 'practised',
  blockNbsp: '\u3000\u3000',
  blockTrim: 'end',
});

/** The mock exam: options show hidden spans' text (as the practised page), numbering as the collected page. */
export const FULL_EXAM_MARKUP: MarkupRules = Object.freeze({
  name: 'fullExam',
  optionHiddenSpans: 'keep',
  numbering: 'collected',
  blockNbsp: ' ',
  blockTrim: 'both',
});

/** One inline piece of a rich text: plain text, or an underlined run drawn one character per box. */
export type RichPiece =
  { readonly kind: 'plain'; readonly text: string } | { readonly kind: 'underline'; readonly chars: readonly string[] };

/** A stem or option: rich text when something is underlined, else the HTML as received. */
export type QuestionMarkup =
  { readonly kind: 'html'; readonly html: string } | { readonly kind: 'rich'; readonly pieces: readonly RichPiece[] };

/** One paragraph block of a passage. `text` is never empty and may hold "<u>" runs. */
export interface ContentSegment {
  readonly text: string;
  readonly translation: string;
  readonly iconUrl: string;
}

/** One timed line of a listening transcript. */
export interface HearingSegment {
  readonly startMs: number;
  readonly text: string;
  readonly translation: string;
  readonly iconUrl: string;
}

const UNDERLINE_SPAN = /<span\s+style="[^"]*text-decoration:\s*underline;?[^"]*">(.*?)<\/span>/gis;
const HAS_U = /<u>/i;
const U_RUN = /<u>(.*?)<\/u>/gis;
const HIDDEN_SPAN = /<span\s+class="display:\s*none;"[^>]*>.*?<\/span>/gs;
const TAG_BUT_U = /<(?!\/?u\b)[^>]*>/gi;
const ANY_TAG = /<[^>]*>/g;
const BLOCK = /<p>.*?<\/p>(?:<img\s+src=".*?"\s*\/>)?(?:<translation>.*?<\/translation>)?/gs;
const BLOCK_PARAGRAPH = /<p>(.*?)<\/p>/s;
const BLOCK_ICON = /<img\s+src="(.*?)"\s*\/>/;
const BLOCK_TRANSLATION = /<translation>(.*?)<\/translation>/s;
const CLIP = /<audio[^>]*src="([^"]*)"[^>]*\/>/gs;
// A transcript's timed line: "[mm:ss.mmm] text", the translate icon, "<translation>…</translation>".
// The exam screens need the icon (its address is kept); the listening analysis reads the
// same markup with the icon optional. One grammar, two forms of it.
const STAMPED_TEXT = String.raw`\[(\d{2}):(\d{2})\.(\d{3})\]\s*(.*?)`;
const LINE_TRANSLATION = String.raw`<translation>(.*?)<\/translation>`;
const HEARING_LINE = new RegExp(`${STAMPED_TEXT}<img[^>]*src="([^"]*)"[^>]*\\/>${LINE_TRANSLATION}`, 'gms');
const LOOSE_HEARING_LINE = new RegExp(`${STAMPED_TEXT}(?:<img[^>]*\\/>)?()${LINE_TRANSLATION}`, 'gms');

const normalizeUnderline = (html: string): string => html.replace(UNDERLINE_SPAN, '<u>$1</u>');

/** The inline pieces of a display text with "<u>" runs; an empty run draws nothing. */
export const underlinePieces = memoByText((text: string): readonly RichPiece[] => {
  const pieces: RichPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(U_RUN)) {
    if (m.index > last) pieces.push({ kind: 'plain', text: text.slice(last, m.index) });
    const chars = Array.from(m[1]);
    if (chars.length > 0) pieces.push({ kind: 'underline', chars });
    last = m.index + m[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'plain', text: text.slice(last) });
  return pieces;
});

function readMarkup(html: string, removeHidden: boolean): QuestionMarkup {
  const normalized = normalizeUnderline(html);
  if (!HAS_U.test(normalized)) return { kind: 'html', html };
  let text = removeHidden ? normalized.replace(HIDDEN_SPAN, '') : normalized;
  text = text.replace(TAG_BUT_U, '').split('&nbsp;').join('\u3000');
  text = TextUtil.trimSpace(HtmlUtil.decodeEntities(text));
  return { kind: 'rich', pieces: underlinePieces(text) };
}

const stemMemo = memoByText((html: string) => readMarkup(html, true));
const optionKeepingHiddenMemo = memoByText((html: string) => readMarkup(html, false));

/** A question stem: rich text when something is underlined, else its HTML unchanged (hidden spans and all). */
export const readStem = (html: string): QuestionMarkup => stemMemo(html);

/** An option text, by the page's rules for hidden spans on the rich path. */
export const readOption = (html: string, rules: MarkupRules): QuestionMarkup =>
  rules.optionHiddenSpans === 'remove' ? stemMemo(html) : optionKeepingHiddenMemo(html);

const LEADING_PARAGRAPH = /^\s*(?:<p[^>]*>)?\s*/;

/** The stem already begins with its number ("14．", "14.", "14、"), inside a leading paragraph or not. */
function startsWithNumber(content: string, sortId: number): boolean {
  const head = content.replace(LEADING_PARAGRAPH, '');
  return head.startsWith(String(sortId)) && /^\s*[.．、]/.test(head.slice(String(sortId).length));
}

/** The question's HTML with its number in front (once: a stem that starts with it keeps its own) ("3." inside a leading paragraph). */
export function numberedContent(content: string | null | undefined, sortId: number | null | undefined, rules: MarkupRules): string {
  const c = content ?? '';
  if (sortId == null || startsWithNumber(c, sortId)) return c;
  if (rules.numbering === 'collected') {
    return c.startsWith('<p>') ? `<p>${sortId}.${c.slice(3)}` : `${sortId}.${c}`;
  }
  if (sortId === 0) return c;
  const at = c.indexOf('<p>');
  if (at >= 0 && !TextUtil.trimSpace(c.slice(0, at))) return `${c.slice(0, at + 3)}${sortId}.${c.slice(at + 3)}`;
  return `${sortId}.${c}`;
}

function blockText(raw: string, rules: MarkupRules, stripTags: RegExp): string {
  const text = HtmlUtil.decodeEntities(raw.replace(stripTags, '').split('&nbsp;').join(rules.blockNbsp));
  return rules.blockTrim === 'both' ? TextUtil.trimSpace(text) : TextUtil.trimSpaceEnd(text);
}

function parseBlocks(html: string, rules: MarkupRules): readonly ContentSegment[] {
  if (!html) return [];
  const out: ContentSegment[] = [];
  for (const [block] of html.matchAll(BLOCK)) {
    const paragraph = TextUtil.trimSpace(BLOCK_PARAGRAPH.exec(block)?.[1] ?? '').replace(HIDDEN_SPAN, '');
    const text = blockText(paragraph, rules, TAG_BUT_U);
    if (!text) continue;
    const translation = blockText(TextUtil.trimSpace(BLOCK_TRANSLATION.exec(block)?.[1] ?? ''), rules, ANY_TAG);
    out.push({ text, translation, iconUrl: BLOCK_ICON.exec(block)?.[1] ?? '' });
  }
  return out;
}

const blockMemos = new Map<MarkupRules, (html: string) => readonly ContentSegment[]>();

/** The paragraph blocks of a passage (paragraph, optional icon, optional translation), in text order. */
export function parseContentSegments(html: string, rules: MarkupRules): readonly ContentSegment[] {
  let memo = blockMemos.get(rules);
  if (!memo) {
    memo = memoByText((text: string) => parseBlocks(text, rules));
    blockMemos.set(rules, memo);
  }
  return memo(html);
}

/**
 * The timed lines of a transcript, in text order. The whole text is scanned, not line by
 * line, so a stamped line without its icon and translation runs into the next complete
 * line, which then starts at the earlier stamp.
 */
export const parseHearingSegments = memoByText((text: string): readonly HearingSegment[] => {
  if (!text) return [];
  return Array.from(text.matchAll(HEARING_LINE), (m) => ({
    startMs: Number(m[1]) * 60000 + Number(m[2]) * 1000 + Number(m[3]),
    text: TextUtil.trimSpace(m[4]),
    iconUrl: m[5],
    translation: TextUtil.trimSpace(m[6]),
  }));
});

/**
 * The listening analysis's reading of a transcript: the icon after a line is optional (its
 * address is not kept), tags inside a line are dropped, and so are lines without text.
 */
export const parseLooseHearingLines = memoByText((text: string): readonly HearingSegment[] => {
  if (!text) return [];
  const lines: HearingSegment[] = [];
  for (const m of text.matchAll(LOOSE_HEARING_LINE)) {
    const line = m[4].replace(ANY_TAG, '').trim();
    if (!line) continue;
    lines.push({
      startMs: Number(m[1]) * 60000 + Number(m[2]) * 1000 + Number(m[3]),
      text: line,
      iconUrl: '',
      translation: m[6].replace(ANY_TAG, '').trim(),
    });
  }
  return lines;
});

/** The clip of each transcript line, in order: the j-th belongs to the j-th line of the same question. */
export const parseSegmentAudioUrls = memoByText((markup: string): readonly string[] =>
  Array.from(markup.matchAll(CLIP), (m) => m[1] ?? ''),
);

// a block's icon is the picture between its paragraph and its translation
const TRANSLATION_WITH_ICON = /(?:<img\s+src="[^"]*"\s*\/>)?<translation>.*?<\/translation>/gs;

/**
 * A passage as it may be read before the analysis: the translations of its paragraph
 * blocks, with the translate icon in front of each, taken out; the rest unchanged.
 */
export const withoutTranslations = memoByText((html: string): string => html.replace(TRANSLATION_WITH_ICON, ''));

/** The key of block `index` of the passage shown under `prefix` ("bq_57" → "bq_57_0"). */
export const blockKey = (prefix: string, index: number): string => `${prefix}_${index}`;

/**
 * Keeps runs of "&nbsp;" (indentations, blanks) on the HTML path: each becomes a
 * zero-width joiner and two ideographic spaces, which the HTML view does not collapse.
 */
export const preserveNbsp = (html: string): string => html.split('&nbsp;').join('\u200D\u3000\u3000');

const LEADING_NUMBER = /^(\s*<p[^>]*>)?\s*\d+\s*[.．、]\s*/;

/** A listening set's stem without its own number ("3．", "12、"); a leading paragraph tag stays. */
export const stripLeadingNumber = (html: string): string => html.replace(LEADING_NUMBER, (_m, p: string | undefined) => p ?? '');
