/*
 * Provides the two bottom sheets for choosing the reading voice and the repeat count, with a
 * function to open each. A tap calls a setter on the shared settings object, which changes the
 * observable value and starts saving it; the sheet, being an observer, then redraws its marks.
 * Nothing is returned to the opener, so other views learn of a choice by observing the same
 * object.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { colorVar } from '../../config/tokens';
import { AssetImage } from '../asset_image';
import { SheetHandle } from '../sheet_handle';
import { PLAY_ROUNDS, repeatCountIcon, TIMBRE_BEAUTY, TIMBRE_CHILD, type ListeningSettings } from './listening_settings';
import styles from './listening_sheets.module.css';
import { Glyph } from '../glyph';

/**
 * Each value is both the string written to the store and the end of a test id; changing one would
 * leave voices already stored without a matching card.
 */
const VOICES = [
  { value: TIMBRE_BEAUTY, picture: 'assets/icon/beauty.png', label: '小樱（女声）' },
  { value: TIMBRE_CHILD, picture: 'assets/icon/child.png', label: '小葵（童声）' },
] as const;

/** How the chosen voice is marked: a drawn tick, or our round tick image. */
export type TimbreTick = 'icon' | 'image';

/**
 * Both variants carry the same spoken label and test id, so a caller can switch the look without
 * changing how the mark is found.
 */
function Check({ tick }: { tick: TimbreTick }) {
  if (tick === 'image')
    return (
      <AssetImage name="assets/icons/round_dg.png" width={24} height={24} tint={colorVar('primary')} alt="已选" testId="timbre-check" />
    );
  return <Glyph name="check" size={24} color="primary" className={styles.check} label="已选" testId="timbre-check" />;
}

/** "朗读音色": the two reading voices; a tap chooses and stores, the sheet stays open. */
export const TimbreSelectSheet = observer(function TimbreSelectSheet({
  settings,
  tick = 'icon',
}: {
  settings: ListeningSettings;
  tick?: TimbreTick;
}) {
  // The map callback below runs during this render, so its read of the selected voice is tracked
  // and a tap moves the tick while the sheet is open.
  return (
    <div className={styles.sheet} data-testid="timbre-sheet">
      <SheetHandle />
      <div className={styles.title}>朗读音色</div>
      {VOICES.map((voice) => {
        // only the stored value is ticked: an unknown one leaves both cards bare
        const current = voice.value === settings.selectedTimbre;
        return (
          <button
            type="button"
            key={voice.value}
            className={styles.timbreRow}
            data-testid={`timbre-${voice.value}`}
            aria-pressed={current}
            onClick={() => settings.setTimbre(voice.value)}
          >
            <AssetImage name={voice.picture} className={styles.avatar} width={40} height={40} />
            <span className={styles.label}>{voice.label}</span>
            {current ? <Check tick={tick} /> : null}
          </button>
        );
      })}
    </div>
  );
});

/** "单词复读次数": 1, 2, 3 or 5 plays in a row; a tap chooses and stores, the sheet stays open. */
export const RoundSelectSheet = observer(function RoundSelectSheet({ settings }: { settings: ListeningSettings }) {
  return (
    <div className={styles.sheet} data-testid="round-sheet">
      <SheetHandle />
      <div className={styles.title}>单词复读次数</div>
      {PLAY_ROUNDS.map((n) => {
        // A strict match against an unchecked stored number: with 0 or 4 stored, no row is
        // selected and all four icons take the hint tint.
        const current = settings.selectedPlayRound === n;
        return (
          <button
            type="button"
            key={n}
            className={`${styles.roundRow} ${current ? styles.selected : ''}`}
            data-testid={`round-${n}`}
            aria-pressed={current}
            onClick={() => settings.setPlayRound(n)}
          >
            <AssetImage name={repeatCountIcon(n)} width={22} height={22} tint={colorVar(current ? 'primary' : 'textHint')} />
            <span>{`播放${n}次`}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * The sheet's promise is dropped because the choice travels through `settings`. The builder passes
 * the caller's own object, not a copy, which keeps the page and the sheet in step.
 */
export function openTimbreSheet(settings: ListeningSettings, tick: TimbreTick = 'icon'): void {
  void nav.bottomSheet(() => <TimbreSelectSheet settings={settings} tick={tick} />, { name: 'timbre-sheet' });
}

export function openRoundSheet(settings: ListeningSettings): void {
  void nav.bottomSheet(() => <RoundSelectSheet settings={settings} />, { name: 'round-sheet' });
}
