import { memo, startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { DeckConfig } from './card_stack_machine';
import { DeckDriver } from './deck_driver';
import styles from './card_stack_swiper.module.css';

export interface CardStackSwiperProps<T> {
  items: readonly T[];
  /** Give a stable function (`useCallback`): a card is built again only when it changes. */
  itemBuilder: (item: T, index: number) => ReactNode;
  initialIndex?: number;
  onIndexChanged?: (index: number) => void;
  loop?: boolean;
  swipeThreshold?: number;
  isLocked?: (index: number) => boolean;
  /**
   * The items are objects and each card is its item's: a card keeps its element and its
   * build while it moves between places, in a loop too, and when the page gives new items
   * around it (one that left), the deck starting again at `initialIndex`.
   */
  keyByItem?: boolean;
  testId?: string;
}

type Builder = (item: unknown, index: number) => ReactNode;

/** A card's content: built once per card and builder, whatever layer it moves to (and, keyed by item, wherever its item moves in the list). */
const DeckCard = memo(
  function DeckCard({ item, index, build }: { item: unknown; index: number; build: Builder; byItem: boolean }) {
    return <>{build(item, index)}</>;
  },
  (a, b) => a.item === b.item && a.build === b.build && a.byItem === b.byItem && (a.byItem || a.index === b.index),
);

let nextItemId = 0;

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

const sameKeys = (a: ReadonlySet<string> | null, b: ReadonlySet<string>) =>
  a !== null && a.size === b.size && [...b].every((k) => a.has(k));

/**
 * The deck of word cards: the front card over the previous one and two that peek out
 * behind it. Every card's box fills the deck; `DeckDriver` gives each its role and place
 * (transform, opacity, stacking), so nothing renders or lays out while a card moves, nor
 * when the deck comes to rest on the next card. The card a later move needs is built
 * ahead, when the browser is idle. The page gives the deck a React `key` as its
 * identity: a new key starts a fresh deck.
 */
export function CardStackSwiper<T>(props: CardStackSwiperProps<T>) {
  const { items, itemBuilder, initialIndex = 0, testId = 'card-stack' } = props;
  const [, render] = useReducer((n: number) => n + 1, 0);
  // the element keys of the cards built beyond those drawn (none until the first idle moment)
  const [kept, setKept] = useState<ReadonlySet<string> | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [itemIds] = useState(() => new WeakMap<object, number>());
  const [driver] = useState(
    () =>
      new DeckDriver(initialIndex, {
        config: (): DeckConfig => ({
          count: propsRef.current.items.length,
          loop: propsRef.current.loop ?? false,
          swipeThreshold: propsRef.current.swipeThreshold ?? 0.3,
          isLocked: propsRef.current.isLocked,
        }),
        frontClass: styles.front,
        moved: (index, needsRender) => {
          if (needsRender) render();
          propsRef.current.onIndexChanged?.(index);
        },
        keep: (keys) => startTransition(() => setKept((now) => (sameKeys(now, keys) ? now : keys))),
        cardKeyOf: (index) => {
          const { items, keyByItem } = propsRef.current;
          const item = items[index];
          if (!keyByItem || typeof item !== 'object' || item === null) return null;
          let id = itemIds.get(item);
          if (id === undefined) {
            id = nextItemId++;
            itemIds.set(item, id);
          }
          return `card_item_${id}`;
        },
      }),
  );
  const prevInitial = useRef(initialIndex);
  const prevItems = useRef(items);
  if (prevInitial.current !== initialIndex || (props.keyByItem && !sameItems(prevItems.current, items))) {
    prevInitial.current = initialIndex;
    driver.setInitialIndex(initialIndex);
  }
  prevItems.current = items;

  useEffect(() => {
    driver.attach();
    return () => driver.dispose();
  }, [driver]);

  // after every render: the DOM may hold other cards now
  useLayoutEffect(() => driver.paint());

  const deckRef = useRef<HTMLDivElement>(null);
  const hasItems = items.length > 0;
  useLayoutEffect(() => {
    const el = deckRef.current;
    if (!el) return;
    driver.setDeck(el);
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      driver.setSize(box.width, box.height);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      driver.setDeck(null);
    };
  }, [driver, hasItems]);

  // the cards drawn, and of those around the front one the ones built at an idle moment
  // (a start, a move or other items bring the others in later, not in this commit)
  const byKey = new Map<string, number>();
  for (const { key, index } of driver.drawnElements()) byKey.set(key, index);
  let keptNow = true;
  for (const { key, index } of driver.keptElements()) {
    if (kept?.has(key)) byKey.set(key, index);
    else if (!byKey.has(key)) keptNow = false;
  }
  useEffect(() => {
    if (!keptNow) driver.keepLater();
  }, [driver, keptNow]);

  if (!hasItems) return <div data-testid={testId} style={{ width: 0, height: 0 }} />;

  // in card order: a move changes the cards' stacking (z-index), never their DOM order
  const cards = [...byKey].sort(([ka, a], [kb, b]) => a - b || (ka < kb ? -1 : 1)).map(([key, index]) => ({ key, index }));
  const byItem = Boolean(props.keyByItem);

  // roles (test id, front class, aria-hidden) and places are the driver's to write
  return (
    <div ref={deckRef} className={styles.deck} data-testid={testId}>
      {cards.map(({ key, index }) => (
        <div key={key} ref={driver.refFor(key)} className={styles.layer} data-index={index} onPointerDown={driver.onPointerDown}>
          <DeckCard item={items[index]} index={index} build={itemBuilder as Builder} byItem={byItem} />
        </div>
      ))}
      <div className={styles.shield} />
    </div>
  );
}
