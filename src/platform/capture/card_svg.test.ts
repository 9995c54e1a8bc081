/*
 * Checks which of the document's rules `reachingCss` picks for a view, with real style elements
 * and markup in the test document. Each test removes what it added, since the function reads every
 * sheet of the document.
 */
import { reachingCss } from './card_svg';

describe('reachingCss', () => {
  it('keeps the rules that reach the view (its pseudo-elements, ancestors and media included), and lists every custom property', () => {
    const style = document.createElement('style');
    style.textContent = [
      ':root { --tone: red; }',
      '.page .title { color: var(--tone); }',
      '.title::before { content: "·"; }',
      '.title:hover { color: blue; }',
      '.elsewhere { color: green; --other: 1px; }',
      '@media (min-width: 1px) { .title { font-weight: 700; } .elsewhere { margin: 0; } }',
    ].join('\n');
    document.head.appendChild(style);
    const page = document.createElement('div');
    page.className = 'page';
    page.innerHTML = '<div class="card"><span class="title">标题</span></div>';
    document.body.appendChild(page);
    try {
      // The view is `.card`, while `.page` is its parent: the first title rule matches only
      // through an element outside the view.
      const { rules, variables } = reachingCss(page.querySelector('.card')!);
      const text = rules.join('\n');
      expect(text).toContain('.page .title');
      expect(text).toContain('.title::before');
      // Nothing is hovered here, yet the rule is kept.
      expect(text).toContain('.title:hover');
      // A media block is filtered inside: `.elsewhere` goes, `.title` stays, and the condition is
      // written around what is left.
      expect(text).toMatch(/@media \(min-width: 1px\) \{\s*\.title \{ font-weight: 700; \}\s*\}/);
      expect(text).not.toContain('.elsewhere');
      // `--other` comes from a rule that reaches nothing; variables are gathered from all rules,
      // since the view may inherit their values.
      expect([...variables].sort()).toEqual(['--other', '--tone']);
    } finally {
      style.remove();
      page.remove();
    }
  });

  it('reads a sheet again once its rules change', () => {
    const style = document.createElement('style');
    style.textContent = '.a { color: red; }';
    document.head.appendChild(style);
    const view = document.createElement('div');
    view.innerHTML = '<span class="a"></span><span class="b"></span>';
    document.body.appendChild(view);
    try {
      expect(reachingCss(view).rules.join('\n')).not.toContain('.b');
      // This edits the sheet in place, so the sheet object stays the same and a result remembered
      // for it alone would miss `.b`.
      style.sheet!.insertRule('.b { color: blue; }', 1);
      expect(reachingCss(view).rules.join('\n')).toContain('.b');
    } finally {
      style.remove();
      view.remove();
    }
  });
});
