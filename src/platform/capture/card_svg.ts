import { toDataUrl } from './font_embed';
import { documentDigests, type SheetRule } from './style_sheets';

// A view drawn as an SVG image: its copy (cloned as it is, classes and all) inside a
// foreignObject, with the document's style rules that reach it in a <style> of the image,
// so the browser styles the copy as it styles the page. No node's computed style is
// copied: that took most of a share's second on a slow phone. The copy sits in shells
// that stand for the view's ancestors (their tags and attributes, no box of their own),
// so rules with an ancestor in their selector still match; the view itself takes its
// computed values, which holds what it inherits from the page.

const XHTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';

// What only moves or answers a finger draws nothing in a still picture.
const MOTION_AND_INPUT =
  /^(transition|animation|scroll-|overscroll-|-webkit-tap-highlight-color$|cursor$|pointer-events$|(-webkit-)?user-select$|touch-action$|will-change$|caret-color$|resize$)/;

const FOLLOWS_COLOR = /^(-webkit-text-fill-color|-webkit-text-stroke-color|-webkit-text-emphasis-color|text-emphasis-color)$/;

// The picture shows the view at rest: no animation starts again in the copy.
const AT_REST = '*, *::before, *::after { animation: none !important; transition: none !important; }';

/** Whether any element of the view (or the view) matches the selector, in the page. */
function reaches(root: Element, selector: string): boolean {
  try {
    return root.matches(selector) || root.querySelector(selector) !== null;
  } catch {
    return true; // a selector this query can't read: kept, the image's own styling decides
  }
}

interface Gathered {
  rules: string[];
  /** The custom properties any rule sets: the view takes their values as it inherits them. */
  variables: Set<string>;
}

function reachingRules(rules: readonly SheetRule[], root: Element, out: string[]): void {
  for (const rule of rules) {
    if (rule.kind === 'style') {
      if (reaches(root, rule.match)) out.push(rule.text);
    } else if (rule.kind === 'group') {
      const inner: string[] = [];
      reachingRules(rule.rules, root, inner);
      if (inner.length > 0) out.push(`${rule.head} {\n${inner.join('\n')}\n}`);
    } else {
      out.push(rule.text);
    }
  }
}

/** The document's style rules that reach the view or anything in it, and the custom properties the rules set. */
export function reachingCss(root: Element): Gathered {
  const out: Gathered = { rules: [], variables: new Set() };
  for (const digest of documentDigests(root.ownerDocument)) {
    for (const name of digest.variables) out.variables.add(name);
    reachingRules(digest.rules, root, out.rules);
  }
  return out;
}

/** Every computed value of the element on its copy (the variables' too), but what only moves or answers a finger. */
function copyComputed(source: Element, copy: HTMLElement | SVGElement, variables: Iterable<string>): void {
  const computed = getComputedStyle(source);
  const color = computed.color;
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    const value = computed.getPropertyValue(name);
    // an inherited `currentcolor` reads as the view's colour: set, it would paint every text inside in it
    if (MOTION_AND_INPUT.test(name) || (FOLLOWS_COLOR.test(name) && value === color)) continue;
    copy.style.setProperty(name, value);
  }
  for (const name of variables) {
    const value = computed.getPropertyValue(name);
    if (value) copy.style.setProperty(name, value);
  }
}

/** The view's own computed values on its copy: what it inherits from the page included. */
function settleRoot(source: HTMLElement, copy: HTMLElement, variables: Iterable<string>, rootStyle: Record<string, string>): void {
  copyComputed(source, copy, variables);
  for (const [name, value] of Object.entries(rootStyle)) copy.style.setProperty(name, value);
}

/** Shells for the view's ancestors, outermost first; returns the innermost, to hold the copy. */
function ancestorShells(source: Element, container: Element): Element {
  const chain: Element[] = [];
  for (let el = source.parentElement; el; el = el.parentElement) chain.unshift(el);
  let holder = container;
  for (const ancestor of chain) {
    const shell = document.createElementNS(XHTML, ancestor.localName);
    for (const attr of Array.from(ancestor.attributes)) if (attr.name !== 'style') shell.setAttribute(attr.name, attr.value);
    shell.setAttribute('style', 'display: contents !important');
    holder.appendChild(shell);
    holder = shell;
  }
  return holder;
}

const URL_IN_CSS = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

async function inlineUrls(value: string): Promise<string> {
  const urls = [...value.matchAll(URL_IN_CSS)].map((m) => m[2]).filter((u) => !u.startsWith('data:'));
  let result = value;
  for (const url of urls) {
    const data = await toDataUrl(new URL(url, document.baseURI).href).catch(() => null);
    if (data) result = result.split(url).join(data);
  }
  return result;
}

const PICTURE_PROPERTIES = ['background-image', 'mask-image', '-webkit-mask-image', 'list-style-image', 'border-image-source'];

/** The image can load nothing: the view's pictures go in as data URLs. */
async function embedPictures(source: Element, copy: Element): Promise<void> {
  const sources = [source, ...Array.from(source.querySelectorAll('*'))];
  const copies = [copy, ...Array.from(copy.querySelectorAll('*'))];
  const pending: Promise<void>[] = [];
  sources.forEach((el, i) => {
    const target = copies[i] as HTMLElement | SVGElement;
    if (el instanceof HTMLImageElement && el.currentSrc && !el.currentSrc.startsWith('data:')) {
      const src = el.currentSrc;
      pending.push(
        toDataUrl(src).then(
          (data) => {
            target.removeAttribute('srcset');
            target.setAttribute('src', data);
          },
          () => undefined, // drawn as a missing picture
        ),
      );
    }
    const computed = getComputedStyle(el);
    for (const name of PICTURE_PROPERTIES) {
      const value = computed.getPropertyValue(name);
      if (value.includes('url(')) pending.push(inlineUrls(value).then((inlined) => target.style.setProperty(name, inlined)));
    }
  });
  await Promise.all(pending);
}

/** The view's box: its border box, in whole points, as it is laid out. */
export function viewSize(element: HTMLElement): { width: number; height: number } {
  const computed = getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    width: element.clientWidth + px(computed.borderLeftWidth) + px(computed.borderRightWidth),
    height: element.clientHeight + px(computed.borderTopWidth) + px(computed.borderBottomWidth),
  };
}

/**
 * The view as the source of an SVG image, with `fontCss` (the embedded faces) in its style.
 * `everyNode`: each node's copy takes all its computed values and no rule applies (slow;
 * what the end-to-end check compares the picture with). `carried` goes inside the copy
 * (what it needs from outside the view, such as the sprite's symbols).
 */
export async function viewSvg(
  element: HTMLElement,
  fontCss: string,
  rootStyle: Record<string, string>,
  { everyNode = false, carried = null }: { everyNode?: boolean; carried?: Node | null } = {},
): Promise<{ svg: string; width: number; height: number }> {
  const { width, height } = viewSize(element);
  const copy = element.cloneNode(true) as HTMLElement;
  await embedPictures(element, copy);
  const css = reachingCss(element);
  if (everyNode) {
    const copies = Array.from(copy.querySelectorAll('*'));
    Array.from(element.querySelectorAll('*')).forEach((source, i) =>
      copyComputed(source, copies[i] as HTMLElement | SVGElement, css.variables),
    );
    css.rules = [];
  }
  settleRoot(element, copy, css.variables, rootStyle);
  if (carried) copy.appendChild(carried);

  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', `${width}`);
  svg.setAttribute('height', `${height}`);
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const object = document.createElementNS(SVG, 'foreignObject');
  object.setAttribute('width', '100%');
  object.setAttribute('height', '100%');
  svg.appendChild(object);
  const style = document.createElementNS(SVG, 'style');
  style.textContent = `${fontCss}\n${css.rules.join('\n')}\n${AT_REST}`;
  svg.insertBefore(style, object);
  ancestorShells(element, object).appendChild(copy);
  return { svg: new XMLSerializer().serializeToString(svg), width, height };
}
