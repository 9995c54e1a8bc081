import type { ReactNode, Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator/navigator';
import type { UserInfo } from '../../../data/models/user_info';
import { AssetImage } from '../../../widgets/asset_image';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import styles from './list_header.module.css';
import { TapButton } from '../../../widgets/tap_action';

// The header the list pages share: top bar, cover with name, owner and date, and what follows.

/** Back arrow, centred title, and the settings icon (an empty box of its size without `onSettings`). */
export function ListTopBar({
  title,
  settingsRef,
  onSettings,
}: {
  title: string;
  settingsRef?: Ref<HTMLButtonElement>;
  onSettings?: () => void;
}) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.iconButton} onClick={() => nav.back()} aria-label="返回" data-testid="list-back">
        <AssetImage name="assets/icon/arrow-left.png" width={22} height={22} />
      </button>
      <span className={styles.title}>{title}</span>
      {onSettings ? (
        <button
          ref={settingsRef}
          type="button"
          className={styles.iconButton}
          onClick={onSettings}
          aria-label="设置"
          data-testid="list-settings"
        >
          <AssetImage name="assets/icons/settings-02.png" width={22} height={22} />
        </button>
      ) : (
        <span className={styles.iconButton} />
      )}
    </div>
  );
}

/** The signed-in user (`user`, from the page's state): avatar and nickname, else username, else `fallback`. */
export const OwnerRow = observer(function OwnerRow({ user, fallback }: { user: UserInfo | null; fallback: string }) {
  const person = <AssetImage name="assets/icons/person.png" width={18} height={18} />;
  const name = user?.nickname ?? (user?.username || fallback);
  return (
    <span className={styles.owner}>
      <span className={styles.avatar}>
        {user?.avatar ? <NetworkImage src={user.avatar} className={styles.avatarImage} placeholder={person} /> : person}
      </span>
      <span className={styles.ownerName} data-testid="list-owner">
        {name}
      </span>
    </span>
  );
});

/** Cover, name (two lines at most), owner and date; a tap opens the list's details. */
export function ListInfoBlock({
  cover,
  defaultIcon,
  name,
  created,
  owner,
  ownerFallback,
  onTap,
}: {
  cover: string | null | undefined;
  defaultIcon: string;
  name: string;
  created: string;
  owner: UserInfo | null;
  ownerFallback: string;
  onTap: () => void;
}) {
  const fallback = (
    <span className={styles.defaultCover} data-testid="list-default-cover">
      <AssetImage name={defaultIcon} width={36} height={36} />
    </span>
  );
  return (
    <button type="button" className={styles.info} onClick={onTap} data-testid="list-info">
      <span className={styles.cover}>
        {cover ? <NetworkImage src={cover} className={styles.coverImage} placeholder={fallback} testId="list-cover" /> : fallback}
      </span>
      <span className={styles.infoText}>
        <span className={styles.name} data-testid="list-name">
          {name}
        </span>
        <OwnerRow user={owner} fallback={ownerFallback} />
        <span className={styles.created} data-testid="list-created">
          {created}
        </span>
      </span>
    </button>
  );
}

/** The grey header box of a list page. */
export function ListHeader({ children }: { children: ReactNode }) {
  return <div className={styles.header}>{children}</div>;
}

/** A button of the panel's tool bar. */
export function ListTool({
  buttonRef,
  label,
  action,
  testId,
  children,
}: {
  buttonRef?: Ref<HTMLButtonElement>;
  label: string;
  action: () => unknown;
  testId: string;
  children: ReactNode;
}) {
  return (
    <TapButton ref={buttonRef} className={styles.tool} action={action} aria-label={label} testId={testId}>
      {children}
    </TapButton>
  );
}

/** The white panel under the header, with its tool bar. */
export function ListPanel({ tools, children }: { tools: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.panel}>
      <div className={styles.tools}>{tools}</div>
      {children}
    </div>
  );
}
