import { Glyph } from './glyph';

/** The small green play sign of word rows. */
export function PlayCircleIcon({ size = 22 }: { size?: number }) {
  return <Glyph name="play_circle" size={size} color="primary" />;
}
