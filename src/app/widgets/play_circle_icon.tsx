import { colorVar } from '../config/tokens';

/** The small green play sign of word rows. */
export function PlayCircleIcon({ size = 22 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <circle cx="12" cy="12" r="10" fill="none" style={{ stroke: colorVar('primary') }} strokeWidth="1.6" />
      <path d="M10 8.5v7l5.5-3.5Z" style={{ fill: colorVar('primary') }} />
    </svg>
  );
}
