/** A tab of the inner pager: 40 wide for a label of at most two UTF-16 units, else 70. */
export function tabWidth(label: string): number {
  return label.length <= 2 ? 40 : 70;
}

/** Where the tab strip scrolls so that tab `index` rests at its start: the widths before it, within 0 … `maxScroll`. */
export function tabScrollTarget(widths: readonly number[], index: number, maxScroll: number): number {
  const before = widths.slice(0, Math.max(0, index)).reduce((sum, w) => sum + w, 0);
  return Math.min(Math.max(0, maxScroll), Math.max(0, before));
}
