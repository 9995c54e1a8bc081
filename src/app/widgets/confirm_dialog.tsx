import { nav } from '../../platform/navigator/navigator';
import { useRouteEntry } from '../../platform/navigator/navigator_view';
import { AssetImage } from './asset_image';
import buttons from './dialog_buttons.module.css';
import styles from './confirm_dialog.module.css';
import { colorVar } from '../config/tokens';

interface Options {
  /** Bold line above the message; none by default. */
  title?: string;
  message: string;
  /** null: the one button "确定" alone (a notice). */
  cancelText?: string | null;
  confirmText?: string;
  /** The confirming button in red: it deletes something. */
  danger?: boolean;
  /** Stack entry name, for the route log. */
  name?: string;
  /** A picture above the message (an asset name). */
  image?: string;
  /** False: a tap beside the card does nothing. */
  dismissible?: boolean;
}

/**
 * A question with "取消" and "确定" over a half-black backdrop; a tap on the backdrop
 * counts as "取消". Resolves true for "确定".
 */
export async function showConfirmDialog({ title, message, cancelText = '取消', confirmText = '确定', danger = false, name = 'confirm-dialog', image, dismissible = true }: Options): Promise<boolean> {
  function ConfirmDialog() {
    const entry = useRouteEntry();
    const close = (result: boolean) => entry && nav.remove(entry, result);
    return (
      <div className={styles.card} data-testid="confirm-dialog">
        {image ? <AssetImage name={image} height={120} className={styles.image} /> : null}
        {title ? (
          <div className={styles.title} data-testid="confirm-dialog-title">
            {title}
          </div>
        ) : null}
        <div className={`${styles.message} ${title ? styles.underTitle : ''}`} data-testid="confirm-dialog-message">
          {message}
        </div>
        <div className={buttons.buttons}>
          {cancelText === null ? null : (
            <button type="button" className={buttons.button} onClick={() => close(false)} data-testid="confirm-dialog-cancel">
              {cancelText}
            </button>
          )}
          <button type="button" className={`${buttons.button} ${buttons.confirm} ${danger ? buttons.danger : ''}`} onClick={() => close(true)} data-testid="confirm-dialog-confirm">
            {confirmText}
          </button>
        </div>
      </div>
    );
  }
  const result = await nav.dialog<boolean>(ConfirmDialog, { barrierColor: colorVar('scrimDialog'), name, barrierDismissible: dismissible });
  return result === true;
}
