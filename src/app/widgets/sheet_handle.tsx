/*
 * Draws a bar that closes its bottom sheet when pulled down far enough. Only the press and release
 * positions are compared, through a ref, so a pull that comes back up before release closes
 * nothing.
 */
import { useRef, type CSSProperties } from 'react';
import { nav } from '../../platform/navigator/navigator';
import { useRouteEntry } from '../../platform/navigator/navigator_view';
import { toLogical } from '../../platform/screen';
import { colorVar } from '../config/tokens';

interface Props {
  width?: number;
  height?: number;
  color?: string;
  style?: CSSProperties;
}

/** Pulled down this far, the sheet closes. */
const CLOSE_DRAG = 40;

/** The grab handle of a bottom sheet: pulling it down closes the sheet. */
export function SheetHandle({ width = 26, height = 3, color = colorVar('sheetHandle'), style }: Props) {
  const entry = useRouteEntry();
  const start = useRef<number | null>(null);
  return (
    <div
      data-testid="sheet-handle"
      style={{ display: 'flex', justifyContent: 'center', padding: '9px 0 6px', touchAction: 'none', ...style }}
      onPointerDown={(e) => {
        start.current = e.clientY;
        // Keeps the release coming here after the finger has left the thin bar.
        (e.target as Element).setPointerCapture?.(e.pointerId);
      }}
      onPointerUp={(e) => {
        // Taken and cleared first, so one press counts once. At 1.28 px per point, 52 px is 40.6
        // points and closes; 50 px is 39 and doesn't.
        const from = start.current;
        start.current = null;
        if (from !== null && entry && toLogical(e.clientY - from) > CLOSE_DRAG) nav.remove(entry);
      }}
      onPointerCancel={() => (start.current = null)}
    >
      <div style={{ width, height, borderRadius: height, background: color }} />
    </div>
  );
}
