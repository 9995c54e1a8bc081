import type { BigQuestion, Question } from '../../../data/models/exam_question';
import { parseHearingSegments } from '../../../widgets/question_markup/question_markup';
import { currentLineIndex } from '../../../widgets/exam/listening_card/listening_card_state';
import type { TranscriptCardModel } from '../../../widgets/exam/listening_card/transcript_card';
import type { SpecialPracticeController } from '../special_practice_controller';

export type HearingHost = Pick<
  SpecialPracticeController,
  | 'listening'
  | 'hearingCardHeight'
  | 'hearingTranslationShown'
  | 'getPageHearingFile'
  | 'seekHearingTo'
  | 'increaseHearingSpeed'
  | 'decreaseHearingSpeed'
  | 'toggleTranslation'
>;

/**
 * The transcript card of one question: that question's transcript and recording (its
 * own, else its big question's, else the page's; only a missing one moves on, an empty
 * one leaves the lines mute) with the practice's height, speed, highlight and line
 * translations. It reads the question it is given, so a new question reads anew.
 */
export function practiceHearingCard(c: HearingHost, question: Question, bq: BigQuestion): TranscriptCardModel {
  const audioUrl = question.hearingFile ?? bq.hearingFile ?? c.getPageHearingFile() ?? '';
  const transcript = question.analysisTranslation ?? '';
  const lines = parseHearingSegments(transcript);
  const l = c.listening;
  return {
    lines,
    transcript,
    get cardHeight() {
      return c.hearingCardHeight;
    },
    get speedLabel() {
      return l.speedLabel;
    },
    get currentLine() {
      return currentLineIndex(lines, l.positionMs);
    },
    translationShown: c.hearingTranslationShown,
    slower: () => c.decreaseHearingSpeed(),
    faster: () => c.increaseHearingSpeed(),
    dragCard: (dy: number) => l.dragCard(dy),
    toggleTranslation: (line: number) => c.toggleTranslation(line),
    canPlayLine: () => audioUrl !== '',
    playLine: (i: number) => {
      const line = lines[i];
      if (audioUrl && line) void c.seekHearingTo(audioUrl, line.startMs);
    },
  };
}
