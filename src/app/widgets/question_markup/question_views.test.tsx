/*
 * Renders the question views and checks what ends up in the DOM. Text with an underlined run takes
 * the rich path, which boxes its characters; other text reaches the sanitising HTML view. Passages
 * are drawn through a small host component that keeps the open translations in React state, so a
 * click goes through the icon and the switches back to the redrawn block.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PRACTICED_MARKUP } from './question_markup';
import { OptionText, QuestionStem, SegmentedPassage } from './question_views';

function Passage({ html }: { html: string }) {
  // A key not toggled yet reads as false, so translations start closed. The switches object is new
  // on each render, which makes the memoising observer around the passage redraw after a toggle.
  const [shown, setShown] = useState<Record<string, boolean>>({});
  return (
    <SegmentedPassage
      html={html}
      prefix="bq_57"
      switches={{ isShown: (k) => !!shown[k], toggle: (k) => setShown((s) => ({ ...s, [k]: !s[k] })) }}
      testId="passage"
    />
  );
}

describe('question views', () => {
  it('draws an underlined word one boxed character at a time', () => {
    const { container } = render(<QuestionStem html={'<p>3.彼の<span style="text-decoration: underline;">潔い</span>態度</p>'} />);
    expect(container.textContent).toBe('3.彼の潔い態度');
    expect([...container.querySelectorAll('[data-underline] > span')].map((s) => s.textContent)).toEqual(['潔', 'い']);
  });

  it('sanitises the HTML path and keeps hidden spans hidden, with no script', () => {
    // Nothing is underlined, so readStem hands on the HTML with its hidden span and HtmlView has
    // to leave it out; textContent would still report text hidden by CSS alone.
    const { container } = render(
      <QuestionStem
        html={'<p>何事にも（　　）<span class="display:none;">しんしに</span><img src="x" onerror="alert(1)"><script>alert(1)</script></p>'}
        testId="stem"
      />,
    );
    expect(screen.getByTestId('stem').textContent).toBe('何事にも（　　）');
    expect(container.textContent).not.toContain('しんしに');
    expect(container.querySelector('script, [onerror]')).toBeNull();
  });

  it('shows a hidden span of an option on the practised page only', () => {
    // The underline puts both renders on the rich path, where the option rule for hidden spans
    // applies.
    const html = '<u>案</u><span class="display:none;">正解</span>';
    const collected = render(<OptionText html={html} />);
    expect(collected.container.textContent).toBe('案');
    collected.unmount();
    expect(render(<OptionText html={html} rules={PRACTICED_MARKUP} />).container.textContent).toBe('案正解');
  });

  it('opens and closes a paragraph’s translation with its icon; a block without icon has none', () => {
    render(<Passage html={'<p>春が来た。</p><img src="https://x.test/t.png" /><translation>春天来了。</translation><p>花が咲く。</p>'} />);
    expect(screen.queryByTestId('translation-bq_57_0')).toBeNull();
    fireEvent.click(screen.getByTestId('translate-bq_57_0'));
    expect(screen.getByTestId('translation-bq_57_0')).toHaveTextContent('春天来了。');
    fireEvent.click(screen.getByTestId('translate-bq_57_0'));
    expect(screen.queryByTestId('translation-bq_57_0')).toBeNull();
    expect(screen.queryByTestId('translate-bq_57_1')).toBeNull();
  });

  it('loads an icon only from a web address; any other shows the glyph, which still toggles', () => {
    render(
      <Passage
        html={
          '<p>春が来た。</p><img src="javascript:alert(1)" /><translation>春天来了。</translation><p>花が咲く。</p><img src="/media/t.svg" /><translation>花开了。</translation>'
        }
      />,
    );
    const [bad, good] = [screen.getByTestId('translate-bq_57_0'), screen.getByTestId('translate-bq_57_1')];
    // The first address fails the LOADABLE test, so its glyph is there from the first render; the
    // second waits for a load event that the test never fires.
    expect([bad.dataset.status, bad.querySelector('img'), good.dataset.status]).toEqual(['failed', null, 'loading']);
    fireEvent.click(bad);
    expect(screen.getByTestId('translation-bq_57_0')).toHaveTextContent('春天来了。');
  });

  it('draws a passage without blocks as a stem', () => {
    // A block needs a bare paragraph tag; this one has a class, so no block is found and the test
    // id passes to the stem's HTML view.
    render(<Passage html={'<p class="a">一段</p>'} />);
    expect(screen.getByTestId('passage')).toHaveTextContent('一段');
  });
});
