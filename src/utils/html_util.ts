// Order matters: "&amp;" last, so "&amp;lt;" becomes "&lt;" and not "<".
const ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&ldquo;', '\u201C'],
  ['&rdquo;', '\u201D'],
  ['&lsquo;', '\u2018'],
  ['&rsquo;', '\u2019'],
  ['&hellip;', '\u2026'],
  ['&mdash;', '\u2014'],
  ['&ndash;', '\u2013'],
  ['&middot;', '\u00B7'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&amp;', '&'],
];

export const HtmlUtil = {
  /** Decodes the entities question texts use; no others. */
  decodeEntities(text: string): string {
    if (!text) return text;
    let out = text;
    for (const [entity, char] of ENTITIES) out = out.split(entity).join(char);
    return out;
  },
};
