import DOMPurify from 'dompurify';

/** The tags backend HTML may keep; everything else goes, its text kept (script, style and svg with their content). */
export const HTML_TAGS = [
  'p',
  'br',
  'span',
  'u',
  'b',
  'strong',
  'i',
  'em',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'hr',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'ruby',
  'rt',
  'rp',
  'img',
  'a',
  // drawn only by a screen's own tag hook (audio clips); nothing by default
  'audio',
] as const;

const ATTRIBUTES = ['href', 'src', 'alt', 'style', 'colspan', 'rowspan', 'hidden'];

/** Addresses a link or a picture may have. */
export const WEB_URL = /^https?:\/\//i;

/** The backend hides spans by writing the CSS into their class. */
const HIDDEN_CLASS = /^\s*display:\s*none;?\s*$/;

/** Inline style the views need (underlines and emphasis); colours, sizes and layout come from the screen. */
const STYLE_RULES: Record<string, RegExp> = {
  'text-decoration': /^(none|underline|line-through)( solid)?$/,
  'text-decoration-line': /^(none|underline|line-through)$/,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic)$/,
  'text-align': /^(left|right|center|justify|start|end)$/,
};

/** The declarations of a style attribute that the allow-list keeps, or "" for none. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    if (STYLE_RULES[name]?.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

// A purifier of our own: its hooks touch no other user of the library.
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeName === 'SPAN' && HIDDEN_CLASS.test(node.getAttribute('class') ?? '')) node.setAttribute('hidden', '');
  });
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if ((data.attrName === 'href' || data.attrName === 'src') && !WEB_URL.test(data.attrValue.trim())) {
      data.keepAttr = false;
    } else if (data.attrName === 'hidden') {
      data.attrValue = '';
    }
  });
  purifier = p;
  return p;
}

/** Deeper than this, tags are dropped (their text stays): no real article nests so far. */
export const MAX_NESTING = 128;

const TAG = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*>/g;
const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/**
 * Markup nested deeper than `max` with the deeper tags left out. The browser's parser takes
 * time that grows with the square of the nesting (a megabyte of it froze the page for most
 * of a minute); markup within the limit comes back as it is. Only a cut for speed: what
 * is left still goes through the sanitiser.
 */
export function limitNesting(html: string, max = MAX_NESTING): string {
  let depth = 0;
  let deepest = 0;
  for (const [, close, name] of html.matchAll(TAG)) {
    if (VOID_TAGS.has(name.toLowerCase())) continue;
    depth = Math.max(0, depth + (close ? -1 : 1));
    deepest = Math.max(deepest, depth);
  }
  if (deepest <= max) return html;
  depth = 0;
  return html.replace(TAG, (tag: string, close: string, name: string) => {
    if (VOID_TAGS.has(name.toLowerCase())) return tag;
    if (close) {
      const kept = depth <= max;
      depth = Math.max(0, depth - 1);
      return kept ? tag : '';
    }
    depth += 1;
    return depth > max ? '' : tag;
  });
}

/** Backend HTML through the allow-list, as HTML text. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(limitNesting(html), {
    ALLOWED_TAGS: [...HTML_TAGS],
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: WEB_URL,
  });
}
