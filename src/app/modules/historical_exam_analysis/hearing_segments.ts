import type { Question } from '../../data/models/exam_question';
import { parseHearingSegments, parseSegmentAudioUrls, type HearingSegment } from '../../widgets/question_markup/question_markup';

/**
 * The transcript lines of a listening page with the clip of each, and the rules of line
 * playback over them. Pure.
 */

/** One transcript line: where it starts in the whole recording, and its own clip. */
export interface SegmentHear extends HearingSegment {
  /** The whole recording: the question's. */
  readonly audioUrl: string | null;
  /** The line's clip; null when the question lists fewer clips than lines. */
  readonly clipUrl: string | null;
}

export interface CardSegments {
  readonly lines: readonly SegmentHear[];
  /** The transcripts as written, one after another (shown plain when they hold no timed line). */
  readonly raw: string;
}

/**
 * The lines of the questions' transcripts, question after question; a transcript that
 * several questions share is listed once, with the clips of the first of them.
 */
export function cardSegments(questions: readonly Question[]): CardSegments {
  const seen = new Set<string>();
  const lines: SegmentHear[] = [];
  let raw = '';
  for (const q of questions) {
    const transcript = q.analysisTranslation ?? '';
    if (!transcript || seen.has(transcript)) continue;
    seen.add(transcript);
    raw += transcript;
    const parsed = parseHearingSegments(transcript);
    if (parsed.length === 0) continue;
    const clips = q.analysisTimeAudio ? parseSegmentAudioUrls(q.analysisTimeAudio) : [];
    parsed.forEach((line, j) => lines.push({ ...line, audioUrl: q.hearingFile, clipUrl: clips[j] ?? null }));
  }
  return { lines, raw };
}

/** The line that a seek to `targetMs` of recording `url` plays: the last of that recording starting at or before it. */
export function seekLine(starts: readonly number[], urls: readonly (string | null)[], url: string | null, targetMs: number): number {
  let found = -1;
  for (let i = 0; i < starts.length; i++) {
    // a line beyond the recordings' list counts as one of this recording
    const same = i >= urls.length || urls[i] === url;
    if (same && starts[i] <= targetMs) found = i;
  }
  return found;
}

/** After line `current` ends: the next line to play, or -1 when playback ends. */
export function nextLine(clips: readonly (string | null)[], current: number): number {
  const n = current + 1;
  return n < clips.length && clips[n] !== null ? n : -1;
}
