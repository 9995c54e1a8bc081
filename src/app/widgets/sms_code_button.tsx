import { observer } from 'mobx-react-lite';
import type { SmsCodeSender } from './sms_code_sender';
import styles from './sms_code_button.module.css';
import { TapButton } from './tap_action';

/** "获取验证码", or the seconds left ("59s") in grey while it can't be tapped. */
export const SmsCodeButton = observer(function SmsCodeButton({ sender, action }: { sender: SmsCodeSender; action: () => unknown }) {
  const counting = sender.countdown !== 0;
  return (
    <TapButton
      className={`${styles.button} ${counting ? styles.counting : ''}`}
      disabled={!sender.canSend}
      action={action}
      testId="sms-code-button"
    >
      {counting ? `${sender.countdown}s` : '获取验证码'}
    </TapButton>
  );
});
