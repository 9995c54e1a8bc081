import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import type { MessageItem } from '../../data/models/message_item';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { MessageCenterController } from './message_center_controller';
import styles from './message_center_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

/** "/message-center": system messages, endless and pulled to refresh; the bin clears them all. */
export const MessageCenterPage = observer(function MessageCenterPage() {
  const c = useFind(MessageCenterController);
  const shown = c.messages.data ?? [];
  return (
    <div className={pageRoot.whitePage} data-testid="message-center-page">
      <CustomAppBar
        title="消息中心"
        actions={
          shown.length === 0 ? null : (
            <TapButton className={styles.clear} action={() => c.clearAllMessages()} aria-label="清空消息" testId="messages-clear">
              <AssetImage name="assets/icon/msg_delete.png" width={22} height={22} />
            </TapButton>
          )
        }
      />
      <div className={pageFrame.body}>
        <LoadStateView state={c.messages} empty={<EmptyMessages />} testId="messages">
          {(messages) => (
            <PullToRefresh onRefresh={c.refreshMessages} className={styles.list} testId="messages-list">
              <MessageRows messages={messages} controller={c} />
              {c.hasMore ? <MoreRow onShown={c.loadMoreMessages} /> : null}
            </PullToRefresh>
          )}
        </LoadStateView>
      </div>
    </div>
  );
});

function EmptyMessages() {
  return (
    <div className={styles.emptyBox}>
      <AssetImage name="assets/icon/empty_log.png" width={100} height={100} />
      <span className={styles.emptyText}>暂无消息</span>
    </div>
  );
}

/**
 * The rows of a page that comes in are rendered as a transition, in slices between the
 * frames of the scroll that asked for it; the rows before it are left as they are.
 */
const MessageRows = observer(function MessageRows({
  messages,
  controller,
}: {
  messages: MessageItem[];
  controller: MessageCenterController;
}) {
  const count = useDeferredValue(messages.length);
  return messages.slice(0, count).map((m) => <MessageRow key={m.id} message={m} controller={controller} />);
});

/** Its own observer: a page that comes in or another row read leaves it as it is. */
const MessageRow = observer(function MessageRow({ message: m, controller }: { message: MessageItem; controller: MessageCenterController }) {
  return (
    <TapButton className={styles.row} action={() => controller.markAsRead(m)} testId="message-row" data-read={m.isRead}>
      <span className={styles.bell}>
        <AssetImage name="assets/icon/msg_bell.png" width={24} height={24} />
        {m.isRead ? null : <span className={styles.dot} data-testid="message-unread" />}
      </span>
      <span className={styles.text}>
        <span className={styles.title}>系统消息</span>
        <span className={styles.content}>{m.content}</span>
        <span className={styles.time}>{m.createTime}</span>
      </span>
    </TapButton>
  );
});

/**
 * The end of the list: within 100 px of it the next page is asked for. Its spinner turns
 * only then: off screen it would restyle a frame of the scroll for nothing.
 */
function MoreRow({ onShown }: { onShown: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const shown = entries.some((e) => e.isIntersecting);
        setNear(shown);
        if (shown) onShown();
      },
      { rootMargin: '0px 0px 100px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [onShown]);
  return (
    <div ref={ref} className={styles.more} data-testid="messages-more">
      {near ? <LoadingSpinner size={24} /> : <span className={styles.spinnerBox} />}
    </div>
  );
}
