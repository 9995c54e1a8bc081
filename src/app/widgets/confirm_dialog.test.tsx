/*
 * Opens the dialog through the navigator, checks the texts it draws, then clicks one button and
 * expects the promise to resolve true for confirm and false for cancel.
 */
import { act, fireEvent, screen as dom } from '@testing-library/react';
import { showNavigatorHome } from '../../testing/navigator_host';
import { showConfirmDialog } from './confirm_dialog';

describe('showConfirmDialog', () => {
  beforeEach(showNavigatorHome);

  it.each([
    ['without a title', undefined, '确定', true],
    ['with a title and own button texts', '清空历史记录', '清空', false],
  ])('%s: draws what it is given and resolves by the button', async (_name, title, confirmText, confirm) => {
    // Held, not awaited: it settles only once the dialog closes, so awaiting it before the click
    // would hang.
    let result: Promise<boolean> | undefined;
    act(() => {
      result = showConfirmDialog({ title, message: '确定要清空所有历史记录吗？', confirmText });
    });
    await dom.findByTestId('confirm-dialog');
    if (title) expect(dom.getByTestId('confirm-dialog-title')).toHaveTextContent(title);
    else expect(dom.queryByTestId('confirm-dialog-title')).toBeNull();
    expect(dom.getByTestId('confirm-dialog-message')).toHaveTextContent('确定要清空所有历史记录吗？');
    expect(dom.getByTestId('confirm-dialog-confirm')).toHaveTextContent(confirmText);
    // The await stays inside `act` so that state updates from closing the dialog are flushed
    // before the case ends.
    await act(async () => {
      fireEvent.click(dom.getByTestId(confirm ? 'confirm-dialog-confirm' : 'confirm-dialog-cancel'));
      await expect(result).resolves.toBe(confirm);
    });
  });
});
