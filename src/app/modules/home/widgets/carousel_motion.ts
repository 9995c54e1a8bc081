// The book carousel's geometry and paging, as pure functions of a fractional position
// in pages (card c sits at page c; with looping every page p ≡ c mod n shows card c).
// The rules it shares with the pager widget are in widgets/pager/pager_motion.ts.
import { mod } from '../../../widgets/pager/pager_motion';

export interface CardBox {
  width: number;
  height: number;
}

const CARD_RATIO = 215 / 271;
/** Card height on the design screen. */
export const CARD_HEIGHT = 271;
/** Share of the slot width one page takes. */
export const VIEWPORT_FRACTION = 0.6;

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

/** The page a request for card c goes to: with looping, card c in the cycle of the current page. */
export function requestTarget(position: number, card: number, n: number, loop: boolean): number {
  if (!loop) return Math.min(Math.max(card, 0), n - 1);
  const r = Math.round(position);
  return r - mod(r, n) + card;
}
