import { PlayCircleIcon } from './play_circle_icon';
import styles from './word_row_parts.module.css';

// The word rows of the test summary and the studied-words card: the speech and meaning line, the play button.

/** The part of speech (when there is one) and the meaning on one line, cut with an ellipsis. */
export function WordMeaningLine({ speech, meaning }: { speech: string | null | undefined; meaning: string }) {
  return (
    <div className={styles.sub}>
      {speech ? <span className={styles.speech}>{speech}</span> : null}
      <span className={styles.meaning}>{meaning}</span>
    </div>
  );
}

export function WordPlayButton({ onPlay, testId }: { onPlay: () => void; testId: string }) {
  return (
    <button type="button" className={styles.play} onClick={onPlay} aria-label="播放" data-testid={testId}>
      <PlayCircleIcon size={20} />
    </button>
  );
}
