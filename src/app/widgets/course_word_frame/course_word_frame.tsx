import type { ReactNode } from 'react';
import { AssetImage } from '../asset_image';
import { ListeningBar } from '../listening_settings/listening_bar';
import type { ListeningSettings } from '../listening_settings/listening_settings';
import type { TimbreTick } from '../listening_settings/listening_sheets';
import type { FocusNode } from '../focus_node';
import styles from './course_word_frame.module.css';
import picturedPage from '../pictured_page.module.css';
import { Glyph } from '../glyph';

interface Props {
  testId: string;
  /** The content of the top bar. */
  topBar: ReactNode;
  /** The deck, or `null` when there is no word to show. */
  deck: ReactNode;
  settings: ListeningSettings;
  onMusic: () => void;
  /** How the timbre sheet marks the chosen voice. */
  tick?: TimbreTick;
}

/**
 * The row above a deck: the close button, the progress bar and the counter. `progress`
 * is 0 to 1; ids are `<testIdPrefix>-close`, `-progress` and `-counter`.
 */
export function DeckTopBar({
  icon,
  onClose,
  progress,
  counter,
  testIdPrefix,
}: {
  icon: ReactNode;
  onClose: () => void;
  progress: number;
  counter: string;
  testIdPrefix: string;
}) {
  return (
    <>
      <DeckClose icon={icon} onClose={onClose} testIdPrefix={testIdPrefix} />
      <DeckProgress progress={progress} testIdPrefix={testIdPrefix} />
      <DeckCounter counter={counter} testIdPrefix={testIdPrefix} />
    </>
  );
}

/** The top bar's close button (`<testIdPrefix>-close`). */
export function DeckClose({ icon, onClose, testIdPrefix }: { icon: ReactNode; onClose: () => void; testIdPrefix: string }) {
  return (
    <button type="button" className={styles.close} onClick={onClose} aria-label="关闭" data-testid={`${testIdPrefix}-close`}>
      {icon}
    </button>
  );
}

/** The top bar's progress bar, `progress` 0 to 1 (`<testIdPrefix>-progress`). */
export function DeckProgress({ progress, testIdPrefix }: { progress: number; testIdPrefix: string }) {
  return (
    <div className={styles.track} data-testid={`${testIdPrefix}-progress`} data-progress={progress}>
      <div className={styles.fill} style={{ transform: `translateX(${(progress - 1) * 100}%)` }} />
    </div>
  );
}

/**
 * The top bar's counter, "n/total" (`<testIdPrefix>-counter`): a box as wide as its
 * longest text, so a new count lays out nothing beyond it.
 */
export function DeckCounter({ counter, testIdPrefix }: { counter: string; testIdPrefix: string }) {
  const slash = counter.indexOf('/');
  // tabular digits are 1ch each; the count grows to as many digits as the total
  const chars = slash < 0 ? counter.length : 2 * (counter.length - slash - 1) + 1;
  return (
    <span className={styles.counter} style={{ width: `max(40px, ${chars}ch)` }} data-testid={`${testIdPrefix}-counter`}>
      {counter}
    </span>
  );
}

/**
 * The card sessions' invisible one-line field, out of the screen: it holds the keyboard
 * focus while the deck is built again between two spelling cards, so the soft keyboard
 * stays open.
 */
export function KeyboardKeeper({ node }: { node: FocusNode }) {
  return <input ref={node.attach} className={styles.keeper} tabIndex={-1} aria-hidden data-testid="keyboard-keeper" />;
}

/** The box a deck (and what stands over it) fills. */
export function DeckBox({ children }: { children: ReactNode }) {
  return <div className={styles.deck}>{children}</div>;
}

/** The white × of a card session's top bar. */
export function DeckCloseIcon() {
  return <Glyph name="close" size={22} color="onPrimary" />;
}

/** A line in the middle of the deck area: the spinner, or the text of an empty deck. */
export function DeckMessage({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.empty} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The screen of the course word cards: the background picture, a top bar, the deck
 * between the bars and the listening bar (voice, repeat count, background music).
 */
export function CourseWordFrame({ testId, topBar, deck, settings, onMusic, tick }: Props) {
  return (
    <div className={picturedPage.page} data-testid={testId}>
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
        <ListeningBar settings={settings} onMusic={onMusic} tick={tick} />
      </div>
    </div>
  );
}
