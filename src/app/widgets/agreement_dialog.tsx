/*
 * Asks for consent, keeps the answer and starts analytics once it is given. `showIfNeeded` is the
 * way in and opens the first dialog unless a stored `true` is found. From there the buttons call
 * back into the static methods: accepting stores, closes and starts analytics in that order, while
 * refusing lays a second dialog over the first. That one either leaves the app or removes itself,
 * which brings the first back into view. The flag in storage is the only state that outlives the
 * dialogs.
 */
import { nav } from '../../platform/navigator/navigator';
import { useRouteEntry } from '../../platform/navigator/navigator_view';
import type { StackEntry } from '../../platform/navigator/stack_entry';
import { registry } from '../../platform/registry';
import { exitApp } from '../../platform/lifecycle/lifecycle';
import { openExternalUrl } from '../../utils/open_url';
import { Settings } from '../config/settings';
import { StorageService } from '../data/services/storage_service';
import { StorageKeys } from '../data/services/storage_keys';
import { UmengInit } from '../data/services/umeng_init';
import { AssetImage } from './asset_image';
import styles from './agreement_dialog.module.css';

/**
 * Shared by both dialogs: no closing by a tap on the barrier or by a back step, so that the
 * question is answered with the buttons. Each call adds its own `name`.
 */
const DIALOG_OPTIONS = { barrierDismissible: false, canPop: false, barrierColor: 'rgba(0, 0, 0, 0.54)' };

const WELCOME =
  '欢迎您使用樱学舍！\n\n我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，请您在使用我们的产品前，认真阅读并充分理解《隐私政策》和《用户使用协议》，以便我们更好的为您提供服务。';
const RECONFIRM = '请同意并接受《隐私政策》和《用户使用协议》全部条款后，再开始使用我们的服务。';

/** Asks once for consent to the privacy policy and the service agreement. */
export class AgreementDialog {
  static showIfNeeded(): void {
    // Without a store the answer could be neither read nor kept, so nothing is asked.
    if (!registry.isRegistered(StorageService)) return;
    // Compared with `true` itself: a missing value or a stored `false` still brings the dialog up.
    if (registry.find(StorageService).tryRead((s) => s.readBool(StorageKeys.agreementAccepted)) === true) return;
    AgreementDialog._showAgreement();
  }

  static _showAgreement(): void {
    // The views are declared further down; function declarations are hoisted, so the class can
    // name them here.
    void nav.dialog(AgreementAlert, { ...DIALOG_OPTIONS, name: 'agreement-dialog' });
  }

  /** "同意": store the answer, close the dialog, start analytics (once, however often tapped). */
  static async _accept(dialog: StackEntry | null): Promise<void> {
    // Awaited before the rest: if the write rejects, the dialog stays open and analytics isn't
    // started. With no store registered, the step is skipped and the answer isn't kept.
    if (registry.isRegistered(StorageService)) await registry.find(StorageService).write(StorageKeys.agreementAccepted, true);
    // Removes the given entry, whatever else lies on the stack; null means there is no dialog to
    // close.
    if (dialog) nav.remove(dialog);
    // Comes last, so that analytics doesn't start ahead of the stored consent.
    await UmengInit.init();
  }

  /**
   * The first dialog's entry is left on the stack. Handed to a button as a bare function, as
   * `_exitApp` is, so neither may use `this`; the class is named instead.
   */
  static _showReConfirm(): void {
    void nav.dialog(ReAgreementAlert, { ...DIALOG_OPTIONS, name: 'agreement-reconfirm' });
  }

  static _exitApp(): void {
    exitApp();
  }

  /**
   * Passes on the launcher's promise; the links ignore its result.
   */
  static _openUrl(url: string): Promise<boolean> {
    return openExternalUrl(url);
  }
}

function AgreementButton({ text, primary, onTap, testId }: { text: string; primary: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={`${styles.button} ${primary ? styles.primary : styles.secondary}`} onClick={onTap} data-testid={testId}>
      {text}
    </button>
  );
}

function Link({ text, url, testId }: { text: string; url: string; testId: string }) {
  return (
    <span role="link" className={styles.link} onClick={() => void AgreementDialog._openUrl(url)} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * The entry is read during rendering, as hooks must be, and is then used by the accept button so
 * that `_accept` closes this very dialog.
 */
function AgreementAlert() {
  const entry = useRouteEntry();
  return (
    <div className={styles.card} data-testid="agreement-dialog">
      <div className={styles.header}>
        <AssetImage name="assets/icons/bg_top_alert.png" className={styles.headerBg} fallback={<div className={styles.headerBg} />} />
        <AssetImage name="assets/icons/icon_agreement_alert.png" className={styles.headerIcon} height={40} />
      </div>
      <div className={styles.title}>温馨提示</div>
      <p className={styles.text} data-testid="agreement-text">
        {WELCOME}
      </p>
      <p className={`${styles.text} ${styles.afterText}`}>
        您点击“同意”，即表示您已阅读并同意
        <Link text="《隐私政策》" url={Settings.privacyUrl} testId="agreement-privacy" />与
        <Link text="《平台服务协议》" url={Settings.agreementUrl} testId="agreement-service" />
        条款。
      </p>
      <div className={styles.buttons}>
        <AgreementButton text="同意" primary onTap={() => void AgreementDialog._accept(entry)} testId="agreement-accept" />
        <AgreementButton text="不同意" primary={false} onTap={AgreementDialog._showReConfirm} testId="agreement-decline" />
      </div>
    </div>
  );
}

/**
 * Only "退出应用" goes back to the class. "重新查看" takes this entry off the stack and stores nothing, so
 * the consent question stays open.
 */
function ReAgreementAlert() {
  const entry = useRouteEntry();
  return (
    <div className={`${styles.card} ${styles.reconfirm}`} data-testid="agreement-reconfirm">
      <div className={`${styles.title} ${styles.reconfirmTitle}`}>温馨提示</div>
      <p className={`${styles.text} ${styles.reconfirmText}`}>{RECONFIRM}</p>
      <div className={`${styles.buttons} ${styles.reconfirmButtons}`}>
        <AgreementButton text="退出应用" primary={false} onTap={AgreementDialog._exitApp} testId="agreement-exit" />
        <AgreementButton text="重新查看" primary onTap={() => entry && nav.remove(entry)} testId="agreement-review" />
      </div>
    </div>
  );
}
