import { nav } from '../../../platform/navigator/navigator';
import { PendingPage } from '../pending_page';

/** The word's error report; the report form itself is still to come. */
export const WordFeedbackPage = {
  /** Pushes the report page for the word (no route name); the caller needs no result. */
  open(wordId: number, writing: string): void {
    void nav.to(() => <PendingPage name="单词报错" />, { arguments: { wordId, writing } });
  },
};
