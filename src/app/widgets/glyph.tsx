import type { CSSProperties } from 'react';
import { colorVar, type ColorToken } from '../config/tokens';
import { AssetImage } from './asset_image';

/** Our line icons (src/assets/glyphs/), drawn in `currentColor` so a screen picks their colour. */
export type GlyphName =
  | 'alert'
  | 'check'
  | 'check_circle'
  | 'check_small'
  | 'chevron_down'
  | 'chevron_down_bold'
  | 'chevron_down_small'
  | 'chevron_right_tiny'
  | 'chevron_up_small'
  | 'clock'
  | 'close'
  | 'close_small'
  | 'copy'
  | 'cross'
  | 'edit'
  | 'error'
  | 'fire'
  | 'help'
  | 'history_empty'
  | 'note_empty'
  | 'paper_empty'
  | 'play_circle'
  | 'search'
  | 'share'
  | 'share_outline'
  | 'sparkle'
  | 'success'
  | 'tick_off'
  | 'tick_on'
  | 'trash';

interface Props {
  name: GlyphName;
  /** Width; the height is the same unless given. */
  size: number;
  height?: number;
  /** A colour token; without one the glyph takes the text colour around it. */
  color?: ColorToken;
  className?: string;
  /** Read out instead of hiding the glyph from assistive technology. */
  label?: string;
  testId?: string;
}

/** One icon of the sprite, as a tinted `<svg><use/></svg>`. */
export function Glyph({ name, size, height = size, color, className, label, testId }: Props) {
  const style: CSSProperties | undefined = color ? { color: colorVar(color) } : undefined;
  return (
    <AssetImage
      name={`assets/glyphs/${name}.svg`}
      width={size}
      height={height}
      className={className}
      style={style}
      alt={label}
      testId={testId}
    />
  );
}
