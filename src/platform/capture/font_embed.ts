import { documentDigests, type FontFaceSource } from './style_sheets';

export type { FontFaceSource } from './style_sheets';

// A captured view is drawn as an SVG image, which sees no web font of the page: the
// faces it uses go in as data URLs. Only the faces whose unicode-range covers the
// view's text are embedded — a CJK font comes in a hundred subsets.

export type CodeRange = readonly [number, number];

/** "U+30-39, U+4E00-9FFF, U+3??" as ranges of code points. */
export function parseUnicodeRange(text: string): CodeRange[] {
  const ranges: CodeRange[] = [];
  for (const part of text.split(',')) {
    const token = part.trim().replace(/^u\+/i, '');
    if (!token) continue;
    if (token.includes('?')) {
      const lo = parseInt(token.replace(/\?/g, '0'), 16);
      const hi = parseInt(token.replace(/\?/g, 'F'), 16);
      if (Number.isFinite(lo) && Number.isFinite(hi)) ranges.push([lo, hi]);
      continue;
    }
    const [a, b] = token.split('-');
    const lo = parseInt(a, 16);
    const hi = b === undefined ? lo : parseInt(b, 16);
    if (Number.isFinite(lo) && Number.isFinite(hi)) ranges.push([lo, hi]);
  }
  return ranges;
}

export function coversAny(ranges: readonly CodeRange[], points: ReadonlySet<number>): boolean {
  for (const point of points) {
    for (const [lo, hi] of ranges) if (point >= lo && point <= hi) return true;
  }
  return false;
}

export function codePointsOf(text: string): Set<number> {
  const points = new Set<number>();
  for (const ch of text) {
    const cp = ch.codePointAt(0);
    if (cp !== undefined && cp > 0x20) points.add(cp);
  }
  return points;
}

/** Family names compare without quotes and case. */
export function normaliseFamily(name: string): string {
  return name
    .trim()
    .replace(/^["']|["']$/g, '')
    .toLowerCase();
}

/** The families the element and its descendants ask for, in any position of their lists. */
export function usedFamilies(root: Element): Set<string> {
  const families = new Set<string>();
  const visit = (el: Element) => {
    const list = getComputedStyle(el).fontFamily;
    for (const name of list.split(',')) if (name.trim()) families.add(normaliseFamily(name));
    for (const child of Array.from(el.children)) visit(child);
  };
  visit(root);
  return families;
}

/** The @font-face rules of the document's style sheets (nested and imported ones included). */
export function documentFontFaces(doc: Document = document): FontFaceSource[] {
  return documentDigests(doc).flatMap((digest) => digest.faces);
}

/** The faces a view needs: its families, and subsets that hold at least one of its characters. */
export function facesFor(faces: readonly FontFaceSource[], families: ReadonlySet<string>, text: string): FontFaceSource[] {
  const points = codePointsOf(text);
  if (points.size === 0) return [];
  return faces.filter((face) => {
    if (!families.has(normaliseFamily(face.family))) return false;
    if (!face.unicodeRange.trim()) return true;
    return coversAny(parseUnicodeRange(face.unicodeRange), points);
  });
}

const dataUrls = new Map<string, Promise<string>>();

/** The file at `url` as a data URL; one download per address (a failed one is tried again). */
export function toDataUrl(url: string): Promise<string> {
  let pending = dataUrls.get(url);
  if (!pending) {
    pending = fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error ?? new Error('read failed'));
            reader.readAsDataURL(blob);
          }),
      );
    // a failed download is tried again at the next capture
    pending.catch(() => dataUrls.delete(url));
    dataUrls.set(url, pending);
  }
  return pending;
}

function quote(text: string): string {
  return `"${text.replace(/["\\]/g, '')}"`;
}

/** The @font-face rules, with their fonts inlined, that draw the element's text. */
export async function fontEmbedCss(root: HTMLElement): Promise<string> {
  const faces = facesFor(documentFontFaces(root.ownerDocument), usedFamilies(root), root.textContent ?? '');
  const rules = await Promise.all(
    faces.map(async (face) => {
      try {
        const data = await toDataUrl(face.url);
        const format = face.format ? ` format(${quote(face.format)})` : '';
        const range = face.unicodeRange.trim() ? ` unicode-range: ${face.unicodeRange};` : '';
        return `@font-face { font-family: ${quote(face.family)}; font-style: ${face.style}; font-weight: ${face.weight}; src: url(${data})${format};${range} }`;
      } catch {
        return ''; // that subset falls back to a system font
      }
    }),
  );
  return rules.filter(Boolean).join('\n');
}
