/*
 * Asks for a list name in a modal dialog and hands the answer back through a promise. The typed
 * text lives in the dialog component's own state and leaves it only when the dialog's route entry
 * is removed with a value. Nothing is saved here, so the caller has to act on the settled name.
 */
import { useState } from 'react';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { TextUtil } from '../../../../utils/text_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { colorVar } from '../../../config/tokens';
import buttons from '../../../widgets/dialog_buttons.module.css';
import styles from './edit_name_dialog.module.css';

/**
 * "编辑词单名称": a field of its own, filled with `current` and focused. Settles with the
 * trimmed name on "确定" (a blank one says "名称不能为空" and stays), or undefined.
 */
export function showEditNameDialog(current: string): Promise<string | undefined> {
  // Declared inside the call so that it can read `current`; one call passes on one component type,
  // so the typed text survives re-renders.
  function EditNameDialog() {
    const entry = useRouteEntry();
    const [text, setText] = useState(current);
    // Without a value, as on cancel, the promise settles with undefined; with no route entry the
    // call does nothing.
    const close = (value?: string) => entry && nav.remove(entry, value);
    const confirm = () => {
      const name = TextUtil.trimSpace(text);
      if (!name) {
        ToastUtil.show('名称不能为空');
        return;
      }
      close(name);
    };
    return (
      <div className={styles.card} data-testid="edit-name-dialog">
        <div className={styles.title}>编辑词单名称</div>
        <input
          className={styles.input}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="请输入词单名称"
          autoFocus
          data-testid="edit-name-input"
        />
        <div className={buttons.buttons}>
          <button type="button" className={buttons.button} onClick={() => close()} data-testid="edit-name-cancel">
            取消
          </button>
          <button type="button" className={`${buttons.button} ${buttons.confirm}`} onClick={confirm} data-testid="edit-name-confirm">
            确定
          </button>
        </div>
      </div>
    );
  }
  return nav.dialog<string>(EditNameDialog, { barrierColor: colorVar('scrimDialog'), name: 'edit-name-dialog' });
}
