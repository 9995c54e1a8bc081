/*
 * Shows a word's inflections in a bottom sheet with two pages, whose height follows a vertical
 * drag. `WordExtendsSheet.show` opens a view that creates one `WordExtendsState`; its constructor
 * parses the data once, and the tab bar and both pages read that same state. The tab bar and the
 * pager share the state's `pager` controller: a tap on a tab animates it, and its `page` decides
 * which tab is marked. Pointer moves that start outside the lists go through `followDrag` to
 * `dragBy`, and the observed `height` resizes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { useCallback, useState } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { toLogical } from '../../../platform/screen';
import { Pager } from '../pager/pager';
import { PagerController } from '../pager/pager_controller';
import { parseWordExtends, type WordExtendsTables } from './word_extends';
import styles from './word_extends_sheet.module.css';

export const SHEET_HEIGHT = { initial: 280, min: 200, max: 600 } as const;
/**
 * A label's index is also its page number, so the order must match `renderPage`, where 0 is the
 * forms and any other page the tenses.
 */
const TABS = ['变形', '时态'] as const;

/** The sheet's own state: its height, the tab and one highlighted row per tab. */
export class WordExtendsState {
  readonly tables: WordExtendsTables;
  readonly pager = new PagerController(0);
  height: number = SHEET_HEIGHT.initial;
  highlightedForm: string | null = null;
  highlightedTense: string | null = null;

  constructor(wordExtends: unknown) {
    this.tables = parseWordExtends(wordExtends);
    // The tables are set once and the pager is an object of its own, so both stay out of this
    // state's observables.
    makeAutoObservable(this, { tables: false, pager: false }, { autoBind: true });
  }

  /** A vertical drag by `dy` points: up makes the sheet taller, within 200 to 600. */
  dragBy(dy: number): void {
    // Dragging down gives a positive `dy`, hence the subtraction: from 280, a `dy` of -50 gives
    // 330, while 100 gives 180, which is raised to 200. Each step is clamped, so travel beyond a
    // limit is not stored up and the sheet reacts as soon as the finger turns back.
    this.height = Math.min(SHEET_HEIGHT.max, Math.max(SHEET_HEIGHT.min, this.height - dy));
  }

  /** A tap on a row: it is highlighted, or no longer when it was. */
  toggleForm(key: string): void {
    this.highlightedForm = this.highlightedForm === key ? null : key;
  }

  toggleTense(key: string): void {
    this.highlightedTense = this.highlightedTense === key ? null : key;
  }
}

const Row = ({
  cells,
  highlighted,
  onTap,
  widths,
  testId,
}: {
  cells: string[];
  highlighted: boolean;
  onTap: () => void;
  /**
   * Flex shares, matched to `cells` by index; they have to repeat the shares of the header above
   * for the columns to line up.
   */
  widths: number[];
  testId: string;
}) => (
  <button
    type="button"
    className={`${styles.row} ${highlighted ? styles.highlighted : ''}`}
    onClick={onTap}
    data-testid={testId}
    data-highlighted={highlighted}
  >
    {cells.map((cell, i) => (
      <span key={i} style={{ flex: widths[i] }}>
        {cell}
      </span>
    ))}
  </button>
);

const FormTab = observer(function FormTab({ state }: { state: WordExtendsState }) {
  // The names are the keys of one object and therefore unique, which lets them serve both as React
  // keys and as the highlight key.
  const forms = state.tables.forms;
  if (!forms.length) return <div className={styles.empty}>暂无变形数据</div>;
  return (
    <div className={styles.tab}>
      <div className={styles.header}>
        <span style={{ flex: 1 }}>形态</span>
        <span style={{ flex: 1 }}>形式</span>
      </div>
      <div className={styles.list} data-scroll>
        {forms.map(([name, form]) => (
          <Row
            key={name}
            cells={[name, form]}
            widths={[1, 1]}
            highlighted={state.highlightedForm === name}
            onTap={() => state.toggleForm(name)}
            testId="extends-form-row"
          />
        ))}
      </div>
    </div>
  );
});

const TenseTab = observer(function TenseTab({ state }: { state: WordExtendsState }) {
  // A tense whose data is not an object still has an entry here, so it shows as a row with two
  // empty cells.
  const tenses = state.tables.tenses;
  if (!tenses.length) return <div className={styles.empty}>暂无时态数据</div>;
  return (
    <div className={styles.tab}>
      <div className={styles.header}>
        <span style={{ flex: 11 }}>时态</span>
        <span style={{ flex: 15 }}>敬体形式</span>
        <span style={{ flex: 15 }}>简体形式</span>
      </div>
      <div className={styles.list} data-scroll>
        {tenses.map(([name, polite, plain]) => (
          <Row
            key={name}
            cells={[name, polite, plain]}
            widths={[11, 15, 15]}
            highlighted={state.highlightedTense === name}
            onTap={() => state.toggleTense(name)}
            testId="extends-tense-row"
          />
        ))}
      </div>
    </div>
  );
});

const TabBar = observer(function TabBar({ state }: { state: WordExtendsState }) {
  const current = state.pager.page;
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map((label, i) => (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={current === i}
          className={styles.tabLabel}
          onClick={() => void state.pager.animateToPage(i)}
          data-testid={`extends-tab-${i}`}
        >
          {label}
          {current === i ? <span className={styles.indicator} /> : null}
        </button>
      ))}
    </div>
  );
});

/** A vertical drag from `down` on: each move resizes the sheet, until the finger lifts. */
function followDrag(down: PointerEvent | React.PointerEvent, state: WordExtendsState): void {
  // Holds the last position, not the starting one, because `dragBy` changes the current height by
  // a step. Moves from 500 to 480 to 470 pass on -20 and then -10, each converted by `toLogical`.
  let y = down.clientY;
  const move = (e: PointerEvent) => {
    // Another finger has its own pointer id and must neither move nor end this drag.
    if (e.pointerId !== down.pointerId) return;
    state.dragBy(toLogical(e.clientY - y));
    y = e.clientY;
  };
  const end = (e: PointerEvent) => {
    if (e.pointerId !== down.pointerId) return;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
  };
  // Listening on the window keeps the drag alive when the pointer leaves the sheet. A cancelled
  // pointer sends no `pointerup`, so without the `pointercancel` listener the other two would stay
  // attached.
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
}

const WordExtendsView = observer(function WordExtendsView({ state }: { state: WordExtendsState }) {
  // The function stays the same for one state, so the pager is not handed a new one each time a
  // drag changes the height and rerenders this view.
  const renderPage = useCallback((i: number) => (i === 0 ? <FormTab state={state} /> : <TenseTab state={state} />), [state]);
  return (
    <div
      className={styles.sheet}
      style={{ height: state.height }}
      data-testid="word-extends-sheet"
      data-height={state.height}
      onPointerDown={(e) => {
        // the lists scroll themselves; the rest of the panel resizes it
        if (!(e.target as Element).closest('[data-scroll]')) followDrag(e, state);
      }}
    >
      <div className={styles.handle} data-testid="extends-handle">
        <span />
      </div>
      <TabBar state={state} />
      <Pager controller={state.pager} pageCount={2} renderPage={renderPage} keepVisited className={styles.pager} testId="extends-pager" />
    </div>
  );
});

/** The inflections of one word: the forms and the tenses, each with the polite and the plain form. */
export const WordExtendsSheet = {
  /** Opens the sheet unless there is no data; returns at once. */
  show(wordExtends: unknown): void {
    // Only null and undefined count as no data: an empty string or text that fails to parse still
    // opens the sheet, with the empty text on both pages.
    if (wordExtends === null || wordExtends === undefined) return;
    const View = () => {
      // The initializer runs on the first render only; passing a new state directly would parse
      // the data again on each render just to discard the result.
      const [state] = useState(() => new WordExtendsState(wordExtends));
      return <WordExtendsView state={state} />;
    };
    void nav.bottomSheet(View, { name: 'word-extends-sheet', bare: true });
  },
};
