import { BigQuestion, Question } from '../../../data/models/exam_question';
import { practiceHearingCard, type HearingHost } from './practice_hearing';

/**
 * The two lines start at 500 ms and 3200 ms, the times the seeks are compared with.
 */
const TRANSCRIPT = [
  '[00:00.500] 一<img src="/i.svg"/><translation>1</translation>',
  '[00:03.200] 二<img src="/i.svg"/><translation>2</translation>',
].join('\n');

function host(position = 0) {
  const seeks: string[] = [];
  const c = {
    listening: { positionMs: position, speedLabel: '1.0x', dragCard: () => undefined },
    hearingCardHeight: 200,
    hearingTranslationShown: new Map<number, boolean>(),
    getPageHearingFile: () => 'page.wav',
    seekHearingTo: async (url: string, ms: number) => void seeks.push(`${url}@${ms}`),
    increaseHearingSpeed: () => undefined,
    decreaseHearingSpeed: () => undefined,
    toggleTranslation: () => undefined,
  } as unknown as HearingHost;
  return { c, seeks };
}

// Only null moves on to the next source. An empty own recording stops the search, so the line
// cannot be played and no seek is made.
it.each<[string, string | null, string | null, string]>([
  ['its own recording', 'q.wav', 'bq.wav', 'q.wav@3200'],
  ['the big question’s when it has none', null, 'bq.wav', 'bq.wav@3200'],
  ['the page’s when neither has one', null, null, 'page.wav@3200'],
  ['nothing when its own is empty', '', 'bq.wav', ''],
])('a line plays %s', (_, own, big, seek) => {
  // Position 3300 is past the second line's start at 3200, so the current line is index 1.
  const { c, seeks } = host(3300);
  const card = practiceHearingCard(
    c,
    new Question({ questionId: 1, hearingFile: own, analysisTranslation: TRANSCRIPT }),
    new BigQuestion({ hearingFile: big }),
  );
  card.playLine(1);
  expect([seeks.join(), card.canPlayLine(1), card.currentLine]).toEqual([seek, seek !== '', 1]);
});
