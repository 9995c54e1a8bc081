// The book carousel's geometry and paging, as pure functions of a fractional position
// in pages (card c sits at page c; with looping every page p ≡ c mod n shows card c).

export interface CardBox {
  width: number;
  height: number;
}

const CARD_RATIO = 215 / 271;
/** Card height on the design screen. */
export const CARD_HEIGHT = 271;
/** Share of the slot width one page takes. */
export const VIEWPORT_FRACTION = 0.6;

export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** The card size inside a slot of the given limits. */
export function cardBox(maxWidth: number, maxHeight: number, cardCount: number): CardBox {
  let height = Number.isFinite(maxHeight) && maxHeight > 0 ? Math.min(CARD_HEIGHT, maxHeight) : CARD_HEIGHT;
  let width = height * CARD_RATIO;
  const available = (cardCount > 1 ? maxWidth * VIEWPORT_FRACTION : maxWidth) - 8;
  if (available > 0 && width > available) {
    width = available;
    height = available / CARD_RATIO;
  }
  return { width, height };
}

/** The card shown by a page. */
export function cardOfPage(page: number, n: number, loop: boolean): number {
  return loop ? mod(page, n) : page;
}

/** The page at which card c is drawn for the position: with looping, the copy nearest to it. */
export function pageOfCard(card: number, position: number, n: number, loop: boolean): number {
  if (!loop) return card;
  return card + n * Math.round((position - card) / n);
}

/** Scale and opacity of a card at distance d (in pages) from the position. */
export function cardLook(distance: number): { scale: number; opacity: number } {
  const d = Math.abs(distance);
  return { scale: Math.min(1, Math.max(0.7, 1 - 0.3 * d)), opacity: Math.min(1, Math.max(0.6, 1 - 0.4 * d)) };
}

/** The position a drag gives, clamped to the first and last card without looping. */
export function dragPosition(startPosition: number, dragLogical: number, pageWidth: number, n: number, loop: boolean): number {
  const position = startPosition - dragLogical / pageWidth;
  return loop ? position : Math.min(Math.max(position, 0), n - 1);
}

/** Logical px per ms above which a release turns the page whatever the distance. */
export const FLING_VELOCITY = 0.3;

/**
 * Where a released drag settles: the next page in the fling's direction when fast, else
 * the nearest one; at most one page from where the drag began.
 */
export function settlePage(position: number, startPage: number, velocity: number, n: number, loop: boolean): number {
  let target: number;
  if (velocity <= -FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocity >= FLING_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  target = Math.min(Math.max(target, startPage - 1), startPage + 1);
  return loop ? target : Math.min(Math.max(target, 0), n - 1);
}

/** The page a request for card c goes to: with looping, card c in the cycle of the current page. */
export function requestTarget(position: number, card: number, n: number, loop: boolean): number {
  if (!loop) return Math.min(Math.max(card, 0), n - 1);
  const r = Math.round(position);
  return r - mod(r, n) + card;
}
