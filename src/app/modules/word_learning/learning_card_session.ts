import type { TestWordsRespUserWord } from '../../data/models/test_words_resp_entity';
import type { TestCardSession } from '../../widgets/test_card/test_card_session';
import { CollectCopies } from '../../widgets/word_card/record_collect';
import type { WordLearningController } from './word_learning_controller';

const sessions = new WeakMap<WordLearningController, TestCardSession<TestWordsRespUserWord>>();

/** The learning session as its test cards see it: judgements as "1" / "0", one play of the word. */
export function learningCardSession(c: WordLearningController): TestCardSession<TestWordsRespUserWord> {
  let session = sessions.get(c);
  if (!session) {
    session = {
      collect: c.collect,
      collectCopy: CollectCopies.learningTestCard,
      input: c.inputController,
      inputFocus: c.inputFocusNode,
      isRight: (e) => e.userAnswer === '1',
      spelledRight: (e) => e.userAnswer === '1',
      answer: (e, knows) => {
        e.userAnswer = knows ? '1' : '0';
        c.updateWordStatus(e);
      },
      flipAnswer: (e) => c.updateWordAnswer(e),
      playWord: (e) => c.playTestWordAudio(e),
      playSpelling: (e) => void c.playAudioUrl(e.audio ?? ''),
      playExample: (url) => void c.playAudioUrl(url),
      toggleCollect: (e) => void c.toggleTestWordCollect(e),
      modeProgress: (wordId) => c.getWordModeProgress(wordId),
      confirm: (e) => c.confirmWord(e),
      next: (e) => c.nextWordAfterConfirm(e),
      skip: (e) => c.skipWord(e),
      jpPrompt: false,
      blankSpeech: false,
      extendsMaps: true,
    };
    sessions.set(c, session);
  }
  return session;
}
