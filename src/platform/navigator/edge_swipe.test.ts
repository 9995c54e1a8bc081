import { belowShift, edgeSwipeOutcome, VelocityTracker } from './edge_swipe';

describe('edge swipe', () => {
  it.each([
    // offset, velocity (px/ms), outcome
    [200, 0, 'pop'],
    [187, 0, 'settle'],
    [60, 0.5, 'pop'], // a fling right pops from anywhere
    [300, -0.5, 'settle'], // a fling back to the left keeps the page
    [300, -0.2, 'pop'], // too slow to fling: the distance decides
    [100, 0.3, 'settle'],
  ] as const)('released at %d with speed %d: %s', (offset, velocity, outcome) => {
    expect(edgeSwipeOutcome(offset, velocity, 375)).toBe(outcome);
  });

  it('measures the speed over the last moves only', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(200, 1000); // a slow start …
    tracker.add(250, 1050);
    tracker.add(300, 1100); // … and a quick end
    expect(tracker.velocity()).toBeCloseTo(1);
  });

  it('the page below follows the drag from a third of the width to its place', () => {
    expect(belowShift(0, 375)).toBeCloseTo(-125);
    expect(belowShift(187.5, 375)).toBeCloseTo(-62.5);
    expect(belowShift(375, 375)).toBeCloseTo(0);
    expect(belowShift(500, 375)).toBeCloseTo(0);
  });
});
