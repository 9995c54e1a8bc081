/*
 * Renders the chat tab from the controller's state and sends every gesture back to it. The list
 * and the text field hand their DOM elements to the controller, which can then scroll and move the
 * focus without knowing the components. Cards are drawn from the message list, waiting ones in a
 * form of their own, and the kind buttons and question field sit below. Nothing is kept in
 * component state, so what is shown follows from the controller alone.
 */
import { useCallback, type KeyboardEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { AI_TYPE_LABELS, MAX_QUESTION_LENGTH, type AIMessage } from '../../data/models/ai_message';
import { DiscoverController } from './discover_controller';
import { showAIShareView } from './widgets/ai_share_view';
import { ChevronUpIcon, CopyIcon, EditIcon, ShareIcon } from './widgets/ai_icons';
import styles from './discover_page.module.css';
import { TapButton } from '../../widgets/tap_action';

/** The AI assistant tab: the cards, the kinds of request and the question field. */
export const DiscoverPage = observer(function DiscoverPage() {
  const c = useFind(DiscoverController);
  return (
    <div className={styles.page} data-testid="discover-page">
      <header className={styles.header}>
        <AssetImage name="assets/icon/ai_logo.png" width={24} height={24} />
        <span className={styles.persona}>小舍</span>
      </header>
      <ChatList controller={c} />
      <InputArea controller={c} />
    </div>
  );
});

const ChatList = observer(function ChatList({ controller: c }: { controller: DiscoverController }) {
  // The callback keeps its identity between renders. With a new function each time, React would
  // call the old one with null and the new one with the element on every render, detaching and
  // attaching the list over and over. On unmount it is called with null, which ends scrolling.
  const attach = useCallback((element: HTMLDivElement | null) => c.scrollController.attach(element), [c]);
  // Touching the list takes the focus from the question field, which closes an on-screen keyboard.
  // Cards are keyed by position: when an answer replaces its loading card in the same slot, the
  // component type changes, so React mounts a fresh card there.
  return (
    <div ref={attach} className={styles.list} onPointerDown={() => c.focusNode.unfocus()} data-testid="ai-chat-list">
      {c.hasHistory ? (
        <button type="button" className={styles.historyButton} onClick={c.showHistoryList} data-testid="ai-history">
          历史记录
          <ChevronUpIcon />
        </button>
      ) : null}
      {c.messages.map((message, i) =>
        message.isLoading ? <LoadingCard key={i} message={message} /> : <MessageCard key={i} message={message} controller={c} />,
      )}
    </div>
  );
});

/**
 * Shows the question while the answer is pending. It needs no observer, since the controller puts
 * a new message in the slot instead of changing this one.
 */
function LoadingCard({ message }: { message: AIMessage }) {
  return (
    <div className={styles.card} data-testid="ai-loading-card">
      <div className={styles.heading}>原文</div>
      <div className={styles.question}>{message.question}</div>
      <div className={styles.divider} />
      <AssetImage name="assets/icon/listen_play.gif" width={80} height={30} className={styles.waiting} />
    </div>
  );
}

function MessageCard({ message, controller: c }: { message: AIMessage; controller: DiscoverController }) {
  const labels = AI_TYPE_LABELS[message.type];
  // Examples can be read but not edited, copied or shared; those buttons belong to the user's own
  // questions.
  const own = !message.isExample;
  return (
    <div className={styles.card} data-testid="ai-card" data-example={message.isExample}>
      <span className={styles.cornerTag} data-testid="ai-card-tag">
        {labels.corner}
      </span>
      <div className={styles.heading} data-testid="ai-card-heading">
        {message.isExample ? '示例' : '原文'}
      </div>
      <div className={styles.question} data-testid="ai-card-question">
        {message.question}
      </div>
      {own ? <IconButton label="编辑" onTap={() => c.editMessage(message)} testId="ai-card-edit" icon={<EditIcon />} /> : null}
      <div className={styles.divider} />
      <div className={styles.answerLabel} data-testid="ai-card-answer-label">
        {labels.answer}
      </div>
      <div className={styles.answer} data-testid="ai-card-answer">
        {message.answer}
      </div>
      {own ? (
        <div className={styles.actions}>
          <IconButton label="复制" onTap={() => void c.copyMessage(message)} testId="ai-card-copy" icon={<CopyIcon />} />
          <IconButton label="分享" onTap={() => showAIShareView(message, c.share)} testId="ai-card-share" icon={<ShareIcon />} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The label is the button's only accessible name, as the icon carries no text.
 */
function IconButton({ label, onTap, testId, icon }: { label: string; onTap: () => void; testId: string; icon: ReactNode }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onTap} aria-label={label} data-testid={testId}>
      {icon}
    </button>
  );
}

const InputArea = observer(function InputArea({ controller: c }: { controller: DiscoverController }) {
  // Stable for the same reason as the list's callback: the controller focuses and blurs the field
  // through this element, so it should stay attached across renders.
  const attach = useCallback((element: HTMLTextAreaElement | null) => c.focusNode.attach(element), [c]);
  // While an input method is composing, Enter confirms the candidate, as when turning kana into
  // kanji. Without that check the unfinished text would be sent. Shift with Enter keeps its usual
  // meaning and starts a new line.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // the keyboard's action key sends; there is no send button
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Keeps the line break out of the field, where it would otherwise land after the send has
      // emptied it.
      e.preventDefault();
      // The promise can be dropped because the controller turns a failed request into a toast
      // itself.
      void c.sendMessage();
    }
  };
  // The length limit is applied twice, by the field's own attribute and by cutting the text on
  // change, so a longer value is not stored from typing. The controller measures again after
  // trimming.
  return (
    <div className={styles.inputArea}>
      <div className={styles.types} role="tablist">
        {c.types.map((type, index) => {
          // With no kind selected the index is -1, which matches no button, so none is
          // highlighted.
          const selected = index === c.selectedTypeIndex;
          return (
            <TapButton
              key={type}
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.typeButton} ${styles.typeSelected}` : styles.typeButton}
              action={() => c.updateType(type)}
              testId={`ai-type-${type}`}
            >
              {AI_TYPE_LABELS[type].button}
            </TapButton>
          );
        })}
      </div>
      <div className={styles.inputBox}>
        <textarea
          ref={attach}
          className={styles.input}
          value={c.inputController.text}
          onChange={(e) => c.inputController.setText(e.target.value.slice(0, MAX_QUESTION_LENGTH))}
          onFocus={() => c.focusNode.focused()}
          onKeyDown={onKeyDown}
          maxLength={MAX_QUESTION_LENGTH}
          rows={3}
          enterKeyHint="send"
          placeholder="问我一个语言学习的问题吧..."
          data-testid="ai-input"
        />
      </div>
      <div className={styles.footer}>内容由AI生成</div>
    </div>
  );
});
