import { asObject, readList, Strict } from '../../data/models/json_strict';
import { parseLooseHearingLines } from '../../widgets/question_markup/question_markup';

/**
 * One listening result group by group, as the listening analysis reads it. A value of
 * another type than expected fails the whole load.
 */

export interface ListeningOption {
  readonly optionKey: string | null;
  readonly optionValue: string | null;
}

export interface ListeningQuestion {
  readonly questionId: number;
  readonly content: string | null;
  readonly answer: string | null;
  readonly analysis: string | null;
  readonly doAnswer: string | null;
  readonly analysisTranslation: string | null;
  readonly questionOptions: readonly ListeningOption[];
}

export interface ListeningGroup {
  readonly name: string;
  readonly content: string | null;
  readonly hearingFile: string;
  readonly questionList: readonly ListeningQuestion[];
}

function readOption(value: unknown): ListeningOption {
  const o = asObject(value, 'option');
  return { optionKey: Strict.optText(o, 'optionKey'), optionValue: Strict.optText(o, 'optionValue') };
}

function readQuestion(value: unknown): ListeningQuestion {
  const o = asObject(value, 'question');
  // accepted, not shown
  Strict.optInt(o, 'correct');
  Strict.optInt(o, 'sortId');
  Strict.optText(o, 'analysisTimeAudio');
  Strict.optText(o, 'hearingFile');
  return {
    questionId: Strict.optInt(o, 'questionId') ?? 0,
    content: Strict.optText(o, 'content'),
    answer: Strict.optText(o, 'answer'),
    analysis: Strict.optText(o, 'analysis'),
    doAnswer: Strict.optText(o, 'doAnswer'),
    analysisTranslation: Strict.optText(o, 'analysisTranslation'),
    questionOptions: readList(o.questionOptions, readOption, 'questionOptions'),
  };
}

export function readListeningGroup(value: unknown): ListeningGroup {
  const o = asObject(value, 'group');
  Strict.optInt(o, 'bigQuestionId');
  Strict.optInt(o, 'bqId');
  Strict.optText(o, 'sideNumber');
  return {
    name: Strict.optText(o, 'name') ?? '',
    content: Strict.optText(o, 'bigQuestionContent') ?? Strict.optText(o, 'content'),
    hearingFile: Strict.optText(o, 'hearingFile') ?? '',
    questionList: readList(o.questionList, readQuestion, 'questionList'),
  };
}

/** One timed line of a group's transcript. */
export interface ListeningLine {
  readonly startMs: number;
  readonly text: string;
  readonly translation: string;
}

/** The timed lines of a transcript, read by the exam markup's parser in its loose form. */
export function parseListeningLines(markup: string): ListeningLine[] {
  return parseLooseHearingLines(markup).map(({ startMs, text, translation }) => ({ startMs, text, translation }));
}

/** The line heard at `positionMs`: the last one started whose successor has not. */
export function heardLine(lines: readonly ListeningLine[], positionMs: number): number {
  return lines.findIndex((line, i) => positionMs >= line.startMs && (i === lines.length - 1 || positionMs < lines[i + 1].startMs));
}

/** The transcript panel's height after a drag by `dy` (up negative), between 200 and 500. */
export function panelHeightAfterDrag(height: number, dy: number): number {
  return Math.min(500, Math.max(200, height - dy));
}
