/*
 * Checks the font rule on plain style objects.
 */
import { JpFont } from './jp_font';

it('JpFont caps the weight and keeps a named family', () => {
  expect(JpFont.apply({ fontWeight: 700 })).toMatchObject({ fontWeight: 500 });
  expect(JpFont.apply({ fontWeight: 700 }).fontFamily).toContain('NotoSansJP');
  expect(JpFont.apply({ fontWeight: 400 }).fontWeight).toBe(400);
  expect(JpFont.apply({})).not.toHaveProperty('fontWeight');
  const named = { fontFamily: 'serif', fontWeight: 700 };
  // The same object comes back, not a copy, and its weight of 700 is not capped.
  expect(JpFont.apply(named)).toBe(named);
});
