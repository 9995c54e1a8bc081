/*
 * Renders the word player's settings sheet: chips for repeat count, interval and speed, two
 * switches, and the sleep timer with its presets and custom time. A tap calls a setter on the
 * player's settings or its sleep timer, and because the components that read those values are MobX
 * observers, the sheet redraws from the changed state and keeps no copy. The choices, labels and
 * timer texts come from the rules module, which leaves layout and wiring here.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator/navigator';
import { useFind } from '../../../../platform/registry';
import { CupertinoSwitch } from '../../../widgets/cupertino_switch/cupertino_switch';
import { SheetHandle } from '../../../widgets/sheet_handle';
import type { SleepTimer } from '../sleep_timer';
import { WordPlayerController } from '../word_player_controller';
import {
  countdownText,
  customTimerText,
  INTERVALS_S,
  intervalLabel,
  presetLabel,
  presetSelected,
  REPEAT_COUNTS,
  repeatLabel,
  SPEEDS,
  speedLabel,
  TIMER_PRESETS_MIN,
} from './play_settings_rules';
import styles from './play_settings_sheet.module.css';

/**
 * Holds no state: selected comes from the caller and a tap is only reported upwards, so the
 * highlight moves when the stored value changes, not when the button is pressed. aria-pressed
 * repeats the selection for assistive technology.
 */
function Chip({
  label,
  selected,
  small = false,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  small?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={small ? `${styles.chip} ${styles.small}` : styles.chip}
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
    >
      {label}
    </button>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>{title}</div>
      <div className={styles.chips}>{children}</div>
    </div>
  );
}

/**
 * "播放设置": how the word player plays its words. It holds nothing of its own: every
 * control reads and writes the player, so a choice counts at once and stays.
 */
export const PlaySettingsSheet = observer(function PlaySettingsSheet() {
  const player = useFind(WordPlayerController);
  // The fields of c have to be read during this observer's render, since that is how MobX learns
  // what to redraw for. Chips compare with ===, so a stored value outside a list, say a speed of
  // 2, leaves that whole section without a selected chip.
  const c = player.settings;
  return (
    <div className={styles.sheet} data-testid="play-settings-sheet">
      <SheetHandle width={40} height={4} />
      <div className={styles.title}>播放设置</div>
      <Section title="复读次数">
        {REPEAT_COUNTS.map((n) => (
          <Chip
            key={n}
            label={repeatLabel(n)}
            selected={c.repeatCount === n}
            onTap={() => c.setRepeatCount(n)}
            testId={`repeat-chip-${n}`}
          />
        ))}
      </Section>
      <Section title="播放间隔">
        {INTERVALS_S.map((s) => (
          <Chip
            key={s}
            label={intervalLabel(s)}
            selected={c.intervalSeconds === s}
            onTap={() => c.setIntervalSeconds(s)}
            testId={`interval-chip-${s}`}
          />
        ))}
      </Section>
      <Section title="播放倍速">
        {SPEEDS.map((v) => (
          <Chip key={v} label={speedLabel(v)} selected={c.speed === v} onTap={() => c.setPlaySpeed(v)} testId={`speed-chip-${v}`} />
        ))}
      </Section>
      <div className={styles.switchRow}>
        <span>释义音频</span>
        <CupertinoSwitch
          variant="compact"
          checked={c.playMeaningAudio}
          onChange={c.setPlayMeaningAudio}
          label="释义音频"
          testId="meaning-switch"
        />
      </div>
      <div className={styles.switchRow}>
        <span>自动播放下一词</span>
        <CupertinoSwitch
          variant="compact"
          checked={c.autoPlayNext}
          onChange={c.setAutoPlayNext}
          label="自动播放下一词"
          testId="autoplay-switch"
        />
      </div>
      <TimerSection t={player.sleepTimer} />
    </div>
  );
});

/**
 * An observer of its own, given the whole SleepTimer rather than its values: the countdown is read
 * here, so a tick can redraw this section without redrawing the chips above it.
 */
const TimerSection = observer(function TimerSection({ t }: { t: SleepTimer }) {
  // The SleepTimer is passed directly where a TimerView is expected, as its fields match by
  // structure. A null result removes the countdown element instead of showing 00:00.
  const countdown = countdownText(t);
  const custom = customTimerText(t);
  return (
    <div className={styles.section}>
      <div className={styles.timerHead}>
        <span>定时关闭</span>
        <CupertinoSwitch
          variant="compact"
          checked={t.timerEnabled}
          onChange={(on) => t.toggleTimer(on)}
          label="定时关闭"
          testId="timer-switch"
        />
        {countdown ? (
          <span className={styles.countdown} data-testid="timer-countdown">
            {countdown}
          </span>
        ) : null}
      </div>
      <div className={styles.chips}>
        {TIMER_PRESETS_MIN.map((m) => (
          <Chip
            key={m}
            small
            label={presetLabel(m)}
            selected={presetSelected(t, m)}
            onTap={() => t.setTimerMinutes(m)}
            testId={`preset-chip-${m}`}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.custom}
        data-active={custom.active}
        onClick={() => void showCustomTimePicker()}
        data-testid="custom-timer"
      >
        {custom.text}
      </button>
    </div>
  );
});

/** "自定义定时" over this sheet. */
async function showCustomTimePicker(): Promise<void> {
  // Imported on demand, so the picker's code is fetched at the first tap; later taps get the
  // already loaded module.
  const { CustomTimePicker } = await import('./custom_time_picker');
  await nav.bottomSheet(CustomTimePicker, { name: 'custom-time-picker', bare: true });
}
