import { act, fireEvent, render, screen as dom } from '@testing-library/react';
import { ACTION_SETTLE_MS, TapButton, useTapAction } from './tap_action';
import { deferred } from '../../testing/deferred';

describe('TapButton', () => {
  afterEach(() => vi.useRealTimers());

  it('runs its action once while it runs, and not again just after it ended', async () => {
    vi.useFakeTimers();
    const gate = deferred<void>();
    const action = vi.fn(() => gate.promise);
    render(<TapButton action={action} testId="save">保存</TapButton>);
    const button = dom.getByTestId('save');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => gate.resolve());
    expect(button).not.toHaveAttribute('aria-busy');
    // the second tap of a double tap arriving as the action ends
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(ACTION_SETTLE_MS));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected action', () => Promise.reject(new Error('boom'))],
    ['a throwing action', () => {
      throw new Error('boom');
    }],
  ])('%s frees the button again', async (_name, failing) => {
    vi.useFakeTimers();
    const action = vi.fn(failing);
    render(<TapButton action={action} testId="save" busyContent="…">保存</TapButton>);
    fireEvent.click(dom.getByTestId('save'));
    await act(async () => undefined);
    expect(dom.getByTestId('save')).toHaveTextContent('保存');
    act(() => void vi.advanceTimersByTime(ACTION_SETTLE_MS));
    fireEvent.click(dom.getByTestId('save'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('useTapAction', () => {
  it('passes the arguments of the first tap and takes the latest action', async () => {
    const seen: string[] = [];
    function Row({ label }: { label: string }) {
      const remove = useTapAction((id: number) => seen.push(`${label}:${id}`));
      return <button type="button" onClick={() => remove.run(7)} data-testid="row" />;
    }
    const { rerender } = render(<Row label="a" />);
    rerender(<Row label="b" />);
    fireEvent.click(dom.getByTestId('row'));
    expect(seen).toEqual(['b:7']);
  });
});
