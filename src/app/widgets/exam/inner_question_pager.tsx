import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pager } from '../pager/pager';
import type { PagerController } from '../pager/pager_controller';
import { afterFrame } from '../../../utils/idle';
import { tabScrollTarget, tabWidth } from './tab_rules';
import styles from './inner_question_pager.module.css';

export type InnerSelectVia = 'tab' | 'swipe';

/**
 * The questions of one page: a strip of tabs over a pager of the questions. A tap on a
 * tab selects it at once and slides there (the pages passed on the way are not
 * reported); a swipe reports the question it settles on. The strip scrolls the current
 * tab to its start. The owner holds the pager controller and may move it itself.
 */
export const InnerQuestionPager = observer(function InnerQuestionPager({
  pager,
  labels,
  renderQuestion,
  onSelect,
  tabWidthOf = tabWidth,
  trailing,
  testId = 'inner-pager',
}: {
  pager: PagerController;
  labels: readonly string[];
  renderQuestion: (index: number) => ReactNode;
  onSelect?: (index: number, via: InnerSelectVia) => void;
  /** Width of a tab by its label (40 or 70 by default). */
  tabWidthOf?: (label: string) => number;
  /** Drawn at the strip's right end, outside its scrolling (the special practice's "查看解析"). */
  trailing?: ReactNode;
  testId?: string;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const heading = useRef<number | null>(null);
  const select = useRef(onSelect);
  select.current = onSelect;

  useEffect(
    () =>
      pager.onPageChanged((page) => {
        if (heading.current !== null) {
          // a tab's slide: it was reported at the tap
          if (page === heading.current) heading.current = null;
          return;
        }
        select.current?.(page, 'swipe');
      }),
    [pager],
  );

  const current = pager.page;
  const widths = labels.map(tabWidthOf);
  const widthKey = widths.join(',');
  const fresh = useRef(true);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const tabWidths = widthKey.split(',').map(Number);
    // a new strip rests at its start: on the first tab it need not measure
    const first = fresh.current;
    fresh.current = false;
    if (first && tabScrollTarget(tabWidths, current, Infinity) === 0) return;
    // measured after the frame that draws the new tab, when its layout is done: a measure
    // now would lay the whole page out inside the commit
    return afterFrame(() => {
      const target = tabScrollTarget(tabWidths, current, el.scrollWidth - el.clientWidth);
      if (Math.abs(target - el.scrollLeft) >= 1) el.scrollTo?.({ left: target, behavior: 'smooth' });
    });
  }, [current, widthKey]);

  const tap = (i: number) => {
    if (i !== pager.page) heading.current = i;
    select.current?.(i, 'tab');
    void pager.animateToPage(i).finally(() => {
      if (heading.current === i) heading.current = null;
    });
  };

  const render = useCallback((i: number) => <div className={styles.question}>{renderQuestion(i)}</div>, [renderQuestion]);

  return (
    <div className={styles.box} data-testid={testId}>
      <div className={styles.strip}>
        <div ref={strip} className={styles.tabs} data-testid="inner-tabs">
          {labels.map((label, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.tab} ${current === i ? styles.current : ''}`}
              style={{ width: widths[i] }}
              onClick={() => tap(i)}
              data-testid={`inner-tab-${i}`}
              aria-selected={current === i}
            >
              {label}
              <span className={styles.bar} />
            </button>
          ))}
        </div>
        {trailing}
      </div>
      <Pager controller={pager} pageCount={labels.length} renderPage={render} className={styles.pager} testId={`${testId}-pages`} />
    </div>
  );
});
