import type { ReactNode } from 'react';
import { nav } from '../../platform/navigator/navigator';
import { useRouteEntry } from '../../platform/navigator/navigator_view';
import { AssetImage } from './asset_image';
import buttons from './dialog_buttons.module.css';
import styles from './confirm_dialog.module.css';
import { colorVar } from '../config/tokens';

interface Options {
  /** Bold line above the message; none by default. */
  title?: string;
  /** A text, or a line with parts of its own colour. */
  message: ReactNode;
  /** null: the one button "确定" alone (a notice). */
  cancelText?: string | null;
  confirmText?: string;
  /** The confirming button in red: it deletes something. */
  danger?: boolean;
  /** Button colours (a token's `colorVar`); neutral grey and the brand green (red with `danger`) by default. */
  cancelColor?: string;
  confirmColor?: string;
  /** False: neither a tap on the backdrop nor the system back closes it; only a button. */
  dismissible?: boolean;
  /** Stack entry name, for the route log. */
  name?: string;
  /** A picture above the message (an asset name). */
  image?: string;
}

/**
 * A question with "取消" and "确定" over a half-black backdrop; a tap on the backdrop
 * counts as "取消" (unless it may not be dismissed). Resolves true for "确定".
 */
export async function showConfirmDialog({
  title,
  message,
  cancelText = '取消',
  confirmText = '确定',
  danger = false,
  cancelColor,
  confirmColor,
  dismissible = true,
  name = 'confirm-dialog',
  image,
}: Options): Promise<boolean> {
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
            <button
              type="button"
              className={buttons.button}
              style={cancelColor ? { color: cancelColor } : undefined}
              onClick={() => close(false)}
              data-testid="confirm-dialog-cancel"
            >
              {cancelText}
            </button>
          )}
          <button
            type="button"
            className={`${buttons.button} ${buttons.confirm} ${danger ? buttons.danger : ''}`}
            style={confirmColor ? { color: confirmColor } : undefined}
            onClick={() => close(true)}
            data-testid="confirm-dialog-confirm"
          >
            {confirmText}
          </button>
        </div>
      </div>
    );
  }
  const result = await nav.dialog<boolean>(ConfirmDialog, {
    barrierColor: colorVar('scrimDialog'),
    barrierDismissible: dismissible,
    canPop: dismissible,
    name,
  });
  return result === true;
}
