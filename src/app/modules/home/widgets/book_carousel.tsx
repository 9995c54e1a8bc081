/*
 * Shows the word collection and the books as swipeable cards and keeps the controller's selected
 * index in step with the centred one. The position is a fractional page number held in a ref;
 * drags and animations change it and then call `paint`, which writes styles straight to the DOM
 * and reports a new centre card to the controller. In the other direction, the controller asks for
 * a card through `scrollRequest`, which the pager animates to and then clears. A shelf with just
 * the collection skips all this and shows a single still card.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { toLogical } from '../../../../platform/screen';
import { Curves } from '../../../../utils/easing';
import { claimHorizontalDrag } from '../../../widgets/pager/drag_arbiter';
import { addSample, dragPosition, releaseVelocity, settlePage, type DragSample } from '../../../widgets/pager/pager_motion';
import { suppressNextClick } from '../../../widgets/suppress_click';
import type { HomeController } from '../home_controller';
import { BookCard } from './book_card';
import { CollectionCard } from './collection_card';
import { cardBox, cardLook, cardOfPage, pageOfCard, requestTarget, VIEWPORT_FRACTION, type CardBox } from './carousel_motion';
import styles from './book_carousel.module.css';

/**
 * In logical points: a press that moves less than this stays a tap and reaches the card.
 */
const DRAG_SLOP = 4;
const SETTLE_MS = 300;
const REQUEST_MS = 400;

interface Props {
  controller: HomeController;
  width: number;
  height: number;
}

/**
 * The books as a carousel whose card 0 is the word collection: the centred card full
 * size, its neighbours smaller and paler; it loops from three cards on. A drag moves
 * the cards by transform and opacity only; React renders them once.
 */
export const BookCarousel = observer(function BookCarousel({ controller, width, height }: Props) {
  // Sizes the cards and picks the layout, whereas `Pager` counts the `cards` array. The two must
  // agree, so this has to be the number of books plus one.
  const n = controller.totalItemCount;
  const box = cardBox(width, height, n);
  const books = controller.books;
  const cards: ReactNode[] = [
    <CollectionCard key="collection" controller={controller} />,
    ...books.map((book, i) => <BookCard key={`book_${i}_${book.ubId ?? book.bookId}`} book={book} controller={controller} />),
  ];
  if (n === 1) return <SingleCard controller={controller} box={box} card={cards[0]} />;
  // The count in the key remounts the pager when a book is added or removed. Its refs then start
  // again from `currentIndex` instead of keeping a position that may no longer exist.
  return <Pager key={`book_carousel_${n}`} controller={controller} box={box} width={width} cards={cards} />;
});

function SingleCard({ controller, box, card }: { controller: HomeController; box: CardBox; card: ReactNode }) {
  // The index may still point to a book that is gone, so it is set back to 0. This waits for the
  // next frame and is cancelled if the card unmounts first.
  useEffect(() => {
    if (untracked(() => controller.currentIndex) === 0) return;
    const frame = requestAnimationFrame(() => controller.switchBook(0));
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <div className={styles.single} data-testid="book-carousel" data-count={1}>
      <div className={styles.card} style={{ width: box.width, height: box.height }} data-testid="carousel-card-0" data-card={0}>
        {card}
      </div>
    </div>
  );
}

function Pager({ controller, box, width, cards }: { controller: HomeController; box: CardBox; width: number; cards: ReactNode[] }) {
  const n = cards.length;
  const loop = n >= 3;
  const pageWidth = width * VIEWPORT_FRACTION;
  const rootRef = useRef<HTMLDivElement>(null);
  const cardRefs = useRef<(HTMLDivElement | null)[]>([]);
  // Clamped to the existing cards: with 4 cards, an index of 7 starts at 3. A ref and not state,
  // so that movement causes no React render.
  const positionRef = useRef(
    Math.min(
      Math.max(
        untracked(() => controller.currentIndex),
        0,
      ),
      n - 1,
    ),
  );
  // The page last reported, kept so that `paint` calls `switchBook` on a change and not on every
  // frame.
  const pageRef = useRef(Math.round(positionRef.current));
  const frameRef = useRef<number | null>(null);

  // Places the cards relative to the current position. At 1.25, page 1 has offset -0.25 and lies
  // on top, while page 2 has offset 0.75 and sits three quarters of a page width to the right.
  const paint = () => {
    const position = positionRef.current;
    cardRefs.current.forEach((el, card) => {
      if (!el) return;
      const page = pageOfCard(card, position, n, loop);
      const offset = page - position;
      const { scale, opacity } = cardLook(offset);
      el.style.transform = `translate3d(${offset * pageWidth}px, 0, 0) scale(${scale})`;
      el.style.opacity = String(opacity);
      el.style.zIndex = Math.abs(offset) < 0.5 ? '2' : '1';
      el.dataset.distance = Math.abs(offset).toFixed(2);
    });
    const page = Math.round(position);
    // Rounding flips halfway between two cards, so going from 2.4 to 2.6 selects page 3 while the
    // movement is still under way.
    if (page !== pageRef.current) {
      pageRef.current = page;
      controller.switchBook(cardOfPage(page, n, loop));
    }
    if (rootRef.current) rootRef.current.dataset.position = position.toFixed(3);
  };

  const stop = () => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
  };

  // Stops the running animation first, so that two loops never write the position in turn.
  // Progress comes from elapsed time, not from counted frames: 150 ms into a 300 ms run, `t` is
  // 0.5 however many frames were drawn. It is capped at 1, which also ends the loop.
  const animateTo = (target: number, ms: number, curve: (t: number) => number) => {
    stop();
    const from = positionRef.current;
    if (from === target) return;
    const started = performance.now();
    const tick = () => {
      const now = performance.now();
      const t = Math.min(1, (now - started) / ms);
      positionRef.current = from + (target - from) * curve(t);
      paint();
      frameRef.current = t < 1 ? requestAnimationFrame(tick) : null;
    };
    frameRef.current = requestAnimationFrame(tick);
  };

  // No dependency list on purpose: a render may bring a new width or new cards, and their
  // transforms must be set again before the browser paints.
  useLayoutEffect(paint);

  // `fireImmediately` picks up a request made before the pager was mounted. Clearing it afterwards
  // matters because a reaction fires on a changed value: without the reset, asking for the same
  // card twice would do nothing the second time.
  useEffect(
    () =>
      reaction(
        () => controller.scrollRequest,
        (card) => {
          if (card === null) return;
          animateTo(requestTarget(positionRef.current, card, n, loop), REQUEST_MS, Curves.easeInOut);
          controller.clearScrollRequest();
        },
        { fireImmediately: true },
      ),
    // the pager is made anew whenever the card count changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  useEffect(() => stop, []);

  // Secondary fingers and mouse buttons other than the left are ignored. The later events are
  // taken from the window, so a drag goes on when the pointer leaves the carousel; `pointerId`
  // keeps other pointers out of it.
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // a pager around the carousel leaves its drags alone
    claimHorizontalDrag(e.nativeEvent);
    const root = e.currentTarget;
    const startX = e.clientX;
    const startPosition = positionRef.current;
    let dragging = false;
    let samples: DragSample[] = [];
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      const dx = toLogical(ev.clientX - startX);
      if (!dragging) {
        // An animation under way is stopped when the press becomes a drag, not on the press
        // itself.
        if (Math.abs(dx) < DRAG_SLOP) return;
        dragging = true;
        stop();
      }
      samples = addSample(samples, { t: ev.timeStamp, x: toLogical(ev.clientX) });
      positionRef.current = dragPosition(startPosition, dx, pageWidth, n, loop);
      paint();
    };
    // The listeners go first, even after a plain tap, or they would pile up with every press.
    const end = (ev: PointerEvent, cancelled: boolean) => {
      if (ev.pointerId !== e.pointerId) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      if (!dragging) return;
      // The browser sends a click after the release, which would open the book under the finger. A
      // cancelled pointer is followed by no click, so suppressing there could swallow a later tap.
      // Its velocity counts as 0.
      if (!cancelled) suppressNextClick(root);
      const velocity = cancelled ? 0 : releaseVelocity(samples, ev.timeStamp);
      animateTo(settlePage(positionRef.current, Math.round(startPosition), velocity, n, loop), SETTLE_MS, Curves.easeOutCubic);
    };
    const up = (ev: PointerEvent) => end(ev, false);
    const cancel = (ev: PointerEvent) => end(ev, true);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
  };

  return (
    <div ref={rootRef} className={styles.pager} onPointerDown={onPointerDown} data-testid="book-carousel" data-count={n} data-loop={loop}>
      {cards.map((card, i) => (
        <div
          key={i}
          ref={(el) => {
            // React passes null when a card is removed; `paint` skips such entries.
            cardRefs.current[i] = el;
          }}
          className={styles.card}
          style={{ width: box.width, height: box.height, marginLeft: -box.width / 2, marginTop: -box.height / 2 }}
          data-testid={`carousel-card-${i}`}
          data-card={i}
        >
          {card}
        </div>
      ))}
    </div>
  );
}
