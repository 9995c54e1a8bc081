/*
 * Checks the card deck's moves, layers and placement by calling the state functions directly, with
 * no view and no clock. A state goes from `initialDeck` through `dragStart`, `dragUpdate` and
 * `dragEnd`, which leaves a spring-back or fly-out in it; `motionComplete` then turns that into a
 * resting deck, with or without a new index. Moves return a new state and leave the given one as
 * it was, so a test can branch several outcomes off one state. The later groups read states as
 * layers, compare two ways of placing a layer, and hold the CSS curves against the easing
 * functions.
 */
import {
  deckLayers,
  dragCancel,
  dragEnd,
  dragStart,
  dragUpdate,
  frontPose,
  initialDeck,
  keptRange,
  layerGeometry,
  layerTransform,
  motionComplete,
  MOTION_EASING,
  setInitialIndex,
  type DeckConfig,
  type DeckState,
} from './card_stack_machine';
import { Curves, cubicBezier } from '../../../utils/easing';

/**
 * With the 0.3 threshold that `deck` sets, the limit `T` is 112.5 points. It is the same product
 * `dragEnd` computes, so the rows that release at exactly ±T meet the limit without a rounding
 * difference.
 */
const W = 375;
const T = W * 0.3;
const deck = (count: number, extra: Partial<DeckConfig> = {}): DeckConfig => ({ count, loop: false, swipeThreshold: 0.3, ...extra });

/** Drags by `dx` (in steps), releases and lets the motion finish. */
function swipe(
  cfg: DeckConfig,
  index: number,
  ...steps: number[]
): { phase: DeckState['phase']; changed: number | null; index: number; released: DeckState } {
  // `released` is kept apart from the finished state because it still holds the motion;
  // `motionComplete` clears that, and several tests need its ends.
  let s = dragStart(initialDeck(index), cfg);
  for (const dx of steps) s = dragUpdate(s, cfg, dx);
  const released = dragEnd(s, cfg, W);
  const { state, changed } = motionComplete(released, cfg);
  return { phase: released.phase, changed, index: state.index, released };
}

describe('deck moves', () => {
  // After the name come the config, the start index, the drag steps, the phase right after release
  // and the reported index, null when the deck stays. A one-card loop reports 0 although it
  // started at 0: the fly-out counts as a move even when it lands on the same card.
  it.each<[string, DeckConfig, number, number[], DeckState['phase'], number | null]>([
    ['forward in the middle', deck(5), 2, [-200], 'flyingOut', 3],
    ['backward in the middle', deck(5), 2, [200], 'flyingOut', 1],
    ['no loop: last card pulled left stays', deck(5), 4, [-200], 'snappingBack', null],
    ['no loop: first card pulled right stays', deck(5), 0, [200], 'snappingBack', null],
    ['no loop: one card, left', deck(1), 0, [-200], 'snappingBack', null],
    ['no loop: one card, right', deck(1), 0, [200], 'snappingBack', null],
    ['loop: last card forward wraps to 0', deck(5, { loop: true }), 4, [-200], 'flyingOut', 0],
    ['loop: first card backward wraps to n−1', deck(5, { loop: true }), 0, [200], 'flyingOut', 4],
    ['loop: one card forward comes back', deck(1, { loop: true }), 0, [-200], 'flyingOut', 0],
    ['loop: one card backward comes back', deck(1, { loop: true }), 0, [200], 'flyingOut', 0],
    ['release at exactly −t springs back', deck(5), 2, [-T], 'snappingBack', null],
    ['release at exactly +t springs back', deck(5), 2, [T], 'snappingBack', null],
    ['just beyond −t flies', deck(5), 2, [-T - 0.01], 'flyingOut', 3],
    ['short flick springs back', deck(5), 2, [-40], 'snappingBack', null],
    ['movements add up', deck(5), 2, [-60, -60], 'flyingOut', 3],
    ['back and forth: the sum counts', deck(5), 2, [-200, 150], 'snappingBack', null],
    ['locked: the card does not follow', deck(3, { isLocked: () => true }), 0, [-300], 'snappingBack', null],
    ['locked elsewhere only: moves', deck(3, { isLocked: (i) => i === 2 }), 0, [-300], 'flyingOut', 1],
  ])('%s', (_name, cfg, index, steps, phase, changed) => {
    // The steps are summed before the release is judged: -60 and -60 make -120, beyond -112.5, so
    // the card flies; -200 and 150 make -50, so it springs back.
    const r = swipe(cfg, index, ...steps);
    expect(r.phase).toBe(phase);
    expect(r.changed).toBe(changed);
    // `??` matters here: the loop that wraps from 4 reports 0, a valid index that `||` would
    // replace with the start index.
    expect(r.index).toBe(changed ?? index);
  });

  // The state is written by hand because `dragUpdate` leaves a locked card at offset 0, so a
  // normal drag never gets past the threshold. At -300 `dragEnd` does choose a fly-out, and the
  // second lock check, inside the fly-out itself, has to turn it into a spring-back. That covers a
  // card that becomes locked in the middle of a drag.
  it('refuses a forward fly-out on a locked card even past the threshold', () => {
    const pulled: DeckState = { ...initialDeck(0), phase: 'dragging', offset: -300, angle: -0.3 };
    expect(dragEnd(pulled, deck(3, { isLocked: () => true }), W).phase).toBe('snappingBack');
  });

  // The part of a pull that is clamped is dropped, not remembered: after -50 is cut to 0, a
  // movement of 100 gives 100 and not 50. The card therefore follows the finger at once when it
  // turns round. The angle is the offset over 1000, so 100 points give 0.1 radians.
  it('clamps a pull towards a missing card to zero, angle following the offset', () => {
    const cfg = deck(3);
    let s = dragStart(initialDeck(2), cfg);
    s = dragUpdate(s, cfg, -50);
    expect([s.offset, s.angle]).toEqual([0, 0]);
    s = dragUpdate(s, cfg, 100);
    expect([s.offset, s.angle]).toEqual([100, 0.1]);
  });

  // Progress 0 must give the pose at release, or the card would jump when the motion starts. From
  // -200 the fly-out ends at -1.5 × 375 = -562.5, its angle going from -0.2 to -0.5. A release at
  // 50 is short of 112.5, so both ends of that motion lead back to 0.
  it('flies out 1.5 widths with half a radian, and springs back to rest', () => {
    const fly = swipe(deck(5), 2, -200).released;
    expect(frontPose(fly, 0)).toEqual({ offset: -200, angle: -0.2 });
    expect(frontPose(fly, 1)).toEqual({ offset: -1.5 * W, angle: -0.5 });
    const back = swipe(deck(5), 2, 200).released;
    expect(frontPose(back, 1)).toEqual({ offset: 1.5 * W, angle: 0.5 });
    const snap = swipe(deck(5), 2, 50).released;
    expect(frontPose(snap, 1)).toEqual({ offset: 0, angle: 0 });
    expect(motionComplete(snap, deck(5)).state).toMatchObject({ phase: 'idle', offset: 0, angle: 0 });
  });

  // `toBe` asks for the very same object: a refused call hands its input back instead of an equal
  // copy, so a caller can tell by identity that nothing happened.
  it('ignores a new drag while a card springs back or flies out, and while dragging', () => {
    const cfg = deck(5);
    const snapping = swipe(cfg, 2, 50).released;
    const flying = swipe(cfg, 2, -200).released;
    expect(dragStart(snapping, cfg)).toBe(snapping);
    expect(dragStart(flying, cfg)).toBe(flying);
    expect(dragUpdate(flying, cfg, 10)).toBe(flying);
    expect(dragEnd(flying, cfg, W)).toBe(flying);
  });

  // A cancel pays no heed to the distance: -300 is far past the threshold and would fly out on a
  // normal release, yet here it springs back and reports no index.
  it('springs back when the browser takes the touch over', () => {
    const cfg = deck(5);
    const s = dragCancel(dragUpdate(dragStart(initialDeck(2), cfg), cfg, -300));
    expect(s.phase).toBe('snappingBack');
    expect(motionComplete(s, cfg).changed).toBeNull();
  });

  // Swapping the index in the middle of a drag would put another card under the finger, so the
  // dragging state comes back untouched and the new index is dropped, not stored for later.
  it('takes a new start index only while resting', () => {
    const cfg = deck(5);
    expect(setInitialIndex(initialDeck(1), 3).index).toBe(3);
    const dragging = dragUpdate(dragStart(initialDeck(1), cfg), cfg, -20);
    expect(setInitialIndex(dragging, 3)).toBe(dragging);
  });

  // An empty deck still has index 0 in its state, though no card stands there. The count check in
  // `dragStart` and in the layer list keeps that index from being used.
  it('an empty deck draws nothing and starts no drag', () => {
    const s = initialDeck(0);
    expect(deckLayers(s, deck(0))).toEqual([]);
    expect(dragStart(s, deck(0))).toBe(s);
  });
});

describe('deck layers', () => {
  // Writes a layer as role:index@depth, with " hidden" for opacity 0. The unary plus turns the
  // fixed string back into a number, so a depth of 2.000 prints as 2.
  const show = (s: DeckState, cfg: DeckConfig, p = 0) =>
    deckLayers(s, cfg, p).map((l) => `${l.role}:${l.index}@${+l.depth.toFixed(3)}${l.opacity ? '' : ' hidden'}`);

  // The order of the strings is part of the expectation, since layers are listed bottom first. A
  // neighbour that does not exist is left out, not drawn empty. In a loop a card may appear twice:
  // with three cards and 2 in front, both two ahead, (2 + 2) mod 3, and one behind give card 1.
  it.each<[string, DeckConfig, number, string[]]>([
    ['middle of a list', deck(5), 2, ['ahead2:4@2', 'ahead1:3@1', 'previous:1@0 hidden', 'front:2@0']],
    ['first card: no previous', deck(5), 0, ['ahead2:2@2', 'ahead1:1@1', 'front:0@0']],
    ['last card: nothing ahead', deck(5), 4, ['previous:3@0 hidden', 'front:4@0']],
    ['loop wraps ahead and behind', deck(3, { loop: true }), 2, ['ahead2:1@2', 'ahead1:0@1', 'previous:1@0 hidden', 'front:2@0']],
    ['loop with one card repeats it', deck(1, { loop: true }), 0, ['ahead2:0@2', 'ahead1:0@1', 'previous:0@0 hidden', 'front:0@0']],
  ])('%s', (_name, cfg, index, expected) => {
    expect(show(initialDeck(index), cfg)).toEqual(expected);
  });

  // The previous card lies at depth 0, level with the front one, so it has to stay hidden unless
  // the front card moves right. A spring-back keeps the offset of its release, here 30, and so
  // goes on showing it until the card is at rest.
  it('shows the previous card only while the motion goes backward', () => {
    const cfg = deck(5);
    const prevOpacity = (s: DeckState) => deckLayers(s, cfg).find((l) => l.role === 'previous')!.opacity;
    const dragging = dragStart(initialDeck(2), cfg);
    expect(prevOpacity(dragUpdate(dragging, cfg, -30))).toBe(0);
    expect(prevOpacity(dragUpdate(dragging, cfg, 30))).toBe(1);
    expect(prevOpacity(dragEnd(dragUpdate(dragging, cfg, 30), cfg, W))).toBe(1);
    expect(prevOpacity(dragEnd(dragUpdate(dragging, cfg, 200), cfg, W))).toBe(1);
    expect(prevOpacity(dragEnd(dragUpdate(dragging, cfg, -200), cfg, W))).toBe(0);
  });

  // Each card ahead gains one whole place by the end of a forward fly-out: depths 2 and 1 become 1
  // and 0, which is where the next resting deck draws them, so the change of index causes no jump.
  // A backward fly-out leaves them at 2 and 1, as the previous card is the one uncovered.
  it('raises the cards ahead during a forward fly-out only', () => {
    const cfg = deck(5);
    const forward = swipe(cfg, 1, -200).released;
    expect(show(forward, cfg, 1)).toEqual(['ahead2:3@1', 'ahead1:2@0', 'previous:0@0 hidden', 'front:1@0']);
    const mid = deckLayers(forward, cfg, 0.5).find((l) => l.role === 'ahead1')!.depth;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(0.5); // ease-out: past half way at half time
    const backward = swipe(cfg, 1, 200).released;
    expect(show(backward, cfg, 1)).toEqual(['ahead2:3@2', 'ahead1:2@1', 'previous:0@0', 'front:1@0']);
  });
});

describe('layer placement', () => {
  /** The rectangle a transform of the full deck box (origin top centre) covers. */
  function rectOf(transform: string, w: number, h: number) {
    // The first match entry is the whole string and is skipped. Scaling about the top centre pulls
    // both sides in towards w / 2 and leaves the top edge alone, so the top is just the vertical
    // shift.
    const [, tx, ty, sx, sy] = /translate3d\((.+)px, (.+)px, 0\) scale\((.+), (.+)\)/.exec(transform)!.map(Number);
    const left = w / 2 - (sx * w) / 2 + tx;
    return { left, top: ty, width: sx * w, height: sy * h };
  }

  // Traced for depth 1: the inset box is 345 - 16 = 329 wide and 560 - 20 + 60 = 600 high. Scaled
  // by 0.94 it covers 309.26 × 564, its left edge at 8 + 329 × 0.06 / 2 = 17.87 and its top at 20.
  // The transform of the full box must cover the same rectangle.
  it.each([0, 0.37, 1, 2])('draws depth %s where the inset box would be', (d) => {
    const [w, h] = [345, 560];
    const g = layerGeometry(d);
    const boxW = w - g.left - g.right;
    const boxH = h - g.top - g.bottom;
    const want = { left: g.left + (boxW * (1 - g.scale)) / 2, top: g.top, width: boxW * g.scale, height: boxH * g.scale };
    const got = rectOf(layerTransform(d, w, h), w, h);
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(want[k], 6);
  });

  // The range reaches two back and three ahead: one more on either side than the layers drawn.
  // Without a loop it is cut to the existing cards. In a loop it is not wrapped, so three cards at
  // position 0 give -2 to 3, six places in which every card occurs twice.
  it.each<[string, DeckConfig, number, ReturnType<typeof keptRange>]>([
    ['middle', deck(10), 5, { from: 3, to: 8 }],
    ['start', deck(10), 0, { from: 0, to: 3 }],
    ['end', deck(10), 9, { from: 7, to: 9 }],
    ['loop, unwrapped', deck(10, { loop: true }), 5, { from: 3, to: 8 }],
    ['loop past its start', deck(3, { loop: true }), 0, { from: -2, to: 3 }],
    ['empty', deck(0), 0, null],
  ])('keeps the cards a move needs built: %s', (_name, cfg, index, range) => {
    expect(keptRange(cfg, index)).toEqual(range);
  });

  // The same curve exists twice, as CSS text and as a function. This reads the four control points
  // out of the text and samples both at four times, so changing one without the other fails here.
  it.each([
    ['pose', MOTION_EASING.pose, Curves.easeOut],
    ['rise', MOTION_EASING.rise, Curves.easeOutCubic],
  ] as const)('gives the compositor the curve the %s follows', (_name, css, curve) => {
    const [x1, y1, x2, y2] = /cubic-bezier\((.*)\)/.exec(css)![1].split(',').map(Number);
    const eased = cubicBezier(x1, y1, x2, y2);
    for (const t of [0.1, 0.3, 0.5, 0.8]) expect(eased(t)).toBeCloseTo(curve(t), 6);
  });
});
