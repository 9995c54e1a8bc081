import type { CSSProperties } from 'react';

export const JP_FONT_FAMILY = 'NotoSansJP';

let fontLoad: Promise<void> | null = null;

/**
 * Loads the Japanese font's faces (weights 400 and 500). Their CSS is large, so the first
 * screen does not wait for it; a capture does, since it embeds the faces it draws with.
 */
export function loadJpFont(): Promise<void> {
  if (!fontLoad) {
    const pending = Promise.all([import('@fontsource/noto-sans-jp/400.css'), import('@fontsource/noto-sans-jp/500.css')]).then(
      () => undefined,
    );
    pending.catch(() => {
      if (fontLoad === pending) fontLoad = null; // tried again next time
    });
    fontLoad = pending;
  }
  return fontLoad;
}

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

/**
 * Fetches the faces that draw `text` at `weight` now rather than when a view first draws
 * it: each face arriving lays out again all text in the font, which is better done once
 * as a screen opens than under a moving card.
 */
export function preloadJpGlyphs(text: string, weight: 400 | 500): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!text || !fonts) return Promise.resolve();
  return loadJpFont()
    .then(() => fonts.load(`${weight} 16px 'Noto Sans JP'`, text))
    .then(() => undefined);
}
