/*
 * Adapts the word learning controller to the shared test cards. The card session is built over the
 * controller's self-test, and the callbacks given here let the cards judge and store answers, play
 * sound and open a word's details.
 */
import { nav } from '../../../platform/navigator/navigator';
import type { TestWordsRespUserWord } from '../../data/models/test_words_resp_entity';
import { AppRoutes } from '../../routes/app_routes';
import { courseWordOf } from '../../widgets/test_card/course_word_of';
import { testCardSession, type TestCardSession } from '../../widgets/test_card/test_card_session';
import { CollectCopies } from '../../widgets/word_card/record_collect';
import type { WordLearningController } from './word_learning_controller';

/** The learning session as its test cards see it: judgements as "1" / "0", one play of the word. */
export function learningCardSession(c: WordLearningController): TestCardSession<TestWordsRespUserWord> {
  return testCardSession(c.selfTest, {
    collectCopy: CollectCopies.learningTestCard,
    // Only "1" counts as right, so a word without an answer reads as not right.
    isRight: (e) => e.userAnswer === '1',
    spelledRight: (e) => e.userAnswer === '1',
    // Written onto the word entry itself, where both checks above read it.
    setAnswer: (e, knows) => (e.userAnswer = knows ? '1' : '0'),
    playWord: (e) => c.playTestWordAudio(e),
    playSpelling: (e) => void c.playAudioUrl(e.audio ?? ''),
    jpPrompt: false,
    blankSpeech: false,
    extendsMaps: true,
    // The list holds just this word, hence index 0.
    openDetail: (e) => void nav.toNamed(AppRoutes.courseWordDetail, { words: [courseWordOf(e)], initialIndex: 0 }),
    feedback: c.feedback,
  });
}
