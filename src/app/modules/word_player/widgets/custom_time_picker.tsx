import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { useFind } from '../../../../platform/registry';
import { SheetHandle } from '../../../widgets/sheet_handle';
import { WheelPicker } from '../../../widgets/wheel_picker/wheel_picker';
import { WordPlayerController } from '../word_player_controller';
import { MAX_CUSTOM_HOURS, MAX_CUSTOM_MINUTES, MIN_CUSTOM_MINUTES, pad2, pickerRows } from './play_settings_rules';
import styles from './custom_time_picker.module.css';

const ROW = 50;
/** The sheet is 350 high: the handle and title above the wheels, the buttons below. */
const WHEEL_HEIGHT = 350 - 56 - 44;
const HOURS = Array.from({ length: MAX_CUSTOM_HOURS + 1 }, (_, h) => `${pad2(h)}小时`);
const MINUTES = Array.from({ length: MAX_CUSTOM_MINUTES - MIN_CUSTOM_MINUTES + 1 }, (_, i) => `${pad2(i + MIN_CUSTOM_MINUTES)}分钟`);

/**
 * "自定义定时": hours and minutes of the sleep timer. The wheels write the player's
 * values as they turn; "确定" starts the timer with them and closes this picker only.
 */
export const CustomTimePicker = observer(function CustomTimePicker() {
  const c = useFind(WordPlayerController).sleepTimer;
  const entry = useRouteEntry();
  // the wheels open where the player's values stand (within their rows)
  const [start] = useState(() => pickerRows(c.customHours, c.customMinutes));
  const closed = useRef(false);
  const close = () => {
    if (entry) nav.remove(entry);
  };
  const confirm = () => {
    // a second tap must not close the settings sheet below
    if (closed.current) return;
    closed.current = true;
    c.confirmCustomTime(close);
  };
  const { hourRow, minuteRow } = pickerRows(c.customHours, c.customMinutes);
  return (
    <div className={styles.sheet} data-testid="custom-time-picker">
      <SheetHandle width={40} height={4} />
      <div className={styles.title}>自定义定时</div>
      <div className={styles.wheels}>
        <div className={styles.wheel}>
          <WheelPicker
            items={HOURS}
            selectedIndex={start.hourRow}
            onSelectedItemChanged={c.setCustomHours}
            itemExtent={ROW}
            height={WHEEL_HEIGHT}
            label="小时"
            testId="custom-hours"
            rowClass={(i) => (i === hourRow ? `${styles.row} ${styles.rowChosen}` : styles.row)}
          />
        </div>
        <div className={styles.wheel}>
          <WheelPicker
            items={MINUTES}
            selectedIndex={start.minuteRow}
            onSelectedItemChanged={(i) => c.setCustomMinutes(i + MIN_CUSTOM_MINUTES)}
            itemExtent={ROW}
            height={WHEEL_HEIGHT}
            label="分钟"
            testId="custom-minutes"
            rowClass={(i) => (i === minuteRow ? `${styles.row} ${styles.rowChosen}` : styles.row)}
          />
        </div>
        <div className={styles.band} />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={close} data-testid="custom-cancel">
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm} data-testid="custom-confirm">
          确定
        </button>
      </div>
    </div>
  );
});
