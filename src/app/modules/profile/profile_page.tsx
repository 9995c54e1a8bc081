/*
 * Draws the profile tab: a settings button, the user's header, a card of shortcuts and a menu,
 * with taps handed to the ProfileController found in the registry. The two cards are built from
 * constant tables whose entries carry a callback taking the controller, so adding a row means
 * adding an entry. Only the header is an observer, so a change of user redraws the header and
 * leaves the cards alone.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { ProfileController } from './profile_controller';
import type { UserInfo } from '../../data/models/user_info';
import styles from './profile_page.module.css';

/** The header's name: the nickname (even an empty one), else the username, else "未登录". */
export function displayName(user: UserInfo | null): string {
  if (!user) return '未登录';
  // Only null or undefined passes on to the username, while an empty username also falls through:
  // nickname "" gives "", but nickname null with username "" gives "未登录".
  return user.nickname ?? (user.username || '未登录');
}

/**
 * One tappable tile or row. The icon is a file name under assets/mine without its extension and
 * doubles as the React key, so it must be unique within its table.
 */
interface Entry {
  icon: string;
  label: string;
  hint?: string;
  /**
   * Takes the controller at tap time, because the tables are built when the module loads, before
   * the page has looked one up.
   */
  open: (c: ProfileController) => void;
  testId: string;
}

/**
 * This card draws no hint, so one set on an entry here would not show.
 */
const FUNCTIONS: Entry[] = [
  { icon: 'calendar', label: '学习日历', open: (c) => c.openStudyCalendar(), testId: 'profile-calendar' },
  { icon: 'coin_2_line', label: '我的舍币', open: (c) => c.openCoins(), testId: 'profile-coins' },
  { icon: 'heart-check', label: '我的收藏', open: (c) => c.openFavorites(), testId: 'profile-favorites' },
];

/**
 * The invite entry drops its promise with void; showInviteShareDialog catches and toasts its own
 * failures.
 */
const MENU: Entry[] = [
  { icon: 'bgm', label: '设置背景音', hint: '增强记忆力的白噪音', open: (c) => c.showBgmDialog(), testId: 'profile-bgm' },
  { icon: 'invite', label: '邀请好友', hint: '一起来背单词吧！', open: (c) => void c.showInviteShareDialog(), testId: 'profile-invite' },
  { icon: 'customer-service', label: '联系我们', open: (c) => c.openContactUs(), testId: 'profile-contact' },
];

/** The "我的" tab: who is logged in, the side pages, background music and the invite share. */
export function ProfilePage() {
  // openSettings goes to onClick unbound, which works because its body never touches "this"; once
  // it read a field it would have to be an arrow property like onProfileHeaderTap.
  const c = useFind(ProfileController);
  return (
    <div className={styles.page} data-testid="profile-page">
      <AssetImage name="assets/mine/mine_top_bg.png" className={styles.topBg} cover />
      <div className={styles.scroll}>
        <div className={styles.topRow}>
          <button type="button" className={styles.settings} onClick={c.openSettings} aria-label="设置" data-testid="profile-settings">
            <AssetImage name="assets/mine/settings-02.png" width={24} height={24} />
          </button>
        </div>
        <ProfileHeader controller={c} />
        <section className={`${styles.card} ${styles.functions}`}>
          {FUNCTIONS.map((e) => (
            <button key={e.icon} type="button" className={styles.function} onClick={() => e.open(c)} data-testid={e.testId}>
              <AssetImage name={`assets/mine/${e.icon}.png`} width={24} height={24} />
              <span>{e.label}</span>
            </button>
          ))}
        </section>
        <section className={`${styles.card} ${styles.menu}`}>
          {MENU.map((e) => (
            <button key={e.icon} type="button" className={styles.menuRow} onClick={() => e.open(c)} data-testid={e.testId}>
              <AssetImage name={`assets/mine/${e.icon}.png`} width={18} height={18} />
              <span className={styles.menuLabel}>{e.label}</span>
              {e.hint ? <span className={styles.menuHint}>{e.hint}</span> : null}
              <AssetImage name="assets/icons/arrow_right.png" width={16} height={16} />
            </button>
          ))}
        </section>
      </div>
    </div>
  );
}

/** Rebuilt by the user's login, profile edits and logout alone. */
const ProfileHeader = observer(function ProfileHeader({ controller: c }: { controller: ProfileController }) {
  // Read inside the observer so that MobX tracks it; ProfilePage is no observer, so a value read
  // there and passed down would go stale.
  const user = c.userInfo;
  const defaultAvatar = <AssetImage name="assets/mine/avatar.png" width={64} height={64} testId="profile-default-avatar" />;
  return (
    <div className={styles.header}>
      <button type="button" className={styles.avatar} onClick={c.onProfileHeaderTap} aria-label="头像" data-testid="profile-avatar">
        <NetworkImage src={user?.avatar} className={styles.avatarImage} placeholder={defaultAvatar} testId="profile-avatar-image" />
      </button>
      <button type="button" className={styles.name} onClick={c.onProfileHeaderTap} data-testid="profile-name">
        {displayName(user)}
      </button>
      <button type="button" className={styles.editLink} onClick={c.openEditProfile} data-testid="profile-edit">
        编辑资料
        <AssetImage name="assets/icons/arrow_right.png" width={12} height={12} />
      </button>
    </div>
  );
});
