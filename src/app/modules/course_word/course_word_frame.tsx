import type { ReactNode } from 'react';
import { AssetImage } from '../../widgets/asset_image';
import { ListeningBar } from '../../widgets/listening_settings/listening_bar';
import type { ListeningSettings } from '../../widgets/listening_settings/listening_settings';
import styles from './course_word_frame.module.css';

interface Props {
  testId: string;
  /** The content of the top bar. */
  topBar: ReactNode;
  /** The deck, or `null` when there is no word to show. */
  deck: ReactNode;
  settings: ListeningSettings;
  onMusic: () => void;
}

/**
 * The screen of the course word cards: the background picture, a top bar, the deck
 * between the bars and the listening bar (voice, repeat count, background music).
 */
export function CourseWordFrame({ testId, topBar, deck, settings, onMusic }: Props) {
  return (
    <div className={styles.page} data-testid={testId}>
      <AssetImage name="assets/home/word-bg.png" className={styles.background} />
      <div className={styles.topBar} data-testid="course-word-top-bar">
        {topBar}
      </div>
      <div className={styles.deckArea}>
        {deck ?? (
          <div className={styles.empty} data-testid="course-word-empty">
            没有可显示的单词
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <ListeningBar settings={settings} onMusic={onMusic} />
      </div>
    </div>
  );
}
