/*
 * Walks one loadable through its states in a single test: idle, loading, failed, loading again
 * after a retry, data, a reload, and finally empty. The scripted answers are settled by hand, so
 * each state can be looked at before the next begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiException } from '../../data/providers/api_exception';
import { LoadStateView } from './load_state_view';
import { scriptedLoadable as scripted } from '../../../testing/scripted_loadable';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('LoadStateView', () => {
  it('draws the spinner, the failure with 重试 (which loads again), the empty text and the data', async () => {
    // Each load adds one entry to `answers`: 0 is the first load, 1 the retry, 2 the reload.
    const { state, answers } = scripted();
    render(
      <LoadStateView state={state} empty="暂无内容" testId="x">
        {(items) => <ul data-testid="x-list">{items.join(',')}</ul>}
      </LoadStateView>,
    );
    expect(screen.getByTestId('x-empty')).toHaveTextContent('暂无内容');
    // The load is not awaited, since it stays pending until its answer is settled further down.
    await act(async () => void state.load());
    expect(screen.getByTestId('x-loading')).toBeInTheDocument();
    await act(async () => answers[0].reject(new ApiException('服务器维护中')));
    expect(screen.getByTestId('x-error-text')).toHaveTextContent('服务器维护中');
    await act(async () => fireEvent.click(screen.getByTestId('x-retry')));
    expect(answers).toHaveLength(2);
    expect(screen.getByTestId('x-loading')).toBeInTheDocument();
    await act(async () => answers[1].resolve(['a', 'b']));
    expect(screen.getByTestId('x-list')).toHaveTextContent('a,b');
    // a reload keeps the data on screen
    await act(async () => void state.load());
    // The third load is still unanswered here, so the list shown is the earlier one.
    expect(screen.getByTestId('x-list')).toBeInTheDocument();
    await act(async () => answers[2].resolve([]));
    expect(screen.getByTestId('x-empty')).toBeInTheDocument();
  });
});
