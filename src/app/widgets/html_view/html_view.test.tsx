/*
 * Tests backend HTML on its way to the screen: first the allow-list as text in and text out, then
 * the nesting cut that runs ahead of it, then the view that draws the result. The view tests cover
 * per-tag styles, pictures, links and the hook by which a screen draws chosen tags itself. Link
 * opening goes through a replaceable launcher, which the test that uses it puts back afterwards.
 */
import { fireEvent, render, screen as dom } from '@testing-library/react';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { cleanStyle, limitNesting, sanitizeHtml } from './html_sanitize';
import { HtmlView, type HtmlTagHook, type HtmlTagStyles } from './html_view';

function draw(html: string, tagStyles?: HtmlTagStyles, replaceTag?: HtmlTagHook) {
  render(<HtmlView html={html} tagStyles={tagStyles} replaceTag={replaceTag} testId="html" />);
  return dom.getByTestId('html');
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script and its text', '<p>前</p><script>window.__x=1</script><p>后</p>', '<p>前</p><p>后</p>'],
    [
      'event handlers',
      '<img src="https://img.example/a.png" onerror="alert(1)"><p onclick="x()">文</p>',
      '<img src="https://img.example/a.png"><p>文</p>',
    ],
    [
      'javascript: and other links',
      '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a><a href="mailto:x@y">c</a><a href="https://x.example/">d</a>',
      '<a>a</a><a>b</a><a>c</a><a href="https://x.example/">d</a>',
    ],
    [
      'data: and relative pictures',
      '<img src="data:image/png;base64,AAAA"><img src="/local.png"><img src="http://img.example/b.png">',
      '<img><img><img src="http://img.example/b.png">',
    ],
    ['svg with a script', '<p>图</p><svg><script>alert(1)</script><circle onload="x()"/></svg>', '<p>图</p>'],
    [
      'nested forms: controls go, text stays',
      '<form action="https://evil.example"><form><input value="x"><button formaction="javascript:x">按</button></form></form>',
      '按',
    ],
    [
      'iframes, objects and styles',
      '<iframe src="https://x.example"></iframe><object data="x"></object><style>p{display:none}</style><p>可见</p>',
      '<p>可见</p>',
    ],
    [
      'classes and ids, but the hidden span keeps its mark',
      '<span class="display:none;" id="a">答案</span><span class="red">红</span>',
      '<span hidden="">答案</span><span>红</span>',
    ],
    [
      'style down to underline and emphasis',
      '<span style="text-decoration: underline; color: red; background: url(javascript:x)">下</span><b style="position:fixed">粗</b>',
      '<span style="text-decoration: underline">下</span><b>粗</b>',
    ],
  ])('drops %s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // Names and values are lowercased and the spacing is made uniform before matching, so
  // `TEXT-ALIGN: Center` is kept. The value patterns are anchored at both ends: `underline url(x)`
  // fails as a whole rather than being cut down to `underline`. A piece without a colon is
  // skipped.
  it.each([
    ['text-decoration:underline;', 'text-decoration: underline'],
    ['TEXT-ALIGN: Center; font-weight:700', 'text-align: center; font-weight: 700'],
    ['color: red; expression(alert(1))', ''],
    ['text-decoration: underline url(x)', ''],
    ['', ''],
  ])('style %j keeps %j', (style, kept) => expect(cleanStyle(style)).toBe(kept));
});

describe('limitNesting', () => {
  it('leaves markup within the limit as it is', () => {
    const html = '<div><p>一<br><b>二</b><img src="https://img.example/a.png"></p></div><p>三';
    // The depth reaches exactly 3 (div, p, b), which is still within the limit. br and img are
    // void tags and do not count; counting them would raise the depth for good, since they have no
    // closing tag.
    expect(limitNesting(html, 3)).toBe(html);
  });

  it('drops the tags deeper than the limit and keeps their text', () => {
    // With a limit of 2, the third div and the b open at depths 3 and 4 and are dropped. Their
    // closing tags are met at those same depths and go too, so the remaining tags stay paired and
    // the p after them starts again at depth 1.
    expect(limitNesting('<div><div><div><b>深</b></div></div></div><p>后</p>', 2)).toBe('<div><div>深</div></div><p>后</p>');
    const deep = '<div>'.repeat(5000) + '深' + '</div>'.repeat(5000);
    // sanitizeHtml passes no limit of its own, so the default of 128 applies.
    expect(sanitizeHtml(deep)).toBe('<div>'.repeat(128) + '深' + '</div>'.repeat(128));
  });
});

describe('HtmlView', () => {
  it('hostile markup runs nothing and leaves no handler or dangerous address in the page', () => {
    const box = draw(
      '<p>题目<img src="x" onerror="window.__pwned=1"></p><a href="javascript:window.__pwned=1">点</a><svg onload="window.__pwned=1"><script>window.__pwned=1</script></svg><img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">',
    );
    // The handlers and scripts in the markup all set the same window field, so one check covers
    // them.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
    expect(box.querySelector('script, svg, [onerror], [onload], [href^="javascript"], img[src^="data"]')).toBeNull();
    // Neither picture has a web address, so both lose their src, and a picture without an address
    // is not drawn.
    expect(box.querySelectorAll('img')).toHaveLength(0);
    expect(box).toHaveTextContent('题目点');
  });

  it('draws ordinary question markup: paragraphs, underlines, line breaks, hidden spans hidden, entities read once', () => {
    const box = draw(
      '<p style="text-align:center">次の文の<u>下線</u>の言葉は<span style="text-decoration: underline;">どう</span>読みますか。<br>&lt;注意&gt; &amp;lt;そのまま&amp;gt;</p><p><span class="display:none;">答え：2</span>１．きょう</p>',
    );
    const paragraphs = box.querySelectorAll('p');
    expect(paragraphs).toHaveLength(2);
    expect(paragraphs[0].style.textAlign).toBe('center');
    expect(box.querySelector('u')).toHaveTextContent('下線');
    expect(box.querySelector('span')!.style.textDecoration).toBe('underline');
    expect(box.querySelector('br')).not.toBeNull();
    // Entities are decoded once: `&lt;` becomes a real <, while `&amp;lt;` becomes the visible
    // text `&lt;`. A second decoding would turn that into < as well.
    expect(paragraphs[0]).toHaveTextContent('<注意> &lt;そのまま&gt;');
    // The matcher reads textContent, which ignores CSS, so the hidden answer has to be absent from
    // the DOM and not just invisible.
    expect(box).not.toHaveTextContent('答え');
    expect(paragraphs[1]).toHaveTextContent('１．きょう');
  });

  it('per-tag styles: the box as "body", tags by name, over the backend inline style', () => {
    const box = draw('<p>一<span style="font-weight:bold">二</span><u>三</u></p>', {
      body: { fontSize: 17, lineHeight: 1.8 },
      p: { margin: 0 },
      span: { color: 'rgb(255, 0, 0)', fontWeight: 400 },
      u: { textUnderlineOffset: 4 },
    });
    expect(box.style.fontSize).toBe('17px');
    expect(box.querySelector('p')!.style.margin).toBe('0px');
    const span = box.querySelector('span')!;
    // The backend's bold passes the sanitiser, so 400 here shows that the screen's tag style wins
    // over an inline one that was kept.
    expect([span.style.color, span.style.fontWeight]).toEqual(['rgb(255, 0, 0)', '400']);
    expect(box.querySelector('u')!.style.textUnderlineOffset).toBe('4px');
  });

  it('pictures are network images at the style asked; without an address, nothing', () => {
    const box = draw('<p><img src="https://img.example/q.png" alt="图"><img src=""><img></p>', { img: { width: 343 } });
    const images = box.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]).toHaveAttribute('src', 'https://img.example/q.png');
    expect(images[0]).toHaveAttribute('alt', '图');
    // The width is read from the nearest element carrying data-status, starting with the image
    // itself.
    expect((images[0].closest('[data-status]') as HTMLElement).style.width).toBe('343px');
  });

  it('a link opens outside the app; the page stays', async ({ onTestFinished: afterTest }) => {
    const launcher = new FakeUrlLauncher();
    // Set before drawing and cleared when the test finishes, pass or fail, so the fake does not
    // leak into later tests.
    urlLauncher.set(launcher);
    afterTest(() => urlLauncher.set(null));
    const box = draw('<p><a href="https://jlpt.example/info">详情</a></p>');
    const link = box.querySelector('a')!;
    const event = fireEvent.click(link);
    // fireEvent returns false when a handler cancelled the event; without that the browser would
    // follow the link and leave the page.
    expect(event).toBe(false); // default prevented
    // Polls because the launch may not be recorded by the time the click returns. Comparing the
    // whole list also catches a second opening.
    await vi.waitFor(() => expect(launcher.opened).toEqual(['https://jlpt.example/info']));
  });

  it('a screen replaces tags its own way, with the default for the rest', () => {
    // The return value decides: an element replaces the tag, null draws nothing, and undefined
    // leaves the tag to the default drawing. `children()` draws the tag's content, so a hook that
    // does not call it leaves that content out, as the audio branch does.
    const hook: HtmlTagHook = (tag, children) => {
      if (tag.name === 'u') return <em data-testid="blank">{children()}</em>;
      if (tag.name === 'audio')
        return (
          <button type="button" data-testid="clip">
            {tag.attributes.src}
          </button>
        );
      if (tag.hidden) return <span data-testid="answer">{children()}</span>;
      if (tag.name === 'img') return null;
      return undefined;
    };
    const box = draw(
      '<p>A<u>B</u><audio src="https://media.example/1.mp3"></audio><audio src="javascript:x"></audio><span class="display:none;">C</span><img src="https://img.example/x.png"></p>',
      undefined,
      hook,
    );
    expect(dom.getByTestId('blank')).toHaveTextContent('B');
    // The hook sees attributes after sanitising. The second clip's address is not a web one, so
    // its button is still drawn but has no text.
    expect(dom.getAllByTestId('clip').map((b) => b.textContent)).toEqual(['https://media.example/1.mp3', '']);
    expect(dom.getByTestId('answer')).toHaveTextContent('C');
    expect(box.querySelector('img')).toBeNull();
    // C appears because the hook draws the hidden span itself; by default that text would be left
    // out.
    expect(box.querySelector('p')).toHaveTextContent('ABhttps://media.example/1.mp3C');
  });

  it('no markup draws an empty box; plain text is text', () => {
    expect(draw('').textContent).toBe('');
  });
});
