/*
 * Opens a dialog that edits a title and a date and hands both to the caller's onConfirm. The edits
 * live in the dialog until then, so closing it any other way passes nothing on. The caller decides
 * by the resolved boolean whether the dialog goes away or stays open for another try.
 */
import { useRef, useState } from 'react';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { CustomDatePicker } from '../../../widgets/date_picker/custom_date_picker';
import buttons from '../../../widgets/dialog_buttons.module.css';
import styles from './countdown_dialog.module.css';
import { colorVar } from '../../../config/tokens';
import { TapButton } from '../../../widgets/tap_action';

export interface CountdownDialogOptions {
  title: string;
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** "确定" with the chosen day and the typed title; resolves true when the dialog may close. */
  onConfirm: (date: Date, title: string) => Promise<boolean>;
}

/** The exam title and date, over a half-black backdrop; the backdrop and "取消" discard both. */
export function openCountdownDialog(options: CountdownDialogOptions): Promise<unknown> {
  return nav.dialog(() => <CountdownDialog {...options} />, { barrierColor: colorVar('scrimDialog'), name: 'countdown-dialog' });
}

function CountdownDialog({ title, initialDate, minimumDate, maximumDate, onConfirm }: CountdownDialogOptions) {
  const entry = useRouteEntry();
  const [text, setText] = useState(title);
  const [saving, setSaving] = useState(false);
  // Kept in a ref because nothing drawn here depends on the picked day, so turning the picker
  // needs no redraw. It starts at initialDate, which is what gets confirmed if the picker reports
  // no change.
  const selected = useRef(initialDate);
  // Removes this dialog's own entry by reference; without an entry it does nothing.
  const close = () => entry && nav.remove(entry);
  const confirm = async () => {
    // Once the saving state has rendered, further confirms return here and start no second
    // onConfirm.
    if (saving) return;
    setSaving(true);
    try {
      if (await onConfirm(selected.current, text)) close();
    } finally {
      // Runs after true, false and a throw alike, so a refused or failed save leaves the dialog
      // open and able to confirm again.
      setSaving(false);
    }
  };
  return (
    <div className={styles.card} data-testid="countdown-dialog">
      <input
        className={styles.title}
        value={text}
        maxLength={10}
        onChange={(e) => setText(e.target.value)}
        aria-label="倒计时标题"
        data-testid="countdown-title-input"
      />
      <div className={styles.picker}>
        <CustomDatePicker
          initialDate={initialDate}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onDateChanged={(date) => {
            selected.current = date;
          }}
          height={200}
        />
      </div>
      <div className={buttons.buttons}>
        <button type="button" className={buttons.button} onClick={close} data-testid="countdown-cancel">
          取消
        </button>
        <TapButton className={`${buttons.button} ${buttons.confirm}`} action={() => confirm()} testId="countdown-confirm">
          确定
        </TapButton>
      </div>
    </div>
  );
}
