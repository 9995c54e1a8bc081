/*
 * Draws the home tab and switches between the logged-out invitation and the dashboard according to
 * the controller's login state. All state except the slot's measured size lives in the controller,
 * which is passed down as a prop; the parts wrapped in `observer` redraw when a value they read
 * changes. User actions go back to the controller or open a named route. The carousel gets its
 * dimensions from the slot around it, so layout flows from the measured slot to the cards. The
 * page also reports when its first screen is complete.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { nav } from '../../../platform/navigator/navigator';
import { DESIGN_WIDTH } from '../../../platform/screen';
import { AssetImage } from '../../widgets/asset_image';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { AppRoutes } from '../../routes/app_routes';
import { HomeController } from './home_controller';
import { BookCarousel } from './widgets/book_carousel';
import { StatsCards } from './widgets/stats_cards';
import styles from './home_page.module.css';
import { TapButton } from '../../widgets/tap_action';
import { firstScreenDrawn } from '../../config/late_start';

/**
 * Height of the carousel slot until it has been measured, and whenever the measurement is 0.
 */
const SLOT_HEIGHT = 330;

/** The home tab: the logged-out invitation, or the dashboard with the book carousel. */
export const HomePage = observer(function HomePage() {
  const controller = useFind(HomeController);
  // the first screen is complete once the shelf (or the invitation) is drawn
  const status = controller.shelf.status;
  // Logged out there is no shelf to wait for, so the page counts as settled at once. Logged in, a
  // failed load settles it as well as a successful one; otherwise an error would hold back the
  // first-screen signal.
  const settled = !controller.isLoggedIn || (status !== 'idle' && status !== 'loading');
  // Runs after the commit, so the content is in the DOM when the signal is sent. A shelf that goes
  // back to "loading" and out again sends it once more.
  useEffect(() => {
    if (settled) firstScreenDrawn();
  }, [settled]);
  // Pointer events bubble up to the page, so pressing anywhere on it drops the focus of a text
  // field. Other focused elements, such as buttons, keep theirs.
  const blurInput = () => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
  };
  return (
    <div className={styles.page} onPointerDown={blurInput} data-testid="home-page">
      <AssetImage name="assets/home/word_topbg@2x.png" className={styles.topBg} />
      <div className={styles.content}>
        <TopBar controller={controller} />
        {controller.isLoggedIn ? <Dashboard controller={controller} /> : <UnLogin controller={controller} />}
      </div>
    </div>
  );
});

/**
 * `messageCenter` is handed over as a bare reference, so it must work without being called on the
 * controller.
 */
function TopBar({ controller }: { controller: HomeController }) {
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => void nav.toNamed(AppRoutes.studyCalendar)}
        aria-label="学习日历"
        data-testid="home-calendar"
      >
        <AssetImage name="assets/icon/cale.png" width={28} height={28} />
      </button>
      <span className={styles.topRight}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => void nav.toNamed(AppRoutes.wordSearch)}
          aria-label="搜索单词"
          data-testid="home-search"
        >
          <AssetImage name="assets/icon/search.png" width={28} height={28} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          onClick={controller.messageCenter}
          aria-label="消息中心"
          data-testid="home-messages"
        >
          <AssetImage name="assets/icon/msg.png" width={28} height={28} />
        </button>
      </span>
    </div>
  );
}

function UnLogin({ controller }: { controller: HomeController }) {
  return (
    <div className={styles.unLogin} data-testid="home-logged-out">
      <AssetImage name="assets/home/laying.png" width={273} className={styles.laying} alt="还没有词书" />
      <TapButton className={styles.addBookButton} action={() => controller.addNewContent()} testId="home-add-book">
        <AssetImage name="assets/home/addbook.png" width={138} alt="添加词书" />
      </TapButton>
    </div>
  );
}

/**
 * Reads no observable itself; the slot, the title and the progress are observers and follow the
 * selected card on their own. `startLearning` and `startTest` are passed as bare references and
 * must not rely on how they are called, while deleting and adding are called on the controller.
 */
function Dashboard({ controller }: { controller: HomeController }) {
  return (
    <div className={styles.dashboard} data-testid="home-dashboard">
      <StatsCards controller={controller} />
      <div className={styles.bookSection}>
        <CarouselSlot controller={controller} />
        <BookTitle controller={controller} />
        <ProgressSection controller={controller} />
        <div className={styles.actions}>
          <ActionButton
            image="assets/home/word_delete_logo@2x.png"
            label="删除"
            testId="home-delete"
            action={() => controller.removeBook()}
          />
          <ActionButton image="assets/home/word_recite_logo@2x.png" label="背词" testId="home-recite" action={controller.startLearning} />
          <ActionButton image="assets/home/word_test_logo@2x.png" label="测试" testId="home-test" action={controller.startTest} />
          <ActionButton image="assets/home/word_add_logo@2x.png" label="添加" testId="home-add" action={() => controller.addNewContent()} />
        </div>
      </div>
    </div>
  );
}

/** The slot's own size decides the card size; it shrinks on a short screen. */
const CarouselSlot = observer(function CarouselSlot({ controller }: { controller: HomeController }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: DESIGN_WIDTH, height: SLOT_HEIGHT });
  // A layout effect attaches the observer before the browser paints, so its first report still
  // falls into the same frame. With a plain effect the cards could appear briefly at the fallback
  // size.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The observer reports the first size after the frame's own layout, before it is
    // painted: measuring here would force a layout of the whole tab while it is built.
    // A size that differs is drawn at once, in the same frame.
    const observer = new ResizeObserver(() => {
      // client sizes are logical points (the root's zoom does not apply to them)
      const width = el.clientWidth || DESIGN_WIDTH;
      // `||` also replaces 0, which a hidden element reports, so the cards are never computed for
      // an empty slot.
      const height = el.clientHeight || SLOT_HEIGHT;
      // Returning the old object for an unchanged size lets React skip the render. `flushSync`
      // commits a changed size inside the callback, ahead of the paint, instead of leaving it to a
      // later frame.
      flushSync(() => setSize((old) => (old.width === width && old.height === height ? old : { width, height })));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.slot} data-testid="carousel-slot">
      {/* a failed first load says so, with "重试": never an empty shelf */}
      <LoadStateView state={controller.shelf} empty={null} onRetry={() => void controller.refreshData()} testId="home">
        {() => <BookCarousel controller={controller} width={size.width} height={size.height} />}
      </LoadStateView>
    </div>
  );
});

const BookTitle = observer(function BookTitle({ controller }: { controller: HomeController }) {
  const volume = controller.currentBookVolume;
  return (
    <div className={styles.title} data-testid="home-book-title">
      {controller.currentBookTitle}
      {volume ? <span className={styles.volume}> {volume}</span> : null}
    </div>
  );
});

/**
 * On the collection card the section turns transparent but keeps its space, so the buttons below
 * do not jump while swiping. `|| undefined` leaves the `aria-hidden` attribute out for ordinary
 * books.
 */
const ProgressSection = observer(function ProgressSection({ controller }: { controller: HomeController }) {
  const progress = controller.studyProgress;
  // `progress` is a percentage. The clamp protects the bar alone: 45.6 gives a bar of 45.6%
  // labelled 46%, while 130 gives a full bar still labelled 130%.
  const fraction = Math.min(Math.max(progress / 100, 0), 1);
  return (
    <div
      className={styles.progress}
      style={{ opacity: controller.isCollectionCard ? 0 : 1 }}
      data-testid="home-progress"
      aria-hidden={controller.isCollectionCard || undefined}
    >
      <div className={styles.track}>
        <div className={styles.bar} style={{ width: `${fraction * 100}%` }} />
      </div>
      <div className={styles.progressRow}>
        <span data-testid="home-progress-percent">{Math.round(progress)}%</span>
        <span className={styles.progressCount} data-testid="home-progress-count">
          {controller.learnedWords}/{controller.totalWords}
        </span>
      </div>
    </div>
  );
});

/**
 * The picture is the button's whole visible content, so `label` is needed as its accessible name.
 */
function ActionButton({ image, label, testId, action }: { image: string; label: string; testId: string; action: () => unknown }) {
  return (
    <TapButton className={styles.actionButton} action={action} aria-label={label} testId={testId}>
      <AssetImage name={image} width={59} height={59} alt={label} />
    </TapButton>
  );
}
