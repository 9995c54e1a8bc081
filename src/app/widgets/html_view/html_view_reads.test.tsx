import { render, screen as dom } from '@testing-library/react';
import { HtmlView, type HtmlTagStyles } from './html_view';
import * as sanitize from './html_sanitize';

vi.mock('./html_sanitize', async (original) => {
  const actual = await original<typeof import('./html_sanitize')>();
  return { ...actual, sanitizeHtml: vi.fn(actual.sanitizeHtml) };
});

const STYLES: HtmlTagStyles = { p: { margin: 0 } };
const OTHER: HtmlTagStyles = { p: { margin: 4 } };

describe('HtmlView reads a text once', () => {
  it('a view built again, or a second view of the same text and styles, sanitises nothing again; other styles read it anew', () => {
    const read = vi.mocked(sanitize.sanitizeHtml);
    read.mockClear();
    const html = '<p>一度だけ<img src="javascript:x"></p>';
    const first = render(<HtmlView html={html} tagStyles={STYLES} testId="a" />);
    first.unmount();
    render(<HtmlView html={html} tagStyles={STYLES} testId="b" />);
    render(<HtmlView html={html} tagStyles={STYLES} testId="c" />);
    expect(read).toHaveBeenCalledTimes(1);
    // the remembered tree is the sanitised one, in both views
    for (const id of ['b', 'c']) expect(dom.getByTestId(id).innerHTML).toBe('<p style="margin: 0px;">一度だけ</p>');
    render(<HtmlView html={html} tagStyles={OTHER} testId="d" />);
    expect(read).toHaveBeenCalledTimes(2);
    expect(dom.getByTestId('d').innerHTML).toBe('<p style="margin: 4px;">一度だけ</p>');
  });
});
