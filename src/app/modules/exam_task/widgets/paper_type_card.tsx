/*
 * Draws one question type as a swipeable row, followed by a row for each of its big-question types
 * while the type is opened. The model supplies the progress, the finish state and the opened flag,
 * and taps go out through the actions object, so the card keeps no state of its own. Both levels
 * share the swipe settings and the trailing and progress pieces, and the parent type decides for
 * both whether stars are shown.
 */
import { observer } from 'mobx-react-lite';
import type { PaperBigQuestionType, PaperTypeModel } from '../../../data/models/paper_type';
import { AssetImage } from '../../../widgets/asset_image';
import { SwipeableRow } from '../../../widgets/swipeable_row';
import { colorVar } from '../../../config/tokens';
import { isRatedType } from '../exam_task_rules';
import { StarRating } from '../../../widgets/report/report_cards';
import { starRating } from '../../../widgets/report/report_rules';
import styles from './paper_type_card.module.css';

/** The exam tab's swipe row: 45 points of slide over a 65-wide "重置", 220 ms, 3 points per update. */
const ROW = {
  panelWidth: 65,
  slideDistance: 45,
  durationMs: 220,
  threshold: 3,
  actionStyle: { paddingLeft: 65 - 45 },
  contentClassName: styles.swipeContent,
} as const;

export interface PaperTypeActions {
  toggleExpanded(typeId: number): void;
  /**
   * The type's own row passes no `bqType`; a sub row passes its own, with null turned into
   * undefined to fit the optional parameter.
   */
  reset(typeId: number, bqType?: number): void;
  /** A tap on a type or one of its big-question types (the page decides: practice or the no-testable dialog). */
  open(type: PaperTypeModel, bq?: PaperBigQuestionType): void;
}

/**
 * A `finish` of 2 adds the label for resuming; other values show the icon alone.
 */
function Trailing({ finish }: { finish: number }) {
  return (
    <span className={styles.trailing}>
      {finish === 2 ? <span className={styles.resume}>继续上次</span> : null}
      <AssetImage name="assets/icons/ic_sword.png" width={28} height={28} fallback={<span className={styles.chevron}>›</span>} />
    </span>
  );
}

/**
 * The percentage drives just the stars, while the count prints its two numbers as given: percent
 * 50 with answered 12 and total 40 still reads 12/40.
 */
function Progress({ percent, answered, total, testId }: { percent: number; answered: number; total: number; testId: string }) {
  return (
    <span className={styles.progress}>
      <StarRating value={starRating(percent)} width={12} height={12} gap={2} testId={`${testId}-stars`} />
      <span className={styles.count} data-testid={`${testId}-count`}>
        {answered}/{total}
      </span>
    </span>
  );
}

/** One question type of the exam tab: its progress, the swipe to reset, and its big-question types when expanded. */
export const PaperTypeCard = observer(function PaperTypeCard({ type, actions }: { type: PaperTypeModel; actions: PaperTypeActions }) {
  // A missing id becomes 0 for the test ids, the toggle and the reset, whereas isRatedType below
  // gets the raw value.
  const typeId = type.typeId ?? 0;
  // 0, also used for null, turns the swipe off, so a type without progress offers no reset.
  const finish = type.isFinish ?? 0;
  // Decides the star line and the row's alignment, for the sub rows as well as for the type
  // itself.
  const rated = isRatedType(type.typeId);
  // With an empty or missing list an empty span of the same class takes the toggle's place, as
  // there is nothing to expand.
  const subtypes = type.paperBigQuestionTypeList ?? [];
  const testId = `paper-type-${typeId}`;
  return (
    <div className={styles.card} data-testid={testId}>
      <SwipeableRow
        {...ROW}
        swipeable={finish !== 0}
        action={<span className={styles.resetLabel}>重置</span>}
        actionColor={colorVar('danger')}
        panelAction={() => actions.reset(typeId)}
        onTap={() => actions.open(type)}
        testId={`${testId}-row`}
        actionTestId={`${testId}-reset`}
      >
        <div className={`${styles.row} ${rated ? styles.top : styles.centred}`}>
          {subtypes.length > 0 ? (
            <button
              type="button"
              className={styles.toggle}
              onClick={() => actions.toggleExpanded(typeId)}
              data-testid={`${testId}-toggle`}
              aria-label={type.opened ? '收起' : '展开'}
            >
              <AssetImage name={type.opened ? 'assets/icons/close_icon.png' : 'assets/icons/open_icon.png'} width={20} height={20} />
            </button>
          ) : (
            <span className={styles.toggle} />
          )}
          <span className={styles.text}>
            <span className={styles.name}>{type.paperTypeName ?? ''}</span>
            {rated ? (
              <Progress percent={type.correctPercent ?? 0} answered={type.answerCount ?? 0} total={type.totalCount ?? 0} testId={testId} />
            ) : null}
          </span>
          <Trailing finish={finish} />
        </div>
      </SwipeableRow>
      {type.opened
        ? subtypes.map((bq, i) => {
            // Each sub row is swiped by its own finish state: one with 0 stays locked even when
            // the type's own row can be reset.
            const bqFinish = bq.isFinish ?? 0;
            // Type 3 with bqType 36 gives "paper-type-3-bq-36", and a null bqType falls back to
            // the position. The row's key below joins bqType and position, so two entries with the
            // same bqType stay distinct.
            const bqId = `${testId}-bq-${bq.bqType ?? i}`;
            return (
              <SwipeableRow
                key={`${bq.bqType}-${i}`}
                {...ROW}
                swipeable={bqFinish !== 0}
                action={<span className={styles.resetLabel}>重置</span>}
                actionColor={colorVar('danger')}
                panelAction={() => actions.reset(typeId, bq.bqType ?? undefined)}
                onTap={() => actions.open(type, bq)}
                testId={bqId}
                actionTestId={`${bqId}-reset`}
              >
                <div className={`${styles.row} ${styles.subRow} ${rated ? styles.top : styles.centred}`}>
                  <span className={styles.dot} />
                  <span className={styles.text}>
                    <span className={styles.subName}>{bq.typeName ?? ''}</span>
                    {rated ? (
                      <Progress percent={bq.correctPercent ?? 0} answered={bq.answerCount ?? 0} total={bq.totalCount ?? 0} testId={bqId} />
                    ) : null}
                  </span>
                  <Trailing finish={bqFinish} />
                </div>
              </SwipeableRow>
            );
          })
        : null}
    </div>
  );
});
