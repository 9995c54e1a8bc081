import { observer } from 'mobx-react-lite';
import type { SmsCodeSender } from './sms_code_sender';
import styles from './sms_code_button.module.css';

/** "获取验证码", or the seconds left ("59s") in grey while it can't be tapped. */
export const SmsCodeButton = observer(function SmsCodeButton({ sender, onTap }: { sender: SmsCodeSender; onTap: () => void }) {
  const counting = sender.countdown !== 0;
  return (
    <button
      type="button"
      className={`${styles.button} ${counting ? styles.counting : ''}`}
      disabled={!sender.canSend}
      onClick={onTap}
      data-testid="sms-code-button"
    >
      {counting ? `${sender.countdown}s` : '获取验证码'}
    </button>
  );
});
