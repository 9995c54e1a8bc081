import { useLayoutEffect, useRef, useState } from 'react';
import { toLogical } from '../../../platform/screen';

/** A box's height in logical pixels, measured once it is laid out and again whenever it resizes (0 before). */
export function useLogicalHeight<T extends HTMLElement>() {
  const [height, setHeight] = useState(0);
  const box = useRef<T>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(toLogical(el.clientHeight));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(toLogical(el.clientHeight)));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [box, height] as const;
}
