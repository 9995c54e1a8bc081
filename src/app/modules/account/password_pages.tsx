/*
 * Draws both password pages with one shared form. The two exported components pick the controller,
 * title and test id; the form's kind then decides whether the current password row and the link to
 * the forgotten password page appear. A submission goes through the controller, and only a true
 * result takes the page off the navigator.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { useFind } from '../../../platform/registry';
import { AppRoutes } from '../../routes/app_routes';
import { LoginScaffold, PasswordField, SubmitButton } from '../login/widgets/login_widgets';
import { ChangePasswordController, SetPasswordController, type PasswordFormController } from './password_form_controller';
import styles from './account_pages.module.css';

/** "/profile/set-password": the account's first login password. */
export function SetPasswordPage() {
  return <PasswordForm controller={useFind(SetPasswordController).form} title="设置密码" testId="set-password-page" />;
}

/** "/profile/change-password": a new login password after the current one, or "忘记密码". */
export function ChangePasswordPage() {
  return <PasswordForm controller={useFind(ChangePasswordController).form} title="修改密码" testId="change-password-page" />;
}

/**
 * The observer sits here and not on the two pages because the changing values, the obscure flags
 * and isSubmitting, are read in this render; the pages only read the fixed form field.
 */
const PasswordForm = observer(function PasswordForm({
  controller: c,
  title,
  testId,
}: {
  controller: PasswordFormController;
  title: string;
  testId: string;
}) {
  // Removal names this entry instead of whatever page is in front. Without an entry, closing and
  // submitting leave the navigator alone.
  const entry = useRouteEntry();
  // the close icon hands back nothing, so the opener does not read the state again
  const close = () => entry && nav.remove(entry);
  // False covers a failed check, a failed request and a tap during a running one; the page then
  // stays open with its input. On success the entry is removed with true as its result.
  const submit = async () => {
    if ((await c.submit()) && entry) nav.remove(entry, true);
  };
  // The toggles are passed as bare methods, which works because the controller is made observable
  // with autoBind. The hint below spells out the password rule by hand, so it has to be changed
  // together with the rule.
  return (
    <LoginScaffold title={title} onClose={close} testId={testId}>
      {c.kind === 'change' ? (
        <PasswordField
          controller={c.currentController}
          obscure={c.obscureCurrent}
          onToggle={c.toggleCurrent}
          placeholder="请输入当前密码"
          testId="current-password"
        />
      ) : null}
      <PasswordField
        controller={c.newPasswordController}
        obscure={c.obscureNew}
        onToggle={c.toggleNew}
        placeholder="请输入新的密码"
        testId="new-password"
        autoComplete="new-password"
      />
      <PasswordField
        controller={c.confirmController}
        obscure={c.obscureConfirm}
        onToggle={c.toggleConfirm}
        placeholder="请再次输入密码"
        testId="confirm-password"
        autoComplete="new-password"
      />
      <p className={styles.hint}>请输8-20位密码，至少包括数字、英文字母、特殊符号中的2种</p>
      <SubmitButton text="完成" loading={c.isSubmitting} action={() => submit()} height={49} testId="password-submit" />
      {c.kind === 'change' ? (
        <button
          type="button"
          className={styles.forgot}
          onClick={() => void nav.toNamed(AppRoutes.forgotPassword)}
          data-testid="to-forgot-password"
        >
          忘记密码
        </button>
      ) : null}
    </LoginScaffold>
  );
});
