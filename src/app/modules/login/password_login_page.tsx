/*
 * Draws the password login form from its controller and re-renders as the observable state read
 * here changes. Submitting, the agreement tick and the password visibility are handled by the
 * controller, as are the links to the SMS login and the password reset; the page itself keeps no
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { PasswordLoginController } from './password_login_controller';
import { AgreementRow, LoginScaffold, PasswordField, PhoneField, SubmitButton } from './widgets/login_widgets';
import styles from './password_login_page.module.css';

/** "/login/password": phone number and password. */
export const PasswordLoginPage = observer(function PasswordLoginPage() {
  const controller = useFind(PasswordLoginController);
  // Close, the toggles and both links are passed as bare methods and depend on the controller's
  // autoBind. The agreement row reflects this controller's own flag, so a tick made on the SMS
  // login page does not carry over.
  return (
    <LoginScaffold
      title="账号密码登录"
      onClose={controller.close}
      testId="password-login-page"
      footer={<AgreementRow agreed={controller.isAgreed} onToggle={controller.toggleAgreed} />}
    >
      <PhoneField controller={controller.phoneController} />
      <PasswordField
        controller={controller.passwordController}
        obscure={controller.obscurePassword}
        onToggle={controller.togglePasswordVisibility}
        placeholder="请输入密码"
        testId="login-password"
      />
      <SubmitButton text="登录" loading={controller.isSubmitting} action={() => controller.login()} testId="login-submit" />
      <div className={styles.links}>
        <button type="button" onClick={controller.goToSmsLogin} data-testid="to-sms-login">
          验证码登录
        </button>
        <span className={styles.divider} />
        <button type="button" onClick={controller.goToForgotPassword} data-testid="to-forgot-password">
          忘记密码
        </button>
      </div>
    </LoginScaffold>
  );
});
