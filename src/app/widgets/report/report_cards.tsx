import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorVar, type ColorToken } from '../../config/tokens';
import { AssetImage } from '../asset_image';
import { CustomAppBar } from '../custom_app_bar';
import type { Loadable } from '../../data/loadable';
import { LoadStateView } from '../load_state_view/load_state_view';
import { currentWeek, dashes, minutesSeconds, progressFraction, starIcons, starRating, timeText, type TypeResult } from './report_rules';
import styles from './report_cards.module.css';
import pageFrame from '../page_frame.module.css';
import { Glyph } from '../glyph';

/** The pieces the exam, paper-type, practice and learning reports are built from. */

/** The open type of a breakdown. */
export interface TypeSelection {
  readonly selected: TypeResult | null;
  toggle(type: TypeResult | null): void;
}

/**
 * App bar and the report's load states: the spinner, the failure with "重试", `empty`
 * without a report, else the cards over the "查看解析" bar (and the page's `actions` beside it).
 */
function ReportFrameImpl<T>({
  title,
  state,
  empty,
  onAnalysis,
  actions,
  children,
  testId,
}: {
  title: string;
  state: Loadable<T>;
  empty?: ReactNode;
  onAnalysis: () => void;
  actions?: ReactNode;
  children: (report: T) => ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <CustomAppBar title={title} backgroundColor={colorVar('surface')} />
      <div className={pageFrame.body}>
        <LoadStateView state={state} empty={empty ?? '暂无数据'} testId={testId}>
          {(report) => (
            <div className={styles.content}>
              <div className={styles.scroll}>{children(report)}</div>
              <div className={styles.bottomBar}>
                <button type="button" className={styles.analysisButton} onClick={onAnalysis} data-testid="report-view-analysis">
                  查看解析
                </button>
                {actions}
              </div>
            </div>
          )}
        </LoadStateView>
      </div>
    </div>
  );
}

export const ReportFrame = observer(ReportFrameImpl) as <T>(props: Parameters<typeof ReportFrameImpl<T>>[0]) => ReactNode;

/** Four discs on one centre in the accent colour, the inner one white, the content in it. */
export function ResultCircle({ accent, children }: { accent: ColorToken; children: ReactNode }) {
  const colour = colorVar(accent);
  return (
    <div className={styles.circle}>
      <svg width={139} height={139} viewBox="0 0 139 139" aria-hidden>
        <circle cx={69.5} cy={69.5} r={69.5} fill={colour} fillOpacity={0.1} />
        <circle cx={69.5} cy={69.5} r={59} fill={colour} fillOpacity={0.2} />
        <circle cx={69.5} cy={69.5} r={54} fill={colour} fillOpacity={0.8} />
        <circle cx={69.5} cy={69.5} r={46} fill={colorVar('surface')} />
      </svg>
      <div className={styles.circleContent}>{children}</div>
    </div>
  );
}

/** The right rate in the accent circle: the number with "%" over "正确率". */
export function AccuracyCircle({ percent, testId }: { percent: number; testId: string }) {
  return (
    <div className={styles.accuracy}>
      <ResultCircle accent="primary">
        <span className={styles.percent}>
          <b data-testid={testId}>{percent}</b>%
        </span>
        <span className={styles.label}>正确率</span>
      </ResultCircle>
    </div>
  );
}

function Column({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={`${styles.column} ${wide ? styles.columnWide : ''}`}>
      <span className={styles.columnLabel}>{label}</span>
      <span className={styles.columnValue}>{children}</span>
    </div>
  );
}

/**
 * The heading, the four figures and the breakdown by type (one type opens at a time). The
 * total is right plus wrong unless given; an open type stands alone unless `keepRows`, where
 * every row stays and the open one's big-question types follow it.
 */
export const StatisticsCard = observer(function StatisticsCard({
  heading,
  total,
  correct,
  wrong,
  seconds,
  timeNote,
  types,
  selection,
  wideTime = false,
  keepRows = false,
  clock,
}: {
  heading: string;
  total?: number;
  correct: number;
  wrong: number;
  seconds: number;
  timeNote?: ReactNode;
  types: readonly TypeResult[];
  selection: TypeSelection;
  wideTime?: boolean;
  keepRows?: boolean;
  clock: ReactNode;
}) {
  const time = minutesSeconds(seconds);
  const open = selection.selected;
  return (
    <div className={styles.card} data-testid="report-statistics">
      <div className={styles.heading} data-testid="report-heading">
        {heading}
      </div>
      <div className={styles.columns}>
        <Column label="一共">
          <b className={styles.green} data-testid="report-total">
            {total ?? correct + wrong}
          </b>
          题
        </Column>
        <span className={styles.columnLine} />
        <Column label="答对">
          <b className={styles.green} data-testid="report-correct">
            {correct}
          </b>
          题
        </Column>
        <span className={styles.columnLine} />
        <Column label="答错">
          <b className={styles.orange} data-testid="report-wrong">
            {wrong}
          </b>
          题
        </Column>
        <span className={styles.columnLine} />
        <Column label="总用时" wide={wideTime}>
          <span data-testid="report-time">
            <b className={styles.blue}>{time.minutes}</b>分<b className={styles.blue}>{time.seconds}</b>秒
          </span>
          {timeNote}
        </Column>
      </div>
      <div className={styles.breakdown}>
        {keepRows ? (
          types.map((t, i) => {
            const isOpen = t === open;
            return (
              <div key={i} className={styles.typeRow} data-testid={`report-type-${i}`} data-open={isOpen || undefined}>
                <div role="button" onClick={() => selection.toggle(t)}>
                  <TypeHead type={t} mark={isOpen ? 'assets/icons/close_icon.png' : 'assets/icons/open_icon.png'} clock={clock} />
                  <TypeBar type={t} />
                </div>
                {isOpen ? <TypeDetails type={t} clock={clock} /> : null}
              </div>
            );
          })
        ) : open ? (
          <div data-testid="report-open-type">
            <TypeHead type={open} mark="assets/icons/close_icon.png" onMark={() => selection.toggle(null)} clock={clock} />
            <TypeBar type={open} />
            <TypeDetails type={open} clock={clock} />
          </div>
        ) : (
          types.map((t, i) => (
            <div key={i} className={styles.typeRow} role="button" onClick={() => selection.toggle(t)} data-testid={`report-type-${i}`}>
              <TypeHead type={t} mark="assets/icons/open_icon.png" clock={clock} />
              <TypeBar type={t} />
            </div>
          ))
        )}
      </div>
    </div>
  );
});

/** The big-question types under an open type. */
function TypeDetails({ type, clock }: { type: TypeResult; clock: ReactNode }) {
  return (
    <>
      {type.details.map((d, i) => (
        <div key={i} className={styles.detail} data-testid={`report-detail-${i}`}>
          <div className={styles.typeHead}>
            <span className={styles.dot} />
            <span className={styles.detailName}>{d.name}</span>
            {clock}
            <span className={styles.hint}>{timeText(d.seconds)}</span>
          </div>
          <TypeBar type={d} />
        </div>
      ))}
    </>
  );
}

function TypeHead({ type, mark, onMark, clock }: { type: TypeResult; mark: string; onMark?: () => void; clock: ReactNode }) {
  return (
    <div className={styles.typeHead}>
      <span
        role={onMark ? 'button' : undefined}
        onClick={onMark}
        className={styles.mark}
        data-testid={onMark ? 'report-close-type' : undefined}
      >
        <AssetImage name={mark} width={18} height={18} />
      </span>
      <span className={styles.typeName}>{type.name}</span>
      {clock}
      <span className={styles.hint}>{timeText(type.seconds)}</span>
    </div>
  );
}

function TypeBar({ type }: { type: TypeResult }) {
  return (
    <div className={styles.typeBody}>
      <CorrectShareBar correct={type.correct} count={type.count} percent={type.percent} />
    </div>
  );
}

/**
 * The green share of the correct answers over the track (thin and orange, or `thick` and
 * red as in the ability report), and "✓ correct/count … 正确率n%" under it.
 */
export function CorrectShareBar({
  correct,
  count,
  percent,
  thick = false,
}: {
  correct: number;
  count: number;
  percent: number;
  thick?: boolean;
}) {
  const f = progressFraction(correct, count);
  return (
    <>
      <div className={thick ? styles.thickTrack : styles.track}>
        {f > 0 ? <div className={styles.fill} style={{ width: `${f * 100}%` }} /> : null}
      </div>
      <div className={styles.counts}>
        <span>
          <span className={styles.check}>✓</span>
          {correct}/{count}
        </span>
        <span>正确率{percent}%</span>
      </div>
    </>
  );
}

/** A fire in the reports' orange, for when the fire image cannot load. */
function FireGlyph() {
  return <Glyph name="fire" size={23} height={34} color="warning" />;
}

/** A vertical dashed line: `dash` points drawn, `gap` points left, 1 point wide. */
export function DashedSeparator({ height, dash, gap }: { height: number; dash?: number; gap?: number }) {
  return (
    <svg width={1} height={height} className={styles.dashes} aria-hidden>
      {dashes(height, dash, gap).map(([from, to]) => (
        <line key={from} x1={0.5} x2={0.5} y1={from} y2={to} stroke={colorVar('dashLine')} strokeWidth={1} />
      ))}
    </svg>
  );
}

/**
 * Monday to Sunday with today's picture, the checked-in days orange (when `isCheckedIn` is
 * given); the streak beside a dashed line (unless `separator` is off), under "连续打卡" in
 * text or as its image.
 */
export const CheckInWeekCard = observer(function CheckInWeekCard({
  seriesCount,
  isCheckedIn,
  now = new Date(),
  labelSize = 8,
  streakLabel = 'text',
  separator = true,
  dash,
  style,
  testId = 'report-check-in',
}: {
  seriesCount: number;
  isCheckedIn?: (day: Date) => boolean;
  now?: Date;
  labelSize?: number;
  streakLabel?: 'text' | 'image';
  separator?: boolean;
  /** The separator's dash and gap. */
  dash?: [number, number];
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div className={styles.week} style={style} data-testid={testId}>
      <div className={styles.days}>
        {currentWeek(now).map((d, i) => {
          if (d.today) return <AssetImage key={i} name="assets/icon/today.png" width={46} height={46} testId="report-today" />;
          const checked = isCheckedIn?.(d.date) ?? false;
          return (
            <div key={i} className={styles.day} data-testid={`report-day-${i}`} data-checked={checked}>
              <span className={checked ? styles.dayChecked : styles.dayLabel}>{d.label}</span>
              <span className={styles.dayMark}>{d.mark}</span>
            </div>
          );
        })}
      </div>
      {separator ? <DashedSeparator height={66} dash={dash?.[0]} gap={dash?.[1]} /> : null}
      <div className={styles.streak}>
        <AssetImage name="assets/icon/fire-icon.png" width={23} height={34} fallback={<FireGlyph />} />
        <span className={styles.streakCount} data-testid="report-streak">
          {seriesCount}
        </span>
        {streakLabel === 'image' ? (
          <AssetImage name="assets/icon/daka-icon.png" width={41} height={18} />
        ) : (
          <span className={styles.streakLabel} style={{ fontSize: labelSize }}>
            连续打卡
          </span>
        )}
      </div>
    </div>
  );
});

const STAR_ASSET = { lit: 'assets/icons/l_star.png', half: 'assets/icons/half_star.png', grey: 'assets/icons/g_star.png' } as const;

/** Five stars for a value in halves; a half star that cannot be drawn shows lit. */
export function StarRating({
  value,
  width = 19,
  height = 20,
  gap = 1,
  testId,
}: {
  value: number;
  width?: number;
  height?: number;
  gap?: number;
  testId?: string;
}) {
  return (
    <span className={styles.stars} style={{ gap }} data-testid={testId} data-stars={value}>
      {starIcons(value).map((s, i) => (
        <AssetImage
          key={i}
          name={STAR_ASSET[s]}
          width={width}
          height={height}
          fallback={s === 'half' ? <AssetImage name={STAR_ASSET.lit} width={width} height={height} /> : null}
        />
      ))}
    </span>
  );
}

/** One ability whose percent moved: its name, and the stars before and after with the trend between. */
export interface AbilityChangeItem {
  readonly name: string;
  readonly lastPercent: number;
  readonly thisPercent: number;
}

/** "能力变化": a strip per ability, before on grey, after on the trend's tint. */
export function AbilityChangeCard({ items, testId }: { items: readonly AbilityChangeItem[]; testId: string }) {
  return (
    <div className={styles.ability} data-testid={testId}>
      <div className={styles.abilityHead}>
        <AssetImage name="assets/icons/exam_ability.png" width={22} height={18} />
        <span>能力变化</span>
      </div>
      {items.map((item, i) => {
        const up = item.lastPercent < item.thisPercent;
        return (
          <div key={i} className={styles.item} data-testid={`ability-item-${i}`} data-trend={up ? 'up' : 'down'}>
            <div className={styles.itemName}>
              <span className={styles.itemBar} />
              {item.name}
            </div>
            <div className={styles.strip}>
              <div className={styles.before}>
                <StarRating value={starRating(item.lastPercent)} testId={`ability-before-${i}`} />
              </div>
              <div className={`${styles.trend} ${up ? styles.up : styles.down}`}>
                <AssetImage name={up ? 'assets/icons/exam_up.png' : 'assets/icons/exam_down.png'} width={38} height={38} />
              </div>
              <div className={`${styles.after} ${up ? styles.up : styles.down}`}>
                <StarRating value={starRating(item.thisPercent)} testId={`ability-after-${i}`} />
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
