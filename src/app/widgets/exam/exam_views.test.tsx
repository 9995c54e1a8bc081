/*
 * Renders the exam widgets in a test DOM and drives them with synthetic events, checking both what
 * is drawn and which callbacks run. The answer field, the sheet and the options are steered
 * through props, while the question pager and the split panel get a real `PagerController` and
 * `RatioSplit` whose state is read back. Haptics are replaced by a fake that records impacts, and
 * pending promises are let through before results that arrive late are checked.
 */
import { act, fireEvent, render, screen as dom, waitFor } from '@testing-library/react';
import { haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics';
import { screen } from '../../../platform/screen';
import { PagerController } from '../pager/pager_controller';
import { AnswerSheetView, FULL_EXAM_SHEET, type SheetSection } from './answer_sheet';
import { FillInField } from './fill_in_field';
import { InnerQuestionPager } from './inner_question_pager';
import { OptionItem } from './option_item';
import { RatioSplit } from './split_model';
import { SplitPanel } from './split_panel';

// The sheet's height is taken from the shared `screen`, so a fixed size keeps the expected numbers
// below stable.
beforeEach(() => screen.update(375, 812));

describe('FillInField', () => {
  test('the keyboard submit sends the text; leaving the field commits it once; an empty field sends nothing', () => {
    const onSubmit = vi.fn();
    const onCommit = vi.fn();
    const { unmount } = render(<FillInField initialText="" onSubmit={onSubmit} onCommit={onCommit} />);
    const input = dom.getByTestId('fill-in-field-input');
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.blur(input);
    // The text is still empty, so Enter and blur both return before reaching their callback.
    expect([onSubmit.mock.calls.length, onCommit.mock.calls.length]).toEqual([0, 0]);
    fireEvent.change(input, { target: { value: '飲み' } });
    fireEvent.blur(input);
    fireEvent.blur(input);
    // The first blur stores the text as the given answer; the second finds it unchanged and sends
    // nothing.
    expect(onCommit.mock.calls).toEqual([['飲み']]);
    fireEvent.change(input, { target: { value: '読み' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit.mock.calls).toEqual([['読み']]);
    fireEvent.blur(input);
    // Enter already recorded '読み' as given, so this blur adds nothing and the count stays at the
    // one commit of '飲み'.
    expect(onCommit).toHaveBeenCalledTimes(1);
    fireEvent.change(input, { target: { value: '見' } });
    unmount();
    // No blur happens here: the effect's cleanup commits the pending text on unmount, reading it
    // through refs so that it is the latest one.
    expect(onCommit.mock.calls.at(-1)).toEqual(['見']);
  });

  test('an answer from outside replaces the text unless the field holds it already', () => {
    const { rerender } = render(<FillInField initialText="" onSubmit={() => undefined} />);
    const input = dom.getByTestId<HTMLInputElement>('fill-in-field-input');
    fireEvent.change(input, { target: { value: '飲' } });
    rerender(<FillInField initialText="飲み" onSubmit={() => undefined} />);
    // The prop changed from '' to '飲み' and differs from the typed '飲', so the effect overwrites
    // the field.
    expect(input.value).toBe('飲み');
  });
});

describe('AnswerSheetView', () => {
  // Edge cases in one section: an empty title is not null and so still draws its dashes, a null
  // `startNo` leaves the label bare, and the second row has no cells.
  const sections = (onTap: () => void): SheetSection[] => [
    {
      key: 1,
      title: '',
      rows: [
        { key: 1, startNo: null, cells: [{ key: 1, number: 0, answered: true, onTap }] },
        { key: 2, startNo: 2, cells: [] },
      ],
    },
  ];

  test('a spinner before the first load, "暂无数据" without sections, the numbers with their rings', async () => {
    const look = FULL_EXAM_SHEET();
    const props = { total: 12, canSubmit: false, submitAction: vi.fn(), onClose: vi.fn(), look };
    const { rerender } = render(<AnswerSheetView {...props} sections={null} />);
    expect(dom.getByRole('progressbar')).toBeInTheDocument();
    expect(dom.getByTestId('answer-sheet-total')).toHaveTextContent('共12题');
    rerender(<AnswerSheetView {...props} sections={[]} />);
    expect(dom.getByText('暂无数据')).toBeInTheDocument();
    const onTap = vi.fn();
    rerender(<AnswerSheetView {...props} sections={sections(onTap)} />);
    expect(dom.getByTestId('answer-sheet-section').textContent).toContain('-  -');
    // Only the first row has a label, since a row without cells is skipped entirely, label
    // included.
    expect(dom.getAllByText(/^问题/)).toHaveLength(1);
    fireEvent.click(dom.getByTestId('sheet-number-0'));
    expect(onTap).toHaveBeenCalled();
    expect(dom.getByTestId('sheet-number-0')).toHaveAttribute('data-answered', 'true');
    fireEvent.click(dom.getByTestId('answer-sheet-submit'));
    // the kit action ends a microtask later
    await act(async () => undefined);
    // The button is only marked `aria-disabled` and still takes the click; its action checks
    // `canSubmit` and does nothing.
    expect(props.submitAction).not.toHaveBeenCalled();
    expect(look.maxHeight).toBe(812 * 0.75);
    // 101 is the 32, 53 and 16 taken off the width: 274 / 6 gives cells about 45.67 wide.
    expect(look.cellWidth).toBeCloseTo((375 - 101) / 6);
  });
});

describe('InnerQuestionPager and SplitPanel', () => {
  let fake: FakeHaptics;
  beforeEach(() => {
    fake = new FakeHaptics();
    haptics.set(fake);
  });
  afterEach(() => haptics.set(null));

  test('a tab reports itself once; the pages passed on the way are not reported', async () => {
    const pager = new PagerController(0);
    const onSelect = vi.fn();
    render(<InnerQuestionPager pager={pager} labels={['1', '2', '123', '4']} renderQuestion={(i) => <p>q{i}</p>} onSelect={onSelect} />);
    // The three-character label '123' gets the wide tab.
    expect(dom.getByTestId('inner-tab-2').style.width).toBe('70px');
    await act(async () => {
      fireEvent.click(dom.getByTestId('inner-tab-3'));
    });
    // The tap reports before the slide starts, and the pager's own page changes are swallowed
    // until it reaches page 3.
    expect(onSelect.mock.calls).toEqual([[3, 'tab']]);
    // the slide's updates come while it waits: Testing Library's wait lets them in
    await waitFor(() => expect(pager.page).toBe(3));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // With the slide finished, a page change no tab asked for counts as a swipe.
    act(() => pager.pageReached(2));
    expect(onSelect.mock.calls.at(-1)).toEqual([2, 'swipe']);
    expect(dom.getByTestId('inner-tab-2')).toHaveAttribute('aria-selected', 'true');
  });

  test('the handle drags the split, with a light tap at each end', () => {
    const split = new RatioSplit(0.5, () => 812);
    render(
      <SplitPanel split={split} haptic passage={<p>passage</p>}>
        <p>questions</p>
      </SplitPanel>,
    );
    const handle = dom.getByTestId('split-handle');
    fireEvent.pointerDown(handle, { clientY: 300, pointerId: 1 });
    expect(split.isDragging).toBe(true);
    fireEvent.pointerMove(handle, { clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    // Dragging down 100 px adds about 0.245 to the starting 0.5, so the passage takes roughly
    // 0.745 of the height.
    expect(split.passageShare).toBeCloseTo(0.5 + (100 / 612) * 1.5);
    expect(dom.getByTestId('split-passage').style.height).toBe(`${split.passageShare * 100}%`);
    expect(split.isDragging).toBe(false);
    return vi.waitFor(() => expect(fake.impacts).toEqual(['light', 'light']));
  });
});

test('an option taps only when it may be picked, and shows its look', () => {
  const onTap = vi.fn();
  const { rerender } = render(<OptionItem option={{ optionKey: 'A', optionValue: 'いさぎよい' }} look="chosen" onTap={onTap} />);
  fireEvent.click(dom.getByTestId('option-A'));
  expect(onTap).toHaveBeenCalled();
  expect(dom.getByTestId('option-A')).toHaveAttribute('data-look', 'chosen');
  rerender(<OptionItem option={{ optionKey: 'B', optionValue: '' }} look="wrongPick" />);
  // Without `onTap` the option carries no role, and the wrong pick is told by its labelled mark.
  expect(dom.getByTestId('option-B')).not.toHaveAttribute('role');
  expect(dom.getByLabelText('错误')).toBeInTheDocument();
});
