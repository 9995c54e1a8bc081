/*
 * Draws the two consent dialogs: the first with the policy text and links, the second shown after
 * a refusal. What the buttons do comes in through `actions`, while each view finds its own place
 * on the navigator's stack with `useRouteEntry`. Accepting passes that entry on, so that exactly
 * the tapped dialog is closed. Refusing closes nothing: the second dialog lies over the first, and
 * looking again just takes the second one away.
 */
import { nav } from '../../platform/navigator/navigator';
import { useRouteEntry } from '../../platform/navigator/navigator_view';
import type { StackEntry } from '../../platform/navigator/stack_entry';
import { openExternalUrl } from '../../platform/url_launcher';
import { Settings } from '../config/settings';
import { AssetImage } from './asset_image';
import { keepTitlesWhole, wholeTitleClass } from './whole_titles';
import styles from './agreement_dialog.module.css';

const WELCOME =
  '欢迎您使用樱学舍！\n\n我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，请您在使用我们的产品前，认真阅读并充分理解《隐私政策》和《用户使用协议》，以便我们更好的为您提供服务。';
const RECONFIRM = '请同意并接受《隐私政策》和《用户使用协议》全部条款后，再开始使用我们的服务。';

/** What the dialog's buttons do, handed in by the dialog (the views import nothing of it). */
export interface AgreementActions {
  /**
   * Takes the entry of the dialog that was tapped; with null the answer is still handled, but
   * there is no dialog to close.
   */
  accept: (dialog: StackEntry | null) => Promise<void>;
  /**
   * Leaves the first dialog on the stack, since the second one's "重新查看" counts on finding it
   * underneath.
   */
  reconfirm: () => void;
  exitApp: () => void;
}

/**
 * `type="button"` is set because a plain button inside a form would submit it.
 */
function AgreementButton({ text, primary, onTap, testId }: { text: string; primary: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={`${styles.button} ${primary ? styles.primary : styles.secondary}`}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}

/**
 * A span and not an anchor: the tap goes through `openExternalUrl`, so the browser doesn't
 * navigate away from the app by itself. The promise is dropped, as nothing here waits for the page
 * to open.
 */
function Link({ text, url, testId }: { text: string; url: string; testId: string }) {
  return (
    <span role="link" className={`${styles.link} ${wholeTitleClass}`} onClick={() => void openExternalUrl(url)} data-testid={testId}>
      {text}
    </span>
  );
}

export function AgreementAlert({ actions }: { actions: AgreementActions }) {
  // Read while rendering, because a hook can't be called from the tap handler; the handler below
  // keeps the value.
  const entry = useRouteEntry();
  return (
    <div className={styles.card} data-testid="agreement-dialog">
      <div className={styles.header}>
        <AssetImage name="assets/icons/bg_top_alert.png" className={styles.headerBg} cover fallback={<div className={styles.headerBg} />} />
        <AssetImage name="assets/icons/icon_agreement_alert.png" className={styles.headerIcon} height={40} />
      </div>
      <div className={styles.title}>温馨提示</div>
      <p className={styles.text} data-testid="agreement-text">
        {keepTitlesWhole(WELCOME)}
      </p>
      <p className={`${styles.text} ${styles.afterText}`}>
        您点击“同意”，即表示您已阅读并同意
        <Link text="《隐私政策》" url={Settings.privacyUrl} testId="agreement-privacy" />与
        <Link text="《平台服务协议》" url={Settings.agreementUrl} testId="agreement-service" />
        条款。
      </p>
      <div className={styles.buttons}>
        <AgreementButton text="同意" primary onTap={() => void actions.accept(entry)} testId="agreement-accept" />
        <AgreementButton text="不同意" primary={false} onTap={actions.reconfirm} testId="agreement-decline" />
      </div>
    </div>
  );
}

/**
 * "重新查看" removes this dialog's own entry and not simply the top one; without an entry the tap does
 * nothing.
 */
export function ReAgreementAlert({ actions }: { actions: AgreementActions }) {
  const entry = useRouteEntry();
  return (
    <div className={`${styles.card} ${styles.reconfirm}`} data-testid="agreement-reconfirm">
      <div className={`${styles.title} ${styles.reconfirmTitle}`}>温馨提示</div>
      <p className={`${styles.text} ${styles.reconfirmText}`}>{keepTitlesWhole(RECONFIRM)}</p>
      <div className={`${styles.buttons} ${styles.reconfirmButtons}`}>
        <AgreementButton text="退出应用" primary={false} onTap={actions.exitApp} testId="agreement-exit" />
        <AgreementButton text="重新查看" primary onTap={() => entry && nav.remove(entry)} testId="agreement-review" />
      </div>
    </div>
  );
}
