/*
 * Checks on fake timers how long a snackbar stays and that it needs a mounted host.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackbarHost } from './snackbar_host';
import { SNACKBAR_MS, SnackbarUtil } from './snackbar_util';

describe('SnackbarUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The snack and its timer live at module level and would outlast the test.
    SnackbarUtil.dismiss();
    vi.useRealTimers();
  });

  it('shows a title and a message for 3 s, a new one replacing the one shown', () => {
    render(<SnackbarHost />);
    act(() => SnackbarUtil.show('提示', '该题目没有收藏ID'));
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('该题目没有收藏ID');
    act(() => void vi.advanceTimersByTime(SNACKBAR_MS - 100));
    act(() => SnackbarUtil.show('成功', '已取消收藏', 'bottom'));
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('成功');
    // The first snack's timer had 100 ms left; surviving 2999 ms more shows that replacing it
    // cancelled that timer and began a full 3 s.
    act(() => void vi.advanceTimersByTime(SNACKBAR_MS - 1));
    expect(screen.getByTestId('snackbar')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows nothing without a host', () => {
    SnackbarUtil.show('提示', 'x');
    expect(SnackbarUtil.current).toBeNull();
  });
});
