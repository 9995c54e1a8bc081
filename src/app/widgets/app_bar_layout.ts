/** Room kept between the title and the back arrow or the actions (logical px). */
export const TITLE_SPACING = 16;

export interface TitlePlacement {
  left: number;
  width: number;
  /** Below 1 when the title is shrunk to fit. */
  scale: number;
}

/**
 * Where the centred title goes: centred on the whole bar when it fits, pushed aside by a
 * wide leading or trailing part, and shrunk when it is wider than the room between them.
 */
export function placeTitle(barWidth: number, leadingWidth: number, trailingWidth: number, naturalWidth: number): TitlePlacement {
  const room = Math.max(barWidth - leadingWidth - trailingWidth - TITLE_SPACING * 2, 0);
  const width = Math.min(naturalWidth, room);
  const scale = naturalWidth > room && naturalWidth > 0 ? room / naturalWidth : 1;
  let left = (barWidth - width) / 2;
  if (left + width > barWidth - trailingWidth - TITLE_SPACING) left = barWidth - trailingWidth - width - TITLE_SPACING;
  if (left < leadingWidth + TITLE_SPACING) left = leadingWidth + TITLE_SPACING;
  return { left, width, scale };
}
