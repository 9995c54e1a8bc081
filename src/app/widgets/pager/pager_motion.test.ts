/*
 * Runs the pure paging functions on plain numbers and compares what they return, with no DOM,
 * clock or controller involved. Positions are fractional page indexes and a drag to the left is
 * negative, so a negative drag or speed leads to a higher page. Most groups are tables whose rows
 * hold the arguments followed by the expected result; the comment above a table's rows gives the
 * column order.
 */
import {
  addSample,
  canFollow,
  dragOwner,
  dragPosition,
  motionLanes,
  mountedPages,
  pagerDragPosition,
  pagesReached,
  releaseVelocity,
  settlePage,
} from './pager_motion';

describe('drag and release', () => {
  it('without looping a drag stops at either end', () => {
    // The raw positions are 0 − 100/225 ≈ −0.44 and 1 + 300/225 ≈ 2.33, so both ends of the clamp
    // are hit. The looping case keeps its −0.5.
    expect(dragPosition(0, 100, 225, 2, false)).toBe(0);
    expect(dragPosition(1, -300, 225, 2, false)).toBe(1);
    expect(dragPosition(0, 112.5, 225, 3, true)).toBeCloseTo(-0.5, 6);
  });

  // Two limits apply in turn: the document's ends, then one page either side of the start page.
  // The long drag gives 2 + 1000/375 ≈ 4.67, which the second limit cuts to 3. From 2.6 the start
  // page is 3, so 3.6 lies inside 2..4 and stays.
  it.each([
    // start position, start page, drag (logical), page width, pages → position
    ['half a page left', 2, 2, -187.5, 375, 5, 2.5],
    ['a long drag stops one page on', 2, 2, -1000, 375, 5, 3],
    ['and one page back', 2, 2, 1000, 375, 5, 1],
    ['from mid-way, around the page it is nearest', 2.6, 3, -375, 375, 5, 3.6],
    ['the last page holds', 4, 4, -200, 375, 5, 4],
  ])('pager drag: %s', (_, start, startPage, drag, width, n, position) => {
    expect(pagerDragPosition(start, startPage, drag, width, n)).toBeCloseTo(position, 6);
  });

  // These rows run with looping on, so only the one-page limit can correct a target. At 2.7 with a
  // fast left fling the target is floor(2.7) + 1 = 3, cut to 2 because the drag began on page 1.
  it.each([
    ['slow, under half: back', 0.3, 0, 0, 0],
    ['slow, past half: next', 0.6, 0, 0, 1],
    ['fling left from a short drag: next', 0.1, 0, -0.5, 1],
    ['fling right: previous', 0.9, 1, 0.5, 0],
    ['never more than one page from the start', 2.7, 1, -1, 2],
    ['looping goes below 0', -0.6, 0, 0, -1],
  ])('%s', (_, position, start, velocity, target) => {
    expect(settlePage(position, start, velocity, 5, true)).toBe(target);
  });

  it('without looping a release stays within the cards', () => {
    // The flings aim at −1 and 2, pages that do not exist, and are brought back to 0 and 1.
    expect(settlePage(0, 0, 1, 2, false)).toBe(0);
    expect(settlePage(1, 1, -1, 2, false)).toBe(1);
  });

  it('the speed at release is that of the last 100 ms; a finger that rested throws nothing', () => {
    // x falls by one for each ms, so the speed is (220 − 300) / 80 = −1.
    let samples = [0, 20, 40, 60, 80].reduce((list, t) => addSample(list, { t, x: 300 - t }), [] as { t: number; x: number }[]);
    expect(releaseVelocity(samples, 90)).toBeCloseTo(-1, 6);
    // Adding a sample drops those 100 ms old or more: at t = 150 the ones at 0, 20 and 40 go.
    samples = addSample(samples, { t: 150, x: 220 });
    expect(samples.map((s) => s.t)).toEqual([60, 80, 150]);
    expect(releaseVelocity(samples, 300)).toBe(0);
    // A single sample spans no time; the result is 0 instead of a division by zero.
    expect(releaseVelocity([{ t: 10, x: 5 }], 20)).toBe(0);
  });
});

describe('pages reached', () => {
  // The start is never listed, even when it is a whole page, and the current page is filtered out
  // wherever it comes. From 4 to 1.5 the motion crosses 3 and 2, but 3 is already current, so only
  // 2 is left.
  it.each([
    // from, to, page already on → pages reached in order
    [0, 3, 0, [1, 2, 3]],
    [3, 0, 3, [2, 1, 0]],
    [0.7, 1, 0, [1]],
    [0.3, 0, 0, []],
    [1.4, 1, 1, []],
    [0.5, 0.9, 0, []],
    [0.2, 2.5, 0, [1, 2]],
    [2, 2, 2, []],
    [4, 1.5, 3, [2]],
  ])('%s → %s on page %s: %j', (from, to, current, pages) => {
    expect(pagesReached(from, to, current)).toEqual(pages);
  });

  // In the last row a lone page held off its rest position can still follow the finger back
  // towards 0.
  it.each([
    // position, pages, finger direction → can follow
    [0, 3, 1, false],
    [0, 3, -1, true],
    [2, 3, -1, false],
    [2, 3, 1, true],
    [0.5, 1, 1, true],
  ] as const)('at %s of %s, finger %s: %s', (position, n, direction, can) => {
    expect(canFollow(position, n, direction)).toBe(can);
  });
});

describe('nested drags', () => {
  const moves = { canMove: true, passOnAtEnd: true };
  const atEndPasses = { canMove: false, passOnAtEnd: true };
  const atEndKeeps = { canMove: false, passOnAtEnd: false };
  // Candidates run from the innermost out. Null covers two outcomes: a view at its end kept the
  // drag, or the list ran out with nobody able to move.
  it.each([
    ['the inner one wins while it can move', [moves, moves], 0],
    ['at its end it passes the drag on', [atEndPasses, moves], 1],
    ['or keeps it, and nothing moves', [atEndKeeps, moves], null],
    ['through several levels', [atEndPasses, atEndPasses, moves], 2],
    ['nobody can move', [atEndPasses, atEndPasses], null],
    ['a swipe row keeps its drag', [{ canMove: true, passOnAtEnd: false }, moves], 0],
    ['no views', [], null],
  ])('%s', (_, candidates, owner) => {
    expect(dragOwner(candidates)).toBe(owner);
  });
});

describe('mounted pages and lanes', () => {
  // The three sources (base with neighbours, extra, visited) are merged without duplicates, sorted
  // and cut to existing pages. That is why the last row is empty although page 0 counts as
  // visited.
  it.each([
    ['a swiping pager: the page and its neighbours', 2, [], 5, true, [], [1, 2, 3]],
    ['at the first page', 0, [], 5, true, [], [0, 1]],
    ['tabs: the page alone, and the visited ones', 3, [], 5, false, [0, 1], [0, 1, 3]],
    ['a motion to a far page mounts it alone', 0, [0, 4], 6, true, [], [0, 1, 4]],
    ['a new resting page before its neighbours are due: what was mounted', 2, [1, 2], 5, false, [], [1, 2]],
    ['no pages', 0, [], 0, true, [0], []],
  ])('%s', (_, base, extra, n, neighbours, visited, pages) => {
    expect(mountedPages(base, extra, n, neighbours, visited)).toEqual(pages);
  });

  it('up to one page away every page is at its index', () => {
    const lanes = motionLanes(0.6, 1);
    expect([lanes.from, lanes.to]).toEqual([0.6, 1]);
    expect([0, 1, 2].map(lanes.laneOf)).toEqual([0, 1, 2]);
  });

  // From 0.6 the nearest page is 1, so page 5 is drawn in lane 2 and the motion covers 1.4 pages
  // instead of 4.4. Pages behind the start keep their own lanes, such as page 6 when moving from 5
  // down to 0.
  it.each([
    // from, to → visual from/to, lanes of pages 0..6 (null: not drawn)
    [0, 5, 0, 1, [0, null, null, null, null, 1, null]],
    [5, 0, 5, 4, [4, null, null, null, null, 5, 6]],
    [0.6, 5, 0.6, 2, [0, 1, null, null, null, 2, null]],
  ])('a long motion %s → %s slides the target in beside the start', (from, to, vFrom, vTo, lanes) => {
    const m = motionLanes(from, to);
    expect([m.from, m.to]).toEqual([vFrom, vTo]);
    expect([0, 1, 2, 3, 4, 5, 6].map(m.laneOf)).toEqual(lanes);
  });
});
