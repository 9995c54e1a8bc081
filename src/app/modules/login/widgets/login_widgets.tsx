/*
 * Draws the building blocks of the login pages: a frame, text rows, a submit button and the
 * agreement line. The components keep no state of their own; typed text lives in the
 * TextFieldController passed in, flags such as `obscure`, `loading` and `agreed` come as props,
 * and taps go back through callbacks. The phone, code and password rows are LoginField with
 * different settings. LoginField is the MobX observer among them, so a change of the controller's
 * text redraws the input without its parent having to redraw.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Settings } from '../../../config/settings';
import { AssetImage } from '../../../widgets/asset_image';
import { LoadingSpinner } from '../../../widgets/loading_spinner/loading_spinner';
import { SmsCodeButton } from '../../../widgets/sms_code_button';
import type { SmsCodeSender } from '../../../widgets/sms_code_sender';
import type { TextFieldController } from '../../../widgets/text_field_controller';
import { openExternalUrl } from '../../../../platform/url_launcher';
import styles from './login_widgets.module.css';
import { TapButton } from '../../../widgets/tap_action';

/** A tap outside a text field takes the keyboard away. */
function blurOutsideFields(event: React.PointerEvent): void {
  // The press may land on an element nested deep in the page, so the check walks up from it. A
  // press on an input ends here, which leaves moving the focus from one field to another to the
  // browser.
  const target = event.target as HTMLElement;
  if (target.closest('input')) return;
  const active = document.activeElement;
  // With nothing focused, `activeElement` is usually the body, which is an HTMLElement too, so the
  // tag name is checked as well. A focused button keeps its focus.
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

/** The login pages' frame: background picture, close icon, title, content, and a footer. */
export function LoginScaffold({
  title,
  onClose,
  footer,
  children,
  testId,
}: {
  title: string;
  onClose: () => void;
  /**
   * Drawn outside the scrolling part; when it is left out, no footer element is rendered at all.
   */
  footer?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  // Pointer events bubble, so this one handler on the root sees presses on the header, the content
  // and the footer alike.
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields} data-testid={testId}>
      <AssetImage name="assets/images/log-bg.png" className={styles.background} />
      <header className={styles.header}>
        <button type="button" className={styles.close} onClick={onClose} aria-label="关闭" data-testid="login-close">
          <AssetImage name="assets/icons/login_close.png" width={28} height={28} />
        </button>
      </header>
      <div className={styles.scroll}>
        <h1 className={styles.title}>{title}</h1>
        {children}
      </div>
      {footer ? <footer className={styles.footer}>{footer}</footer> : null}
    </div>
  );
}

interface FieldProps {
  /**
   * Owner of the text: the input shows `controller.text` and hands each change to `setText`, so
   * whoever holds the controller reads what was typed.
   */
  controller: TextFieldController;
  placeholder: string;
  testId: string;
  /**
   * Hints which on-screen keyboard to open, while `type` decides how the browser treats the value.
   * They are separate so that a row can offer digits and still be a plain text input.
   */
  inputMode?: 'tel' | 'numeric' | 'text';
  type?: 'text' | 'password' | 'tel';
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Autofill is off unless a row names a token, as the phone, code and password rows do.
   */
  autoComplete?: string;
}

/** One input row with a thin divider below. */
export const LoginField = observer(function LoginField({
  controller,
  placeholder,
  testId,
  inputMode = 'text',
  type = 'text',
  leading,
  trailing,
  autoComplete = 'off',
}: FieldProps) {
  return (
    <div className={styles.row}>
      {leading}
      <input
        className={styles.input}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        placeholder={placeholder}
        inputMode={inputMode}
        type={type}
        autoComplete={autoComplete}
        data-testid={testId}
      />
      {trailing}
    </div>
  );
});

/** The phone row: a fixed "+86" in front of the field. */
export function PhoneField({ controller }: { controller: TextFieldController }) {
  // The "+86" is only drawn beside the input and never enters `controller.text`. The
  // "tel-national" token matches this, asking the browser for a number without its country code.
  return (
    <LoginField
      controller={controller}
      placeholder="请输入你的手机号"
      inputMode="tel"
      type="tel"
      testId="login-phone"
      leading={<span className={styles.prefix}>+86</span>}
      autoComplete="tel-national"
    />
  );
}

/** The code row with the code button (or its countdown) at its end. */
export function SmsCodeField({
  controller,
  sender,
  sendAction,
}: {
  controller: TextFieldController;
  sender: SmsCodeSender;
  sendAction: () => unknown;
}) {
  // `type` stays at its default "text", so a code such as "012345" keeps its leading zero.
  return (
    <LoginField
      controller={controller}
      placeholder="请输入验证码"
      inputMode="numeric"
      testId="login-code"
      autoComplete="one-time-code"
      trailing={<SmsCodeButton sender={sender} action={sendAction} />}
    />
  );
}

/** A password row with the eye that shows or hides it. */
export function PasswordField({
  controller,
  obscure,
  onToggle,
  placeholder,
  testId,
  autoComplete = 'current-password',
}: {
  controller: TextFieldController;
  /**
   * Held by the caller. Switching it changes the input's type but not the text, which stays in the
   * controller.
   */
  obscure: boolean;
  onToggle: () => void;
  placeholder: string;
  testId: string;
  autoComplete?: string;
}) {
  // The label names what a tap will do, the icon shows the present state: with `obscure` true the
  // label is "显示密码" beside the closed eye.
  return (
    <LoginField
      controller={controller}
      placeholder={placeholder}
      type={obscure ? 'password' : 'text'}
      testId={testId}
      autoComplete={autoComplete}
      trailing={
        <button
          type="button"
          className={styles.eye}
          onClick={onToggle}
          aria-label={obscure ? '显示密码' : '隐藏密码'}
          data-testid="password-eye"
          data-obscure={obscure}
        >
          <AssetImage name={obscure ? 'assets/icons/eye_closed.png' : 'assets/icons/eye_open.png'} width={22} height={22} />
        </button>
      }
    />
  );
}

/** The green full-width button; a white ring while its request runs. */
export function SubmitButton({
  text,
  loading,
  action,
  height = 50,
  testId,
}: {
  text: string;
  /**
   * Set by the caller; this component does not track the request itself.
   */
  loading: boolean;
  action: () => unknown;
  height?: number;
  testId: string;
}) {
  // While `loading` is true a tap returns undefined without calling `action`, so it starts no
  // second request. The spinner's test id derives from the button's: "x" gives "x-loading".
  return (
    <TapButton
      className={styles.submit}
      style={{ height }}
      action={() => (loading ? undefined : action())}
      aria-busy={loading}
      testId={testId}
    >
      {loading ? <LoadingSpinner size={20} onPrimary testId={`${testId}-loading`} /> : text}
    </TapButton>
  );
}

/** "我已阅读并同意《平台服务协议》与《隐私政策》" with its check box. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // The sentence beside the box toggles it too, giving a larger target. The two links are siblings
  // of that text, so opening a document does not change the agreement.
  return (
    <div className={styles.agreement}>
      <button type="button" className={styles.check} onClick={onToggle} role="checkbox" aria-checked={agreed} data-testid="login-agree">
        <AssetImage name={agreed ? 'assets/icons/sccg.png' : 'assets/icons/small_uns.png'} width={16} height={16} />
      </button>
      <span onClick={onToggle}>我已阅读并同意</span>
      <span
        role="link"
        className={styles.link}
        onClick={() => void openExternalUrl(Settings.agreementUrl)}
        data-testid="login-service-agreement"
      >
        《平台服务协议》
      </span>
      <span>与</span>
      <span role="link" className={styles.link} onClick={() => void openExternalUrl(Settings.privacyUrl)} data-testid="login-privacy">
        《隐私政策》
      </span>
    </div>
  );
}
