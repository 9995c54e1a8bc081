/*
 * Shows a card of choices for a `ModeSettings` object owned by the caller and keeps no state of
 * its own. Each tap goes straight to that object's setters, and the observer components draw again
 * when the observable values they read change. Confirming hands the dialog's own `close` to
 * `confirmSettings`, so the settings object decides whether and when the card goes away. Closing
 * by any path removes this dialog's route entry and undoes nothing already changed in `settings`.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { AssetImage } from '../asset_image';
import styles from './mode_settings_dialog.module.css';
import { TapButton } from '../tap_action';

/** Words per group that the dialog offers. */
export const WORDS_PER_GROUP_CHOICES = [5, 10, 15, 20, 25] as const;

/** What the dialog edits: words per group and the test modes, with their save. */
export interface ModeSettings {
  /**
   * A value outside `WORDS_PER_GROUP_CHOICES`, such as 12, leaves all the count buttons
   * unselected.
   */
  readonly wordsPerGroup: number;
  /**
   * Only `has` is asked for, so a plain set or an observable one fits; the rows follow changes
   * only if the lookup is observable.
   */
  readonly selectedModes: { has(mode: number): boolean };
  /** A save is on its way: "确定" takes no tap. */
  readonly isSaving: boolean;
  setWordsPerGroup(count: number): void;
  toggleMode(mode: number): void;
  /** Saves; `close` closes the dialog with its result once the save went through. */
  confirmSettings(close: (result?: unknown) => void): Promise<void>;
}

const ModeCheckbox = observer(function ModeCheckbox({
  settings,
  mode,
  label,
  showRecommend = false,
}: {
  settings: ModeSettings;
  mode: number;
  label: string;
  showRecommend?: boolean;
}) {
  // Read during this row's own render, so the observer wrapper ties the lookup to the row and not
  // to the whole dialog.
  const selected = settings.selectedModes.has(mode);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      className={`${styles.mode} ${selected ? styles.modeOn : ''}`}
      onClick={() => settings.toggleMode(mode)}
      data-testid={`mode-row-${mode}`}
      data-selected={selected}
    >
      <AssetImage name={`assets/home/${selected ? 'small-picked' : 'small_unp'}.png`} width={16} height={16} />
      <span>{label}</span>
      {showRecommend ? (
        <span className={styles.recommend} data-testid="mode-recommend">
          推荐
        </span>
      ) : null}
    </button>
  );
});

function SectionTitle({ text }: { text: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span>{text}</span>
      <AssetImage name="assets/icon/und-line.png" width={36} height={6} />
    </div>
  );
}

/**
 * Words per group and the test modes (the recite settings of a course, the free tests'
 * settings): a tap beside the card closes it without a result.
 */
export const ModeSettingsDialog = observer(function ModeSettingsDialog({ settings, heading }: { settings: ModeSettings; heading: string }) {
  const entry = useRouteEntry();
  // Removes the entry this dialog was drawn in, not whatever is on top by then, which matters
  // because a save may finish later. Without an entry it does nothing.
  const close = (result?: unknown) => {
    if (entry) nav.remove(entry, result);
  };
  // The outer element closes on click, and clicks inside the card bubble up to it. The card
  // therefore stops propagation; without that, choosing a count or a mode would close the dialog.
  return (
    <div className={styles.outside} onClick={() => close()} data-testid="settings-outside">
      <div className={styles.card} onClick={(e) => e.stopPropagation()} data-testid="settings-dialog">
        <div className={styles.top}>
          <SectionTitle text="每组词数" />
          <div className={styles.counts}>
            {WORDS_PER_GROUP_CHOICES.map((count) => {
              const on = settings.wordsPerGroup === count;
              return (
                <button
                  key={count}
                  type="button"
                  className={`${styles.count} ${on ? styles.countOn : ''}`}
                  onClick={() => settings.setWordsPerGroup(count)}
                  aria-pressed={on}
                  data-testid={`words-per-group-${count}`}
                  data-selected={on}
                >
                  {count}
                </button>
              );
            })}
          </div>
        </div>
        <div className={styles.test}>
          <SectionTitle text={heading} />
          <div className={styles.modes}>
            <div className={styles.heading}>拼写模式</div>
            <ModeCheckbox settings={settings} mode={4} label="看释义拼写单词" />
            <div className={styles.heading}>回忆模式</div>
            <ModeCheckbox settings={settings} mode={1} label="看书写判断读音和释义" showRecommend />
            <ModeCheckbox settings={settings} mode={2} label="听读音判断书写和释义" />
            <ModeCheckbox settings={settings} mode={3} label="看释义判断书写和读音" />
          </div>
        </div>
        <div className={styles.divider} />
        <TapButton
          className={styles.confirm}
          disabled={settings.isSaving}
          action={() => settings.confirmSettings(close)}
          testId="settings-confirm"
        >
          确定
        </TapButton>
      </div>
    </div>
  );
});
