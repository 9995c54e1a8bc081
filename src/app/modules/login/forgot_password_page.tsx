/*
 * Draws the reset form from its controller and re-renders when the observable state read here
 * changes, such as the submitting flag or the password visibility. Typed text lives in the field
 * controllers, and the buttons call back into the page controller, which does the checking.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { ForgotPasswordController } from './forgot_password_controller';
import { LoginScaffold, PasswordField, PhoneField, SmsCodeField, SubmitButton } from './widgets/login_widgets';
import styles from './forgot_password_page.module.css';

/** "/login/forgot-password": a new password after an SMS code. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useFind(ForgotPasswordController);
  // The close and toggle methods are handed over unwrapped, which works because the controller is
  // made with autoBind; without it they would lose "this". The hint's wording matches the rule
  // that resetPassword applies after trimming.
  return (
    <LoginScaffold title="忘记密码" onClose={controller.close} testId="forgot-password-page">
      <PhoneField controller={controller.phoneController} />
      <SmsCodeField controller={controller.codeController} sender={controller.smsCode} sendAction={() => controller.sendSmsCode()} />
      <PasswordField
        controller={controller.passwordController}
        obscure={controller.obscurePassword}
        onToggle={controller.togglePasswordVisibility}
        placeholder="请输入新的登录密码"
        testId="new-password"
      />
      <p className={styles.hint}>设置8~20位密码，至少包括数字、英文字母、特殊符号中的2种</p>
      <SubmitButton
        text="完成"
        loading={controller.isSubmitting}
        action={() => controller.resetPassword()}
        height={49}
        testId="reset-submit"
      />
    </LoginScaffold>
  );
});
