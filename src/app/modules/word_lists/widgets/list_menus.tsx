/*
 * Shows the menu and dialogs of the list pages and reports what the user picked, without loading,
 * switching or deleting anything itself. Each exported function takes texts and items from its
 * caller and returns a promise. The menu settles through the popup's `close` callback, while the
 * dialogs settle when their own route entry is removed with the choice as its result. The delete
 * question is the two-button dialog with fixed texts, reduced to a boolean. Callers must be ready
 * for undefined wherever an overlay can be dismissed without a choice.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { toLogical } from '../../../../platform/screen';
import { colorVar } from '../../../config/tokens';
import { AssetImage } from '../../../widgets/asset_image';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { showPopupWindow } from '../../../widgets/popup_window';
import { listProgress } from '../free_test_rules';
import styles from './list_menus.module.css';

// The overlays of the list pages (word list, wrong-word book, walkman list): each page
// passes its own items and texts.

export interface MenuItem<K extends string> {
  /**
   * Serves as the React key, the test id suffix and the settled value, so it must be unique within
   * one menu.
   */
  key: K;
  text: string;
}

/** The settings menu under the settings icon; settles with the chosen item's key, or undefined. */
export function showListSettingsMenu<K extends string>(anchor: Element, items: readonly MenuItem<K>[]): Promise<K | undefined> {
  // Measured at the moment of opening, so the anchor must already be laid out. The horizontal
  // offset follows its width: 40 logical units give a dx of 10, and 22 give -8.
  const width = toLogical(anchor.getBoundingClientRect().width);
  return showPopupWindow<K>(
    anchor,
    (close) => (
      <div className={styles.menu} data-testid="list-settings-menu">
        {items.map((item) => (
          <button
            key={item.key}
            type="button"
            className={styles.menuItem}
            onClick={() => close(item.key)}
            data-testid={`list-menu-${item.key}`}
          >
            {item.text}
          </button>
        ))}
      </div>
    ),
    { dx: width - 30, dy: 5 },
  );
}

/** One list in the switch dialog. */
export interface SwitchListItem {
  /**
   * Only null gets the "未命名词单" text; an empty string is shown as it is.
   */
  name: string | null;
  /**
   * Null and an empty string both lead to the placeholder icon, which also stands in as the
   * image's placeholder.
   */
  cover: string | null;
  /**
   * Adds the "当前词单" tag but does not disable the row: tapping the current list still settles with
   * its index, and the caller decides whether that means anything.
   */
  current: boolean;
  /** A word list's progress; a walkman list shows its word count instead. */
  progress?: { tested: number | null; total: number | null };
  /**
   * Read only when `progress` is absent; a missing count shows as 0.
   */
  wordCount?: number;
}

export interface SwitchDialogOptions {
  title: string;
  /**
   * Shown in the order given, and a choice refers back to that order. An empty array still leaves
   * the new-list button usable.
   */
  items: SwitchListItem[];
  /** The wrong-word book's row above the lists, with its count. */
  wrongBook?: { count: number; current: boolean };
  /** Icon of a list without a cover. */
  placeholderIcon: string;
  /** The list area fills the dialog and scrolls (a word list), or takes only what its items need. */
  fillHeight: boolean;
}

/**
 * `index` is a position in the `items` passed in, not a list id. The caller must look it up in the
 * same array, in the same order, that it built the items from. 'wrongBook' can come back only when
 * `wrongBook` was given in the options.
 */
export type SwitchChoice = { kind: 'list'; index: number } | { kind: 'wrongBook' } | { kind: 'new' };

function CurrentTag() {
  return (
    <span className={styles.currentTag} data-testid="switch-current">
      当前词单
    </span>
  );
}

function SwitchItemRow({
  item,
  index,
  placeholderIcon,
  onTap,
}: {
  item: SwitchListItem;
  index: number;
  placeholderIcon: string;
  onTap: () => void;
}) {
  // Having a `progress` object decides the layout, not its numbers: tested null with total 20
  // still draws the bar and shows "0/20". The fill is a fraction, so 0.25 becomes a bar width of
  // 25%.
  const progress = item.progress ? listProgress(item.progress.tested, item.progress.total) : null;
  const icon = <AssetImage name={placeholderIcon} width={26} height={26} />;
  return (
    <button type="button" className={styles.switchItem} onClick={onTap} data-testid={`switch-item-${index}`} data-current={item.current}>
      <span className={styles.switchCover}>
        {item.cover ? <NetworkImage src={item.cover} className={styles.switchCoverImage} placeholder={icon} /> : icon}
      </span>
      <span className={styles.switchInfo}>
        <span className={styles.switchNameRow}>
          <span className={styles.switchName} data-testid="switch-item-name">
            {item.name ?? '未命名词单'}
          </span>
          {item.current ? <CurrentTag /> : null}
        </span>
        {progress && item.progress ? (
          <>
            <span className={styles.switchBar}>
              <span className={styles.switchBarFill} style={{ width: `${progress.fill * 100}%` }} />
            </span>
            <span className={styles.switchCounts}>
              <span data-testid="switch-item-percent">{progress.percent}%</span>
              <span data-testid="switch-item-count">
                {item.progress.tested ?? 0}/{item.progress.total ?? 0}
              </span>
            </span>
          </>
        ) : (
          <span className={styles.switchCounts} data-testid="switch-item-words">
            {item.wordCount ?? 0}个单词
          </span>
        )}
      </span>
    </button>
  );
}

const SwitchDialog = observer(function SwitchDialog({ options }: { options: SwitchDialogOptions }) {
  const entry = useRouteEntry();
  // Removes this dialog's own entry rather than going back one step, so the choice is delivered to
  // the promise of this very dialog.
  const close = (choice: SwitchChoice) => entry && nav.remove(entry, choice);
  return (
    <div className={`${styles.switchBox} ${options.fillHeight ? styles.switchFill : ''}`} data-testid="switch-dialog">
      {/* the bar's shadow shows below it only */}
      <div className={styles.switchTitleClip}>
        <div className={styles.switchTitle}>{options.title}</div>
      </div>
      {options.wrongBook ? (
        <>
          <button type="button" className={styles.wrongRow} onClick={() => close({ kind: 'wrongBook' })} data-testid="switch-wrong-book">
            <span className={styles.wrongCountBox} data-testid="switch-wrong-count">
              {options.wrongBook.count}
            </span>
            <span className={styles.switchName}>错词本</span>
            {options.wrongBook.current ? <CurrentTag /> : null}
          </button>
          <div className={styles.divider} />
        </>
      ) : null}
      <div className={styles.switchList} data-testid="switch-list">
        {options.items.map((item, i) => (
          <div key={i}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <SwitchItemRow
              item={item}
              index={i}
              placeholderIcon={options.placeholderIcon}
              onTap={() => close({ kind: 'list', index: i })}
            />
          </div>
        ))}
      </div>
      <button type="button" className={styles.newButton} onClick={() => close({ kind: 'new' })} data-testid="switch-new">
        + 新建词单
      </button>
    </div>
  );
});

/** The switch-list dialog; a tap outside closes it without a choice. */
export function showSwitchListDialog(options: SwitchDialogOptions): Promise<SwitchChoice | undefined> {
  // The arrow function carries `options` into the dialog, since the navigator is given a component
  // without props of its own.
  return nav.dialog<SwitchChoice>(() => <SwitchDialog options={options} />, {
    barrierColor: colorVar('scrimDialog'),
    name: 'switch-list-dialog',
  });
}

export interface ChoiceDialogOptions {
  image: string;
  message: string;
  /** Left, grey. */
  first: string;
  /** Right, in `secondColor`. */
  second: string;
  /**
   * Required, unlike `firstColor`, which falls back to the hint grey when left out.
   */
  secondColor: string;
  firstColor?: string;
  /**
   * Also names the route and prefixes the button ids: "delete-list-dialog" gives
   * "delete-list-dialog-first" and "delete-list-dialog-second".
   */
  testId: string;
}

/** Two choices under a picture; only the buttons close it (not a tap outside, nor the system back). */
export function showChoiceDialog(options: ChoiceDialogOptions): Promise<'first' | 'second' | undefined> {
  // Created per call to close over `options`, so two dialogs opened one after the other do not
  // share texts or colours.
  function ChoiceDialog() {
    const entry = useRouteEntry();
    // The barrier and back are switched off below, so this removal is the dialog's own way out;
    // without a route entry a tap does nothing.
    const close = (choice: 'first' | 'second') => entry && nav.remove(entry, choice);
    return (
      <div className={styles.choiceBox} data-testid={options.testId}>
        <AssetImage name={options.image} width={120} height={100} />
        <div className={styles.choiceMessage}>{options.message}</div>
        <div className={styles.choiceButtons}>
          <button
            type="button"
            className={styles.choiceButton}
            style={{ color: options.firstColor ?? colorVar('textHint') }}
            onClick={() => close('first')}
            data-testid={`${options.testId}-first`}
          >
            {options.first}
          </button>
          <span className={styles.choiceSplit} />
          <button
            type="button"
            className={styles.choiceButton}
            style={{ color: options.secondColor }}
            onClick={() => close('second')}
            data-testid={`${options.testId}-second`}
          >
            {options.second}
          </button>
        </div>
      </div>
    );
  }
  return nav.dialog<'first' | 'second'>(ChoiceDialog, {
    barrierDismissible: false,
    canPop: false,
    barrierColor: colorVar('scrimDialog'),
    name: options.testId,
  });
}

/** "确定删除此词单?": true for "确定删除", false for "再想想". */
export async function showDeleteListDialog(): Promise<boolean> {
  const choice = await showChoiceDialog({
    image: 'assets/icon/del_girl.png',
    message: '确定删除此词单?',
    first: '确定删除',
    second: '再想想',
    secondColor: colorVar('primary'),
    testId: 'delete-list-dialog',
  });
  // The left button is the one that deletes, so swapping the two texts above means changing this
  // comparison too. Any other result, undefined included, counts as keeping the list.
  return choice === 'first';
}
