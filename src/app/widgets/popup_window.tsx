import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../platform/navigator/navigator';
import { useRouteEntry } from '../../platform/navigator/navigator_view';
import { toLogical } from '../../platform/screen';
import { isInnerControlTap } from './inner_control';
import styles from './popup_window.module.css';

export interface PopupOffset {
  dx: number;
  dy: number;
}

/** The anchor point as its distances from the overlay's four edges (logical points). */
export interface PopupPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

interface Box extends Size {
  left: number;
  top: number;
}

/** Keeps a panel this far inside the overlay's edges. */
const EDGE_MARGIN = 0.001;

/**
 * The anchor point: `offset` from the anchor's top-left corner, one anchor height lower,
 * as a zero-width rectangle one anchor height tall.
 */
export function popupAnchorPosition(anchor: Box, offset: PopupOffset, overlay: Size): PopupPosition {
  const x = anchor.left + offset.dx;
  const top = anchor.top + offset.dy + anchor.height;
  const bottom = top + anchor.height;
  return { left: x, top, right: overlay.width - x, bottom: overlay.height - bottom };
}

/**
 * Where the panel goes: it grows away from the nearer side edge (its right edge on the
 * point when the point is nearer the right), hangs from the point, and stays on screen.
 */
export function layoutPopupPanel(position: PopupPosition, panel: Size, overlay: Size, rtl = false): { x: number; y: number } {
  const growsLeft = position.left > position.right || (position.left === position.right && rtl);
  let x = growsLeft ? overlay.width - position.right - panel.width : position.left;
  let y = position.top;
  if (x < EDGE_MARGIN) x = EDGE_MARGIN;
  else if (x + panel.width > overlay.width - EDGE_MARGIN) x = overlay.width - panel.width - EDGE_MARGIN;
  if (y < EDGE_MARGIN) y = EDGE_MARGIN;
  else if (y + panel.height > overlay.height - EDGE_MARGIN) y = overlay.height - panel.height - EDGE_MARGIN;
  return { x, y };
}

export type PopupContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

interface ViewProps {
  anchorRect: DOMRect;
  offset: PopupOffset;
  content: PopupContent<unknown>;
}

function sameSpot(a: { x: number; y: number } | null, b: { x: number; y: number }): boolean {
  return a !== null && a.x === b.x && a.y === b.y;
}

const PopupWindowView = observer(function PopupWindowView({ anchorRect, offset, content }: ViewProps) {
  const entry = useRouteEntry();
  const layerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const [spot, setSpot] = useState<{ x: number; y: number } | null>(null);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const panel = panelRef.current;
    if (!layer || !panel) return;
    const place = () => {
      const layerRect = layer.getBoundingClientRect();
      const panelRect = panel.getBoundingClientRect();
      const overlay = { width: toLogical(layerRect.width), height: toLogical(layerRect.height) };
      const anchor = {
        left: toLogical(anchorRect.left - layerRect.left),
        top: toLogical(anchorRect.top - layerRect.top),
        width: toLogical(anchorRect.width),
        height: toLogical(anchorRect.height),
      };
      const position = popupAnchorPosition(anchor, offset, overlay);
      const rtl = getComputedStyle(layer).direction === 'rtl';
      const next = layoutPopupPanel(position, { width: toLogical(panelRect.width), height: toLogical(panelRect.height) }, overlay, rtl);
      setSpot((current) => (sameSpot(current, next) ? current : next));
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(panel);
    return () => observer.disconnect();
  }, [anchorRect, offset]);

  // shown and removed at once: no fade while the entry leaves the stack
  if (!entry || entry.phase === 'exiting') return null;
  const close = (value?: unknown) => nav.remove(entry, value);
  const onLayerClick = (event: React.MouseEvent<HTMLDivElement>) => {
    if (isInnerControlTap(event.target, event.currentTarget)) return;
    close();
  };
  return (
    <div ref={layerRef} className={styles.layer} onClick={onLayerClick} aria-label="关闭" data-testid="popup-barrier">
      <div
        ref={panelRef}
        className={`${styles.panel} ${spot ? '' : styles.measuring}`}
        style={{ left: spot?.x ?? 0, top: spot?.y ?? 0, maxWidth: 'calc(100% - 0.002px)', maxHeight: 'calc(100% - 0.002px)' }}
        role="dialog"
        aria-label="弹出菜单"
        data-testid="popup-panel"
      >
        {typeof content === 'function' ? content(close) : content}
      </div>
    </div>
  );
});

/**
 * Shows `content` in a small panel just below `anchor`, over a dimmed screen, as an
 * entry of the navigation stack. Settles with the value given to `close`, or undefined
 * when closed by a tap outside any control or by the system back.
 */
export function showPopupWindow<T = unknown>(
  anchor: Element,
  content: PopupContent<T>,
  offset: PopupOffset = { dx: 0, dy: 0 },
): Promise<T | undefined> {
  const anchorRect = anchor.getBoundingClientRect();
  const View = () => <PopupWindowView anchorRect={anchorRect} offset={offset} content={content as PopupContent<unknown>} />;
  return nav.overlay<T>(View, { barrierDismissible: false, barrierColor: 'transparent', name: 'popup' });
}
