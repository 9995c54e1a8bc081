/*
 * Draws a hub with two sections, one for test word lists with a wrong-word card beside them and
 * one for walkman lists. Both sections take the same controller, which holds the lists, the
 * wrong-word counts, the pager controllers and the current page indexes. Each section turns its
 * array into pager pages and puts one extra page for adding a list at the index just past the last
 * item. The page count, the page renderer and the indicator all rely on that position, so they
 * have to change together. Taps go back to the controller, and the sections are observers, so they
 * draw again when observable values they read from it change.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import type { WalkmanEntity } from '../../data/models/walkman_entity';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { Pager } from '../../widgets/pager/pager';
import { FreeTestController } from './free_test_controller';
import { listProgress } from './free_test_rules';
import styles from './free_test_page.module.css';
import { TapButton } from '../../widgets/tap_action';

/** One mark per item page and a "+" for the add page; the current one full, the others dimmed. Only from two pages on. */
function PagerIndicator({
  items,
  current,
  testId,
  walkman = false,
}: {
  /**
   * Counts the lists only, without the add page, so the number of marks drawn is this plus one.
   */
  items: number;
  /**
   * Zero-based page index. A value equal to `items` means the add page is showing: with 3 lists, 0
   * to 2 light a dot and 3 lights the "+".
   */
  current: number;
  testId: string;
  walkman?: boolean;
}) {
  // With no lists the add page stands alone (0 + 1 < 2), so an empty box with the same base class
  // is drawn, without marks or a test id. One list already gives 1 + 1 = 2 pages, hence a dot and
  // the "+".
  if (items + 1 < 2) return <div className={styles.indicator} />;
  return (
    <div className={`${styles.indicator} ${walkman ? styles.walkmanMarks : ''}`} data-testid={testId}>
      {Array.from({ length: items }, (_, i) => (
        <span
          key={i}
          className={`${styles.dot} ${i === current ? styles.markOn : ''}`}
          data-testid="indicator-dot"
          data-current={i === current}
        />
      ))}
      <span
        className={`${styles.plus} ${current === items ? styles.markOn : ''}`}
        data-testid="indicator-plus"
        data-current={current === items}
      >
        +
      </span>
    </div>
  );
}

/**
 * Only a null or undefined name gets the fallback text; an empty string is shown as it is. A
 * missing cover is passed on as an empty string, with the book icon as the placeholder.
 */
function FreeTestGroupCard({ list, index, onOpen }: { list: FreeTestEntity; index: number; onOpen: () => void }) {
  // The text and the bar use different fields because only the bar is clamped. For 7 of 9 the text
  // is 77 and the bar is about 77.8% wide; for 25 of 20 the text reads 125 while the bar stops at
  // 100%.
  const progress = listProgress(list.testedNum, list.total);
  return (
    <button type="button" className={styles.listCard} onClick={onOpen} data-testid={`free-test-card-${index}`}>
      <NetworkImage
        src={list.cover ?? ''}
        className={styles.listCover}
        placeholder={<AssetImage name="assets/icons/book_cover.png" width={28} height={28} />}
      />
      <span className={styles.listInfo}>
        <span className={styles.percent}>
          <span className={styles.percentNumber} data-testid="free-test-card-percent">
            {progress.percent}
          </span>
          %
        </span>
        <span className={styles.listName} data-testid="free-test-card-name">
          {list.name ?? '未命名词单'}
        </span>
        <span className={styles.barRow}>
          <span className={styles.bar}>
            <span className={styles.barFill} style={{ width: `${progress.fill * 100}%` }} data-testid="free-test-card-fill" />
          </span>
          <AssetImage name="assets/icons/winner.png" width={20} height={20} />
        </span>
      </span>
    </button>
  );
}

/**
 * The wrong-word card sits outside the pager, so it stays in view whichever list is showing. Its
 * "+" badge is left out when the new count is zero, while the total is shown even at zero.
 */
const FreeTestSection = observer(function FreeTestSection({ controller }: { controller: FreeTestController }) {
  const lists = controller.freeTestGroups;
  // Indexes below the array's length are cards and the next one is the add page: with 2 lists,
  // pages 0 and 1 are cards and page 2 adds a list. The callback keeps its identity until the
  // array reference or the controller changes, so a redraw for a new page index or badge count
  // hands the pager the same function.
  const renderPage = useCallback(
    (i: number) =>
      i < lists.length ? (
        <FreeTestGroupCard list={lists[i]} index={i} onOpen={() => void controller.enterFreeTest(lists[i])} />
      ) : (
        <div className={styles.addPage}>
          <AssetImage name="assets/home/fr-icon.png" width={72} height={60} />
          <TapButton
            className={styles.addButton}
            action={() => controller.addFreeTestWordList()}
            aria-label="新建词单"
            testId="free-test-add"
          >
            <AssetImage name="assets/home/addb-b.png" width={110} height={33} />
          </TapButton>
        </div>
      ),
    [lists, controller],
  );
  // The extra 1 in the page count makes the add page reachable, while the indicator gets the bare
  // length because it adds its own "+" mark.
  return (
    <section className={styles.section}>
      <AssetImage name="assets/icons/zyc_icon.png" width={96} height={24} className={styles.sectionTitle} />
      <div className={styles.freeTestRow}>
        <div className={`${styles.panel} ${styles.freeTestPanel}`}>
          <Pager
            controller={controller.freeTestPageController}
            pageCount={lists.length + 1}
            renderPage={renderPage}
            className={styles.pager}
            testId="free-test-pager"
          />
          <PagerIndicator items={lists.length} current={controller.freeTestPageIndex} testId="free-test-indicator" />
        </div>
        <TapButton className={`${styles.panel} ${styles.wrongCard}`} action={() => controller.viewWrongWords()} testId="wrong-card">
          <span className={styles.wrongCount} data-testid="wrong-count">
            {controller.wrongWordsCount}
          </span>
          {controller.newWrongWordsCount > 0 ? (
            <span className={styles.badge} data-testid="wrong-badge">
              +{controller.newWrongWordsCount}
            </span>
          ) : null}
          <span className={styles.wrongLabel}>
            错词本
            <AssetImage name="assets/icons/arrow_right.png" width={14} height={14} />
          </span>
        </TapButton>
      </div>
    </section>
  );
});

/**
 * A null cover and an empty one differ here: null draws a bare disc, as the add page wants, while
 * an empty string still mounts the image element.
 */
function WalkmanDisc({ cover, action, testId }: { cover: string | null; action: () => unknown; testId: string }) {
  return (
    <TapButton className={styles.disc} action={action} aria-label="进入词单" testId={testId}>
      {cover === null ? null : <NetworkImage src={cover} className={styles.discCover} />}
    </TapButton>
  );
}

/**
 * The disc and the button below run the same action, so either one opens the list. A missing cover
 * becomes an empty string, which keeps the image element that a null would remove.
 */
function WalkmanGroupCard({ walkman, index, openAction }: { walkman: WalkmanEntity; index: number; openAction: () => unknown }) {
  return (
    <div className={styles.walkmanCard} data-testid={`walkman-card-${index}`}>
      <WalkmanDisc cover={walkman.cover ?? ''} action={openAction} testId={`walkman-disc-${index}`} />
      <div className={styles.walkmanInfo}>
        <span className={styles.walkmanName} data-testid="walkman-card-name">
          {walkman.name ?? '未命名随身听'}
        </span>
        <TapButton className={styles.enterButton} action={openAction} testId={`walkman-enter-${index}`}>
          进入词单
        </TapButton>
      </div>
    </div>
  );
}

const WalkmanSection = observer(function WalkmanSection({ controller }: { controller: FreeTestController }) {
  const walkmans = controller.walkmanGroups;
  // Follows the same index rule as the test lists: the page at `walkmans.length` is the add page.
  // Its disc and its button both start adding a list, and the null cover keeps that disc bare.
  const renderPage = useCallback(
    (i: number) =>
      i < walkmans.length ? (
        <WalkmanGroupCard walkman={walkmans[i]} index={i} openAction={() => controller.startPortableListening(walkmans[i])} />
      ) : (
        <div className={styles.walkmanCard}>
          <WalkmanDisc cover={null} action={() => controller.addPortableWordList()} testId="walkman-add-disc" />
          <TapButton
            className={styles.addButton}
            action={() => controller.addPortableWordList()}
            aria-label="新建随身听"
            testId="walkman-add"
          >
            <AssetImage name="assets/home/addb-p.png" width={110} height={33} />
          </TapButton>
        </div>
      ),
    [walkmans, controller],
  );
  // The `walkman` flag on the indicator only adds a style class; the marks are counted and lit as
  // in the other section.
  return (
    <section className={styles.section}>
      <AssetImage name="assets/icons/syt_icon.png" width={96} height={24} className={styles.sectionTitle} />
      <div className={`${styles.panel} ${styles.walkmanPanel}`}>
        <AssetImage name="assets/home/music.png" width={64} height={64} className={styles.music} />
        <Pager
          controller={controller.walkmanPageController}
          pageCount={walkmans.length + 1}
          renderPage={renderPage}
          className={styles.pager}
          testId="walkman-pager"
        />
        <PagerIndicator items={walkmans.length} current={controller.walkmanPageIndex} testId="walkman-indicator" walkman />
      </div>
    </section>
  );
});

/** The word-test hub: the user's word lists and wrong-word book, then the walkman lists. */
export const FreeTestPage = observer(function FreeTestPage() {
  // The controller comes from the registry rather than being built here, and both sections receive
  // this one instance, so they work on shared state.
  const controller = useFind(FreeTestController);
  return (
    <div className={styles.page} data-testid="free-test-page">
      <CustomAppBar title="" backgroundColor="transparent" />
      <div className={styles.body}>
        <FreeTestSection controller={controller} />
        <WalkmanSection controller={controller} />
      </div>
    </div>
  );
});

export default FreeTestPage;
