/*
 * Draws the coins page and its records dialog from one controller. Once the overview has loaded,
 * the body and its card read their figures from the controller's getters, and the card passes the
 * streak and the milestones through the functions of ./milestones to place the dots and the fill.
 * A tap on the balance starts a reload of the records and opens the dialog, which follows that
 * load through its own LoadStateView. Each component that reads the controller's state is an
 * observer, so that it redraws when the values change.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { CoinsController } from './coins_controller';
import { activeIndex, filledLength, milestonesOf } from './milestones';
import styles from './coins_page.module.css';

/** The bar's length inside the card, in design points (card = 375 − 32, padded 16, cells 46 wide). */
const BAR_WIDTH = 375 - 32 - 32 - 46;

/** "/profile/coins": balance, streak, coins earned, the day milestones, the shop placeholder. */
export const CoinsPage = observer(function CoinsPage() {
  const c = useFind(CoinsController);
  // The header stays outside LoadStateView, so the back button is there while the overview loads
  // or after it has failed. The controller never counts the overview as empty, so there is no
  // empty text to give.
  return (
    <div className={styles.page} data-testid="coins-page">
      <AssetImage name="assets/mine/db-bg.png" className={styles.background} cover />
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回" data-testid="app-bar-back">
          <AssetImage name="assets/icon/arrow-left.png" width={24} height={24} />
        </button>
        <h1 className={styles.title}>我的舍币</h1>
      </header>
      <div className={styles.body}>
        <LoadStateView state={c.overview} empty={null} testId="coins">
          {() => <CoinsBody controller={c} />}
        </LoadStateView>
      </div>
    </div>
  );
});

/**
 * Reads the controller's getters instead of the value LoadStateView hands to its child, because
 * the getters hold the zero defaults and the choice between the two streaks.
 */
const CoinsBody = observer(function CoinsBody({ controller: c }: { controller: CoinsController }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.balance}>
        <span className={styles.balanceLabel}>舍币余额</span>
        <button type="button" className={styles.balanceNumber} onClick={() => showCoinDetails(c)} data-testid="coins-balance">
          {c.goldNumber}
        </button>
      </div>
      <DayTaskCard controller={c} />
      <div className={styles.shop}>
        <AssetImage name="assets/mine/color-empty.png" width={160} height={120} />
        <span>舍币商店装修中......</span>
      </div>
    </div>
  );
});

const DayTaskCard = observer(function DayTaskCard({ controller: c }: { controller: CoinsController }) {
  // An empty task list, which is also what a failed request leaves behind, is replaced by the
  // default milestones, so the card has dots to draw.
  const milestones = milestonesOf(c.dayTasks);
  // This is -1 before the first milestone, and then `i <= active` fails for each dot.
  const active = activeIndex(c.streakDays, milestones);
  // BAR_WIDTH is 265, so the five defaults give segments of 66.25. A streak of 45 has passed 30
  // and is a quarter of the way to 90: 66.25 + 16.56 = 82.81.
  const filled = filledLength(c.streakDays, milestones, BAR_WIDTH);
  // The fill is set as a percentage, 82.81 of 265 being 31.25%, so it keeps its proportion if the
  // track is drawn at another width. Rewards, dots and names are mapped from the same array and
  // must stay in the same order to line up.
  return (
    <section className={styles.card} data-testid="coins-card">
      <AssetImage name="assets/mine/db-rec.png" className={styles.cardBg} cover />
      <AssetImage name="assets/mine/db-star.png" className={styles.star} width={94} height={94} />
      <div className={styles.info}>
        <span className={styles.infoLabel}>已连续打卡</span>
        <span className={styles.infoNumber} data-testid="coins-streak">
          {c.streakDays}
        </span>
        <span className={styles.infoLabel}>天</span>
        <span className={styles.divider} />
        <span className={styles.infoLabel}>累计舍币</span>
        <AssetImage name="assets/mine/coin_2_line.png" width={16} height={16} />
        <span className={styles.infoNumber} data-testid="coins-earned">
          {c.addGoldNumber}
        </span>
      </div>
      <div className={styles.cells}>
        {milestones.map((m, i) => (
          <span key={i} className={styles.cell} data-testid="coins-reward">
            <AssetImage name="assets/mine/coin_2_line.png" width={12} height={12} />
            {m.goldNumber}
          </span>
        ))}
      </div>
      <div className={styles.strip}>
        <div className={styles.track}>
          <div className={styles.fill} style={{ width: `${(filled / BAR_WIDTH) * 100}%` }} data-testid="coins-fill" data-filled={filled} />
        </div>
        <div className={styles.dots}>
          {milestones.map((_, i) => (
            <span
              key={i}
              className={`${styles.dot} ${i <= active ? styles.dotReached : ''}`}
              data-testid="coins-dot"
              data-reached={i <= active}
            />
          ))}
        </div>
      </div>
      <div className={styles.cells}>
        {milestones.map((m, i) => (
          <span key={i} className={styles.cell} data-testid="coins-milestone">
            {m.name}
          </span>
        ))}
      </div>
    </section>
  );
});

/** The recent records, loaded again with each opening; a tap beside it closes it. */
function showCoinDetails(c: CoinsController): void {
  // The load is started first and not awaited: the dialog opens at once and shows the outcome
  // through `details`.
  void c.loadCoinDetails();
  void nav.dialog(() => <CoinDetails controller={c} />, { name: 'coin-details' });
}

const CoinDetails = observer(function CoinDetails({ controller: c }: { controller: CoinsController }) {
  // The footer is outside LoadStateView, so it also shows during the first load, with 0 until an
  // answer has come. Its number is the `count` of the records, which can be larger than the number
  // of rows drawn.
  return (
    <div className={styles.dialog} data-testid="coin-details">
      <h2 className={styles.dialogTitle}>舍币明细</h2>
      <div className={styles.records}>
        <LoadStateView state={c.details} empty="暂无记录" testId="coin-details">
          {(records) =>
            records.list.map((d, i) => (
              <div key={i} className={styles.record} data-testid="coin-record">
                <div className={styles.recordText}>
                  <span className={styles.recordName}>{d.dictDataName}</span>
                  <span className={styles.recordTime}>{d.createTime}</span>
                </div>
                <AssetImage name="assets/mine/coin_2_line.png" width={14} height={14} />
                <span className={styles.recordAmount}>{d.dictDataCode}</span>
              </div>
            ))
          }
        </LoadStateView>
      </div>
      <p className={styles.footer} data-testid="coin-details-footer">
        *以上为最近{c.coinDetailCount}条舍币明细
      </p>
    </div>
  );
});
