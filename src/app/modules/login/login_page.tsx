/*
 * Draws the SMS login form and re-renders as the controller's observable state changes. The
 * one-tap button is left out until the controller reports that one-tap login is available, so it
 * can appear after the page is already shown. The agreement row sits in the footer and feeds the
 * check made at login.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { LoginController } from './login_controller';
import { AgreementRow, LoginScaffold, PhoneField, SmsCodeField, SubmitButton } from './widgets/login_widgets';
import styles from './login_page.module.css';

/** "/login": SMS code, one-tap, and the way to the password login. */
export const LoginPage = observer(function LoginPage() {
  const controller = useFind(LoginController);
  // Methods given without an arrow function rely on the controller's autoBind. The one-tap click
  // calls its method with no argument, so it counts as a manual attempt and needs the agreement.
  return (
    <LoginScaffold
      title="验证码登录"
      onClose={controller.close}
      testId="login-page"
      footer={<AgreementRow agreed={controller.isAgreed} onToggle={controller.toggleAgreed} />}
    >
      <PhoneField controller={controller.phoneController} />
      <SmsCodeField controller={controller.codeController} sender={controller.smsCode} sendAction={() => controller.sendSmsCode()} />
      <SubmitButton text="登录" loading={controller.isSubmitting} action={() => controller.login()} testId="login-submit" />
      {controller.isOneTapAvailable ? (
        <button
          type="button"
          className={styles.oneTap}
          onClick={() => void controller.tryOneTapLogin()}
          aria-busy={controller.isOneTapLoading}
          data-testid="one-tap-login"
        >
          本机号码一键登录
        </button>
      ) : null}
      <button type="button" className={styles.link} onClick={controller.goToPasswordLogin} data-testid="to-password-login">
        账号密码登录
      </button>
    </LoginScaffold>
  );
});
