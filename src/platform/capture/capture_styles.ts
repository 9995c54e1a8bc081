import { forEachCssRule } from './style_sheets';

// html-to-image draws a view as an SVG image that sees no style sheet of the page, so it
// copies the computed value of each listed property of every node onto its copy. Every
// property the browser knows (some 350) takes seconds for a share card on a slow phone.
// Only a property that some style of ours sets can differ between a node and its copy (the
// copy is the same kind of element under the same browser defaults), so those are copied.
//
// html-to-image keeps the list of its first capture for good: this one array is handed
// over every time and grows as style sheets arrive (pages bring theirs with their code).
// The one property no style of ours sets that still differs in the copy: the language,
// from the document's `lang`, which picks the Chinese glyphs and fallback fonts.
const properties: string[] = ['-webkit-locale'];
const listed = new Set<string>(properties);
const readSheets = new WeakSet<CSSStyleSheet>();

// What only moves or answers a finger draws nothing in a still picture (and an animation
// copied would start again in the copy).
const MOTION_AND_INPUT = /^(--|transition|animation|scroll-|overscroll-|-webkit-tap-highlight-color$|cursor$|pointer-events$|(-webkit-)?user-select$|touch-action$|will-change$|caret-color$|resize$)/;

function addDeclared(style: CSSStyleDeclaration): void {
  for (let i = 0; i < style.length; i++) {
    const name = style[i];
    // custom properties (`--`) are resolved in the computed values
    if (listed.has(name) || MOTION_AND_INPUT.test(name)) continue;
    listed.add(name);
    properties.push(name);
  }
}

/** The properties a capture of `root` copies: those the document's styles and the view's inline styles set. */
export function captureStyleProperties(root: Element): string[] {
  forEachCssRule(
    root.ownerDocument,
    (rule) => {
      if (rule instanceof CSSStyleRule) addDeclared(rule.style);
    },
    readSheets,
  );
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    if (el instanceof HTMLElement || el instanceof SVGElement) addDeclared(el.style);
  }
  return properties;
}
