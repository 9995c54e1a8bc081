/*
 * Drives the pull gesture with mouse events and reads the phase from the indicator's `data-state`.
 * One test follows a short pull, a full pull and a pull during a running refresh; the other starts
 * with the list already scrolled.
 */
import { act, fireEvent, render, screen as dom } from '@testing-library/react';
import { screen } from '../../platform/screen';
import { PullToRefresh } from './pull_to_refresh';

describe('PullToRefresh', () => {
  beforeEach(() => screen.update(375, 812));

  // The pointer handlers ignore anything but a mouse, so the type must be given. The release acts
  // on the distance of the last move.
  function pull(el: HTMLElement, from: number, to: number) {
    fireEvent.pointerDown(el, { pointerType: 'mouse', clientY: from });
    fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: (from + to) / 2 });
    fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: to });
    fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: to });
  }

  it('refreshes on a release past the threshold, keeps the list while it runs, and not on a short pull', async () => {
    // Keeps the promise's resolver outside, so the refresh stays running until the test calls
    // `finish`.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} testId="ptr">
        <div data-testid="list">list</div>
      </PullToRefresh>,
    );
    const el = dom.getByTestId('ptr');
    pull(el, 100, 150); // 25 points after resistance
    expect(onRefresh).not.toHaveBeenCalled();
    expect(dom.getByTestId('pull-indicator')).toHaveAttribute('data-state', 'idle');

    // 200 points halved by the resistance give 100, capped at 96, which is past the threshold of
    // 56.
    pull(el, 100, 300);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(dom.getByTestId('pull-indicator')).toHaveAttribute('data-state', 'refreshing');
    expect(dom.getByTestId('list')).toBeInTheDocument();
    pull(el, 100, 300); // a pull while refreshing starts nothing
    expect(onRefresh).toHaveBeenCalledOnce();
    // The async `act` lets the promise's `finally` step run and its state updates be drawn before
    // the check.
    await act(async () => finish());
    expect(dom.getByTestId('pull-indicator')).toHaveAttribute('data-state', 'idle');
  });

  it('a pull that starts below the top scrolls instead', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh} testId="ptr">
        <div />
      </PullToRefresh>,
    );
    const el = dom.getByTestId('ptr');
    // A scroll offset above 0 makes the gesture's start return early, so even this 300-point drag
    // never counts as a pull.
    Object.defineProperty(el, 'scrollTop', { value: 40 });
    pull(el, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
