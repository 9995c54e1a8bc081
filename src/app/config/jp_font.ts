import type { CSSProperties } from 'react';

export const JP_FONT_FAMILY = 'NotoSansJP';

/** The Japanese font rule: NotoSansJP, weight capped at 500; a set family is kept. */
export const JpFont = {
  apply(style: CSSProperties = {}): CSSProperties {
    if (style.fontFamily) return style;
    const out: CSSProperties = { ...style, fontFamily: `${JP_FONT_FAMILY}, 'Noto Sans JP', sans-serif` };
    if (style.fontWeight !== undefined) {
      const weight = typeof style.fontWeight === 'number' ? style.fontWeight : Number(style.fontWeight);
      if (Number.isFinite(weight) && weight > 500) out.fontWeight = 500;
      else if (style.fontWeight === 'bold' || style.fontWeight === 'bolder') out.fontWeight = 500;
    }
    return out;
  },
};
