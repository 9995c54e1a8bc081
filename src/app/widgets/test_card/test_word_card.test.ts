/*
 * Pins the arithmetic of headingLayout for no tone, one mark and two marks, at a design width of
 * 375.
 */
import { headingLayout } from './test_word_card';

describe('headingLayout', () => {
  it.each<[string, number, number, number]>([
    ['', 265, 8, 20],
    ['0', 201, 28, 52],
    ['②③', 161, 48, 72],
  ])('tone "%s": the writing up to %i wide, the tone %i and the dots %i beyond it', (tone, maxWidth, toneRight, dotsRight) => {
    expect(headingLayout(tone)).toEqual({ maxWidth, toneRight, dotsRight });
  });
});
