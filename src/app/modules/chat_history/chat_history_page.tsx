/*
 * Draws the cards held by the controller from the registry, or an empty state when there are none.
 * The trash button only asks the controller for its confirm dialog; on a yes the controller closes
 * the page with true, so nothing is removed from the list here. The list is set once in the
 * controller's constructor, which is why the page needs no observer.
 */
import { useFind } from '../../../platform/registry';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyState } from '../../widgets/empty_state/empty_state';
import { AI_TYPE_LABELS, type AIMessage } from '../../data/models/ai_message';
import { ChatHistoryController } from './chat_history_controller';
import styles from './chat_history_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { Glyph } from '../../widgets/glyph';

/** The AI cards it was given, with a button that asks to clear them. */
export function ChatHistoryPage() {
  const c = useFind(ChatHistoryController);
  const clear = (
    <button
      type="button"
      className={styles.clear}
      onClick={() => void c.showClearDialog()}
      aria-label="清空历史记录"
      data-testid="chat-history-clear"
    >
      <Glyph name="trash" size={22} />
    </button>
  );
  // The index can serve as the key because the list is neither reordered nor changed while the
  // page is open.
  return (
    <div className={pageRoot.whitePage} data-testid="chat-history-page">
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
  return <Glyph name="history_empty" size={80} />;
}

function HistoryItem({ message }: { message: AIMessage }) {
  // The kind picks both the tag and the heading above the answer, so a new kind needs its own
  // entry in AI_TYPE_LABELS; without one, reading `labels.button` would throw.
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
