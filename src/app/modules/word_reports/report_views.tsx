import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DESIGN_WIDTH } from '../../../platform/screen';
import { AssetImage } from '../../widgets/asset_image';
import { PlainTitleBar } from '../../widgets/plain_title_bar';
import type { Loadable } from '../../data/loadable';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { CheckInWeekCard } from '../../widgets/report/report_cards';
import { barFill } from './report_figures';
import type { ReportShare } from './report_share';
import styles from './report_views.module.css';
import { TapButton } from '../../widgets/tap_action';

// The two reports' shared frame: bar, top section, stat items, the week, the bottom
// actions, the error view and the share card.

export const REPORT_TITLE = '本次学习数据报告';
const MASCOT_WIDTH = 53;

/** The page: gradient, the bar with its title, and the report's load states (`report-loading`, `-error`, `-retry`, `-empty`). */
function ReportPageImpl<T>({
  state,
  empty,
  testId,
  children,
}: {
  state: Loadable<T>;
  empty: string;
  testId: string;
  children: (report: T) => ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <PlainTitleBar title={REPORT_TITLE} backTestId="report-back" />
      <div className={styles.body}>
        <LoadStateView state={state} empty={empty} testId="report">
          {children}
        </LoadStateView>
      </div>
    </div>
  );
}

export const ReportPage = observer(ReportPageImpl) as <T>(props: Parameters<typeof ReportPageImpl<T>>[0]) => ReactNode;

/** Logo and slogan, the progress bar with its mascot riding the fill's end, and the line under it. */
export function TopSection({
  slogan,
  progress,
  text,
  mascot,
}: {
  slogan: string;
  progress: number;
  text: string;
  mascot: { asset: string; rise: number };
}) {
  const fill = barFill(progress);
  return (
    <div className={styles.top}>
      <div className={styles.logo}>
        <AssetImage name="assets/home/report_logo.png" width={220} height={110} />
        <AssetImage name={slogan} width={220} height={40} className={styles.slogan} />
      </div>
      <div className={styles.track} data-testid="report-progress" data-progress={fill}>
        <div className={styles.fill} style={{ width: `${fill * 100}%` }} />
        <AssetImage
          name={mascot.asset}
          width={MASCOT_WIDTH}
          height={MASCOT_WIDTH}
          className={styles.mascot}
          style={{ left: `calc(${fill * 100}% - ${MASCOT_WIDTH / 2}px)`, top: -mascot.rise }}
        />
      </div>
      <div className={styles.progressText} data-testid="report-progress-text">
        {text}
      </div>
    </div>
  );
}

export interface StatItemDef {
  label: string;
  value: number;
  unit: string;
  /** The value's colour (a CSS colour). */
  colour: string;
  suffix?: ReactNode;
  onTap?: () => void;
  testId: string;
}

function StatItem({ label, value, unit, colour, suffix, onTap, testId }: StatItemDef) {
  const body = (
    <>
      <div className={styles.statLabel}>
        {label}
        {suffix}
      </div>
      <div className={styles.statValue}>
        <span style={{ color: colour }} data-testid={`${testId}-value`}>
          {String(value)}
        </span>
        <span className={styles.statUnit}>{unit}</span>
      </div>
    </>
  );
  return onTap ? (
    <button type="button" className={`${styles.stat} ${styles.statButton}`} onClick={onTap} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className={styles.stat} data-testid={testId}>
      {body}
    </div>
  );
}

/** Two rows of three items, then the week; a note above them where the report has one. */
export function StatsCard({ rows, streak, note }: { rows: [StatItemDef[], StatItemDef[]]; streak: number; note?: string }) {
  return (
    <div className={styles.stats}>
      {note ? <div className={styles.note}>{note}</div> : null}
      {rows.map((row, r) => (
        <div key={r} className={styles.statRow}>
          {row.map((item) => (
            <StatItem key={item.testId} {...item} />
          ))}
        </div>
      ))}
      <CheckInWeekCard seriesCount={streak} streakLabel="image" separator={false} style={{ margin: 0 }} testId="report-week" />
    </div>
  );
}

/** The bubble (while it is asked for) over the save and share icons; both start the share. */
export function BottomActions({ bubble, shareAction }: { bubble: boolean; shareAction: () => unknown }) {
  return (
    <div className={styles.actions}>
      {bubble ? <AssetImage name="assets/icon/bubble.png" width={61} height={30} className={styles.bubble} testId="report-bubble" /> : null}
      <div className={styles.actionRow}>
        <TapButton className={styles.plain} action={shareAction} aria-label="保存" testId="report-save">
          <AssetImage name="assets/icon/down-icon.png" width={32} height={32} />
        </TapButton>
        <TapButton className={styles.plain} action={shareAction} aria-label="分享" testId="report-share">
          <AssetImage name="assets/icon/share-icon.png" width={32} height={32} />
        </TapButton>
      </div>
    </div>
  );
}

/** The white sheet under the top section. */
export function ReportSheet({ children }: { children: ReactNode }) {
  return <div className={styles.sheet}>{children}</div>;
}

/**
 * The picture a share captures, as wide as the screen: the top section and the stats on
 * the page's background, with the app's footer. Drawn off screen only while captured.
 */
export const ShareCardSlot = observer(function ShareCardSlot({
  share,
  top,
  stats,
}: {
  share: ReportShare;
  top: ReactNode;
  stats: ReactNode;
}) {
  if (!share.capturing) return null;
  return (
    <div className={styles.offscreen} style={{ left: -2 * DESIGN_WIDTH, width: DESIGN_WIDTH }}>
      <div ref={share.cardRef} className={styles.card} data-testid="report-share-card">
        <div style={{ height: 'var(--safe-top)' }} />
        {top}
        <div className={styles.sheet}>
          {stats}
          <div style={{ height: 24 }} />
          <div className={styles.footer}>
            <div className={styles.footerApp}>
              <AssetImage name="assets/icon/42icon.png" width={35} height={35} className={styles.appIcon} />
              <AssetImage name="assets/icon/appname.png" width={45} height={22} />
            </div>
            <div>
              <div className={styles.footerLine}>日本生活文化分享社区</div>
              <div className={styles.footerLineStrong}>无限背单词、刷题就来樱学舍！</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
