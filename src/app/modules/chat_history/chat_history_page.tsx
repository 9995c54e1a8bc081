import { useFind } from '../../../platform/registry';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyState } from '../../widgets/empty_state/empty_state';
import { AI_TYPE_LABELS, type AIMessage } from '../discover/ai_message';
import { ChatHistoryController } from './chat_history_controller';
import styles from './chat_history_page.module.css';

/** The AI cards it was given, with a button that asks to clear them. */
export function ChatHistoryPage() {
  const c = useFind(ChatHistoryController);
  const clear = (
    <button type="button" className={styles.clear} onClick={() => void c.showClearDialog()} aria-label="清空历史记录" data-testid="chat-history-clear">
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
  return (
    <div className={styles.page} data-testid="chat-history-page">
      <CustomAppBar title="历史记录" actions={clear} />
      <div className={styles.body}>
        {c.messages.length === 0 ? (
          <EmptyState icon={<HistoryIcon />} text="暂无历史记录" testId="chat-history-empty" />
        ) : (
          <div className={styles.list}>
            {c.messages.map((message, i) => (
              <HistoryItem key={i} message={message} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function HistoryIcon() {
  return (
    <svg width={80} height={80} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
      <path d="M3 3.5V8h4.5M12 7.5V12l3 2" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function HistoryItem({ message }: { message: AIMessage }) {
  const labels = AI_TYPE_LABELS[message.type];
  return (
    <div className={styles.item} data-testid="chat-history-item">
      <span className={styles.tag}>{labels.button}</span>
      <div className={styles.label}>原文</div>
      <div className={styles.text}>{message.question}</div>
      <div className={styles.label}>{labels.answer}</div>
      <div className={styles.text}>{message.answer}</div>
    </div>
  );
}
