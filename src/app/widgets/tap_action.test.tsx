/*
 * Checks the one-at-a-time rule of TapButton and useTapAction through clicks: a running action
 * swallows further taps, a finished or failed one frees the control, and tapGuard learns whether
 * the action outlasted a task. The cases differ in how the action ends: late, at once, by
 * rejection, by throwing or not at all. Awaited act calls flush the promise callbacks in which the
 * hook finishes a returned result.
 */
import { act, fireEvent, render, screen as dom } from '@testing-library/react';
import { TapButton, useTapAction } from './tap_action';
import { tapGuard } from '../../platform/tap_guard';
import { LoggerUtil } from '../../utils/logger_util';
import { deferred } from '../../testing/deferred';

describe('TapButton', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs its action once while it runs; once it ended, the control may have changed', async () => {
    const changed = vi.spyOn(tapGuard, 'changed');
    const gate = deferred<void>();
    const action = vi.fn(() => gate.promise);
    render(
      <TapButton action={action} testId="save">
        保存
      </TapButton>,
    );
    const button = dom.getByTestId('save');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(changed).not.toHaveBeenCalled();
    // the answer comes in a later task, as a response does
    await act(async () => {
      // The hook starts a 0 ms timer before it calls the action; this wait lets that timer fire
      // and mark the action as waited. Without it, the end of the action could clear the timer
      // first and report replaced: false.
      await new Promise((resolve) => setTimeout(resolve, 1));
      gate.resolve();
    });
    expect(button).not.toHaveAttribute('aria-busy');
    expect(changed).toHaveBeenCalledWith({ replaced: true });
    // an action that ended at once (a refused input) leaves the control what it was
    changed.mockClear();
    render(
      <TapButton action={() => undefined} testId="check">
        检查
      </TapButton>,
    );
    fireEvent.click(dom.getByTestId('check'));
    await act(async () => undefined);
    expect(changed).toHaveBeenCalledWith({ replaced: false });
    // The gate stays resolved, so this run ends without a wait of its own; a busy mark left set
    // would keep the count at 1.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
  });

  it.each([
    ['a rejected action', () => Promise.reject(new Error('boom'))],
    [
      'a throwing action',
      () => {
        throw new Error('boom');
      },
    ],
  ])('%s frees the button again', async (_name, failing) => {
    // The throw is caught in run itself, the rejection in the promise chain; both are logged with
    // the same text and then free the button.
    const logged = vi.spyOn(LoggerUtil, 'error').mockImplementation(() => undefined);
    const action = vi.fn(failing);
    render(
      <TapButton action={action} testId="save" busyContent="…">
        保存
      </TapButton>,
    );
    fireEvent.click(dom.getByTestId('save'));
    await act(async () => undefined);
    expect(dom.getByTestId('save')).toHaveTextContent('保存');
    expect(logged).toHaveBeenCalledWith('操作失败', expect.objectContaining({ message: 'boom' }));
    fireEvent.click(dom.getByTestId('save'));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
  });
  it('contained: the tap never reaches the card around it, also while the action runs', () => {
    const card = vi.fn();
    render(
      <div onClick={card}>
        <TapButton action={() => new Promise(() => undefined)} contained testId="learn">
          开始背词
        </TapButton>
      </div>,
    );
    fireEvent.click(dom.getByTestId('learn'));
    // The second tap finds the action busy and is ignored, yet its propagation has been stopped
    // before that check.
    fireEvent.click(dom.getByTestId('learn'));
    expect(card).not.toHaveBeenCalled();
  });
});

describe('useTapAction', () => {
  it('passes the arguments of the first tap and takes the latest action', async () => {
    const seen: string[] = [];
    function Row({ label }: { label: string }) {
      // run is created once and kept, so it has to look up the action of the last render: the
      // result is 'b:7', not 'a:7'.
      const remove = useTapAction((id: number) => seen.push(`${label}:${id}`));
      return <button type="button" onClick={() => remove.run(7)} data-testid="row" />;
    }
    const { rerender } = render(<Row label="a" />);
    rerender(<Row label="b" />);
    fireEvent.click(dom.getByTestId('row'));
    expect(seen).toEqual(['b:7']);
    await act(async () => undefined);
  });
});
