// A capture reads the document's style rules: those that reach the view, the custom
// properties they set and the font faces. Reading a sheet's rules (their text, their
// selectors made matchable) is the costly part and gives the same every time, so each
// sheet is read once and kept; a capture only matches the selectors against its view.

export interface FontFaceSource {
  family: string;
  style: string;
  weight: string;
  unicodeRange: string;
  /** The first source of the rule, absolute. */
  url: string;
  format: string | null;
}

/** A style rule, a group (@media, @supports) of them, or a rule kept whatever the view (@property). */
export type SheetRule =
  | { kind: 'style'; /** the selector as a query can match it */ match: string; text: string }
  | { kind: 'group'; head: string; rules: SheetRule[] }
  | { kind: 'keep'; text: string };

export interface SheetDigest {
  rules: SheetRule[];
  /** The custom properties any of its rules sets. */
  variables: string[];
  faces: FontFaceSource[];
}

// Pseudo-elements and states never match an element in a query; a rule of `.a::before`
// reaches the view when `.a` does.
const PSEUDO =
  /::?(before|after|first-line|first-letter|marker|placeholder|selection|backdrop|file-selector-button|-webkit-[\w-]+)|:(hover|active|focus|focus-visible|focus-within|visited)/g;

/** The selector with its pseudo-elements and states taken out (a compound left empty matches any element). */
export function matchableSelector(selectorText: string): string {
  const selector = selectorText.replace(PSEUDO, '').trim();
  return selector.replace(/(^|[\s,>+~(])(?=[,)]|$)/g, '$1*');
}

const URL_PATTERN = /url\(\s*(['"]?)([^'")]+)\1\s*\)(?:\s*format\(\s*(['"]?)([^'")]+)\3\s*\))?/;

function fontFace(rule: CSSFontFaceRule, baseUrl: string): FontFaceSource | null {
  const match = URL_PATTERN.exec(rule.style.getPropertyValue('src'));
  if (!match) return null;
  let url: string;
  try {
    url = new URL(match[2], baseUrl).href;
  } catch {
    return null;
  }
  return {
    family: rule.style
      .getPropertyValue('font-family')
      .trim()
      .replace(/^["']|["']$/g, ''),
    style: rule.style.getPropertyValue('font-style') || 'normal',
    weight: rule.style.getPropertyValue('font-weight') || '400',
    unicodeRange: rule.style.getPropertyValue('unicode-range'),
    url,
    format: match[4] ?? null,
  };
}

function readRules(rules: CSSRuleList, baseUrl: string, doc: Document, into: SheetDigest, out: SheetRule[]): void {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      for (let i = 0; i < rule.style.length; i++) if (rule.style[i].startsWith('--')) into.variables.push(rule.style[i]);
      out.push({ kind: 'style', match: matchableSelector(rule.selectorText), text: rule.cssText });
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      const inner: SheetRule[] = [];
      readRules(rule.cssRules, baseUrl, doc, into, inner);
      out.push({
        kind: 'group',
        head: rule instanceof CSSMediaRule ? `@media ${rule.media.mediaText}` : `@supports ${rule.conditionText}`,
        rules: inner,
      });
    } else if (rule instanceof CSSImportRule) {
      if (rule.styleSheet) {
        const imported = sheetDigest(rule.styleSheet, doc);
        out.push(...imported.rules);
        into.variables.push(...imported.variables);
        into.faces.push(...imported.faces);
      }
    } else if (rule instanceof CSSFontFaceRule) {
      const face = fontFace(rule, baseUrl);
      if (face) into.faces.push(face);
    } else if (typeof CSSPropertyRule !== 'undefined' && rule instanceof CSSPropertyRule) {
      out.push({ kind: 'keep', text: rule.cssText });
    }
    // @keyframes: nothing moves in a picture
  }
}

const digests = new WeakMap<CSSStyleSheet, { count: number; digest: SheetDigest }>();
const EMPTY: SheetDigest = { rules: [], variables: [], faces: [] };

/** The sheet read (once while its rules stay as they are); a sheet of another origin gives nothing. */
export function sheetDigest(sheet: CSSStyleSheet, doc: Document): SheetDigest {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    return EMPTY; // a sheet of another origin keeps its rules to itself
  }
  const kept = digests.get(sheet);
  if (kept && kept.count === rules.length) return kept.digest;
  const digest: SheetDigest = { rules: [], variables: [], faces: [] };
  readRules(rules, sheet.href ?? doc.baseURI, doc, digest, digest.rules);
  digests.set(sheet, { count: rules.length, digest });
  return digest;
}

/** Every sheet of the document, read. */
export function documentDigests(doc: Document = document): SheetDigest[] {
  return Array.from(doc.styleSheets, (sheet) => sheetDigest(sheet, doc));
}

/** Reads the document's sheets ahead of a capture, one sheet a task, so no one task holds them all. */
export async function readStyleSheets(doc: Document = document): Promise<void> {
  for (const sheet of Array.from(doc.styleSheets)) {
    sheetDigest(sheet, doc);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
