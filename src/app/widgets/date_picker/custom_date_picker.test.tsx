/*
 * Drives the rendered picker by keyboard and checks three outputs together: the rows each wheel
 * shows, the dates reported to the parent, and the resting state of a wheel. A key press only
 * starts a turn, so the animation frames have to be run before reported dates and rows are
 * compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomDatePicker } from './custom_date_picker';

/**
 * Reads the row texts in document order from the elements that carry data-index.
 */
function rows(testId: string): string[] {
  return [...screen.getByTestId(testId).querySelectorAll('[data-index]')].map((el) => el.textContent ?? '');
}

/** The wheels move and come to rest in animation frames: React hears of it inside act. */
async function frames(n = 30) {
  await act(async () => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
  });
}

describe('CustomDatePicker', () => {
  it('shows the initial day; turning a wheel reports every row it passes and recuts the days', async () => {
    // Month is written 1-based and the hour is included, so an entry also shows that the time of
    // day was dropped.
    const changes: string[] = [];
    render(
      <CustomDatePicker
        initialDate={new Date(2026, 2, 31, 15, 0)}
        minimumDate={new Date(2026, 0, 20)}
        maximumDate={new Date(2027, 5, 10)}
        onDateChanged={(d) => changes.push(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}`)}
        height={200}
      />,
    );
    expect(rows('date-picker-year')).toEqual(['2026年', '2027年']);
    expect(rows('date-picker-month')).toHaveLength(12);
    expect(rows('date-picker-day')).toHaveLength(31);
    expect(screen.getByTestId('date-picker-day')).toHaveAttribute('aria-valuetext', '31日');
    // The initial date is not reported, only later turns are.
    expect(changes).toEqual([]);

    // marked while it turns, then at rest on the row
    const month = screen.getByTestId('date-picker-month');
    expect(month).not.toHaveAttribute('data-moving');
    fireEvent.keyDown(month, { key: 'ArrowDown' });
    expect(month).toHaveAttribute('data-moving');
    await frames();
    expect(month).not.toHaveAttribute('data-moving');
    expect((month.firstElementChild as HTMLElement).style.transform).toBe('translate3d(0, -40px, 0)');
    // April has no 31st, so the day falls to the first one offered, 1. The hour is 0 although the
    // initial date was at 15:00.
    expect(changes).toEqual(['2026-4-1 0']);
    expect(rows('date-picker-day')).toHaveLength(30);
    expect(screen.getByTestId('date-picker-day')).toHaveAttribute('aria-valuetext', '1日');

    fireEvent.keyDown(screen.getByTestId('date-picker-year'), { key: 'ArrowDown' });
    await frames();
    expect(changes.at(-1)).toBe('2027-4-1 0');
    // The maximum lies in June 2027, so the months stop at 6; April is still among them and stays
    // chosen.
    expect(rows('date-picker-month')).toEqual(['1月', '2月', '3月', '4月', '5月', '6月']);
  });
});
