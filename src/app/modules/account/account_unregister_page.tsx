/*
 * Draws the page as a pure view of the account removal controller: the phone text, the code typed
 * so far and the two button states are read from it, and a keystroke or tap goes back to it as a
 * method call. No state is kept here, so what the user has typed lives as long as the controller
 * does. The code box is an observer component of its own, which keeps its reads apart from those
 * of the page around it.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { SmsCodeButton } from '../../widgets/sms_code_button';
import { SubmitButton } from '../../widgets/login_form/login_widgets';
import { SettingsScaffold } from '../../widgets/setting_rows/setting_rows';
import { AccountUnregisterController, CODE_LENGTH } from './account_unregister_controller';
import styles from './account_pages.module.css';

/** "/profile/account-unregister": the warning, the SMS code to the account's phone, "确定注销". */
export const AccountUnregisterPage = observer(function AccountUnregisterPage() {
  const c = useFind(AccountUnregisterController);
  return (
    <SettingsScaffold title="注销申请" testId="account-unregister-page" bodyClass={styles.unregisterBody}>
      <p className={styles.warning} data-testid="unregister-warning">
        账号注销后，您无法正常登录APP，对应的相关权益将同时作废，望须知！
      </p>
      <section className={styles.card}>
        <h2 className={styles.cardTitle}>请完成以下验证</h2>
        <p className={styles.cardHint} data-testid="unregister-phone">
          请输入{c.maskedPhone}收到的短信验证码
        </p>
        <div className={styles.codeRow}>
          <span className={styles.codeLabel}>短信验证</span>
          <CodeInput controller={c} />
          <SmsCodeButton sender={c.smsCode} action={() => c.sendSmsCode()} />
        </div>
      </section>
      <div className={styles.unregisterButton}>
        <SubmitButton text="确定注销" loading={c.isDeleting} action={() => c.deleteUser()} height={40} testId="unregister-submit" />
      </div>
    </SettingsScaffold>
  );
});

/**
 * The box shows what codeController.text holds after setCode has run, not what the keyboard sent.
 * maxLength limits typing and pasting only; text set from code is not cut by it.
 */
const CodeInput = observer(function CodeInput({ controller: c }: { controller: AccountUnregisterController }) {
  return (
    <input
      className={styles.codeInput}
      value={c.codeController.text}
      onChange={(e) => c.setCode(e.target.value)}
      maxLength={CODE_LENGTH}
      placeholder="请输入6位验证码"
      inputMode="numeric"
      autoComplete="one-time-code"
      data-testid="unregister-code"
    />
  );
});
