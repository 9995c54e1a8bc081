/*
 * Tests for the two split models, which turn handle drags into a passage share or a panel height,
 * and for the tab strip's widths and scroll target. The models are driven directly, without
 * rendering.
 */
import { PanelSplit, panelWithin, RatioSplit } from './split_model';
import { tabScrollTarget, tabWidth } from './tab_rules';

// The room is the height less 200: 100 over 612 times 1.5 adds about 0.245 to the share. A height
// of 200 leaves no room, so that drag is ignored.
test.each([
  [0.5, 100, 812, 0.5 + (100 / 612) * 1.5],
  [0.5, 1000, 812, 0.8],
  [0.5, -1000, 812, 0.2],
  [0.5, 50, 200, 0.5],
  [0.8, 40, 812, 0.8],
  // the analysis's reading pages
  [0.5, -2000, 812, 0.2],
  [0.5, 2000, 812, 0.8],
])('a share of %f dragged %f on a screen %f high', (share, dy, height, expected) => {
  const split = new RatioSplit(share, () => height);
  split.drag(dy);
  expect(split.passageShare).toBeCloseTo(expected, 6);
  split.reset();
  expect(split.passageShare).toBe(share);
});

test('the question panel grows as the handle goes up, within 200 … 600', () => {
  const split = new PanelSplit();
  // The drags add up on one model: 200 + 150 is 350, then capped at 600, then 300, then held at
  // 200.
  const heights = [-150, -1000, 300, 1000].map((dy) => (split.drag(dy), split.panelHeight));
  expect(heights).toEqual([350, 600, 300, 200]);
  expect(split.passageShare).toBeNull();
});

test('tab widths and where the strip scrolls', () => {
  expect(['問1', '12', '123', 'A', ''].map(tabWidth)).toEqual([40, 40, 70, 40, 40]);
  const widths = [40, 70, 40, 40];
  // The widths before tab 2 sum to 110, cut to the maximum of 100.
  expect([0, 1, 2, 3].map((i) => tabScrollTarget(widths, i, 100))).toEqual([0, 40, 100, 100]);
  expect(tabScrollTarget(widths, 2, -5)).toBe(0);
});

it('a squeezed panel shows the squeeze, keeps its dragged height and gets it back', () => {
  const split = new PanelSplit(280, 200, 600);
  split.drag(-100);
  split.squeeze(100);
  expect(split.panelHeight).toBe(100);
  split.squeeze(null);
  expect(split.panelHeight).toBe(380);
});

it("a listening group's panel stays within 200 … the room measured; a room under 200 is the panel", () => {
  expect([panelWithin(100, 600), panelWithin(900, 600), panelWithin(300, 150)]).toEqual([200, 600, 150]);
  const split = new PanelSplit(280, 200, Number.POSITIVE_INFINITY);
  split.setRoom(500);
  // With no upper limit of its own, the panel stops at the room of 500.
  const heights = [-1000, 100, 1000].map((dy) => (split.drag(dy), split.panelHeight));
  expect(heights).toEqual([500, 400, 200]);
  split.setRoom(150);
  expect(split.panelHeight).toBe(150);
});
