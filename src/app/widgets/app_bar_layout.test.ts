/*
 * Checks where `placeTitle` puts a title that fits the middle, one pushed aside from either end,
 * and one that must shrink.
 */
import { placeTitle } from './app_bar_layout';

describe('placeTitle', () => {
  it.each([
    // bar, leading, trailing, natural → left, width, scale
    ['a short title sits in the middle of the bar', 375, 56, 0, 100, 137.5, 100, 1],
    ['a wide title is pushed away from the back arrow, not shrunk', 375, 56, 0, 260, 72, 260, 1],
    ['wide actions push it to the left', 375, 56, 120, 150, 89, 150, 1],
    ['too wide for the room between them: shrunk to fit', 375, 56, 0, 574, 72, 287, 0.5],
  ])('%s', (_name, bar, leading, trailing, natural, left, width, scale) => {
    // For the wide actions, the room is 375 - 56 - 120 - 32 = 167, so 150 keeps its size. Centred,
    // it would end at 262.5, past the limit of 239, so its left becomes 239 - 150 = 89.
    const placed = placeTitle(bar, leading, trailing, natural);
    expect(placed.left).toBeCloseTo(left);
    expect(placed.width).toBeCloseTo(width);
    expect(placed.scale).toBeCloseTo(scale);
  });
});
