// String.prototype.trim drops every Unicode blank but U+0085 (next line), which the
// backend's texts can carry; these trims drop it too.
const LEADING = /^[\s\u0085]+/;
const TRAILING = /[\s\u0085]+$/;

export const TextUtil = {
  /** Trims both ends: the blanks of `String.prototype.trim` and U+0085. */
  trimSpace(text: string): string {
    return text.replace(LEADING, '').replace(TRAILING, '');
  },

  /** Trims the right end only, with the same blanks. */
  trimSpaceEnd(text: string): string {
    return text.replace(TRAILING, '');
  },
};
