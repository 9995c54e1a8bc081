/*
 * Checks the carousel's card geometry and page arithmetic by calling the pure functions with
 * worked numbers, so nothing is rendered. Sizes and looks are compared to six decimals because
 * ratios such as 215 / 271 are not exact in floating point.
 */
import { cardBox, cardLook, cardOfPage, pageOfCard, requestTarget } from './carousel_motion';

describe('carousel geometry', () => {
  it.each([
    ['a roomy slot: the design size', 375, 330, 3, { width: 215, height: 271 }],
    ['a short slot: height follows the slot, width by 215 ÷ 271', 375, 200, 3, { width: (200 * 215) / 271, height: 200 }],
    ['a narrow slot: width limited to maxWidth × 0.6 − 8', 300, 330, 3, { width: 172, height: (172 * 271) / 215 }],
    ['one card may take the whole width less 8', 200, 330, 1, { width: 192, height: (192 * 271) / 215 }],
  ])('%s', (_, w, h, n, box) => {
    const got = cardBox(w, h, n);
    expect(got.width).toBeCloseTo(box.width, 6);
    expect(got.height).toBeCloseTo(box.height, 6);
  });

  it.each([
    [0, 1, 1],
    [0.5, 0.85, 0.8],
    [1, 0.7, 0.6],
    [3, 0.7, 0.6],
  ])('distance %s: scale %s, opacity %s', (d, scale, opacity) => {
    const look = cardLook(d);
    expect(look.scale).toBeCloseTo(scale, 6);
    expect(look.opacity).toBeCloseTo(opacity, 6);
  });
});

describe('carousel paging', () => {
  it('looping: a page shows card p mod n, and each card is drawn at its copy nearest the position', () => {
    expect(cardOfPage(-1, 3, true)).toBe(2);
    expect(cardOfPage(7, 3, true)).toBe(1);
    expect(pageOfCard(2, 0, 3, true)).toBe(-1);
    expect(pageOfCard(2, 1.4, 3, true)).toBe(2);
    // Position 2.6 is nearer page 3 than page 0, so card 0 is drawn one cycle on: 0 + 3 ×
    // round(2.6 / 3) = 3.
    expect(pageOfCard(0, 2.6, 3, true)).toBe(3);
    expect(pageOfCard(1, 0.2, 2, false)).toBe(1);
  });

  it('a request for card 1 while card 3 of 5 shows at page 50003 goes to page 50001', () => {
    expect(requestTarget(50003, 1, 5, true)).toBe(50001);
    expect(requestTarget(3, 1, 5, true)).toBe(1);
    // Page -2 lies in the cycle that starts at -5, as mod(-2, 5) is 3, so card 4 is at -5 + 4 =
    // -1.
    expect(requestTarget(-2, 4, 5, true)).toBe(-1);
    // Without looping the position is ignored and card 4 is clamped to the last of two cards.
    expect(requestTarget(0, 4, 2, false)).toBe(1);
  });
});
