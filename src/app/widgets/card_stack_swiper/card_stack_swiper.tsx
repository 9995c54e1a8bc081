import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DESIGN_WIDTH, toLogical } from '../../../platform/screen';
import { suppressNextClick } from '../suppress_click';
import {
  deckLayers,
  dragCancel,
  dragEnd,
  dragStart,
  dragUpdate,
  frontPose,
  initialDeck,
  layerGeometry,
  motionComplete,
  MOTION_MS,
  setInitialIndex,
  type DeckConfig,
  type DeckLayer,
  type DeckState,
  type LayerRole,
} from './card_stack_machine';
import styles from './card_stack_swiper.module.css';

export interface CardStackSwiperProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  initialIndex?: number;
  onIndexChanged?: (index: number) => void;
  loop?: boolean;
  swipeThreshold?: number;
  isLocked?: (index: number) => boolean;
  testId?: string;
}

/** Movement that turns a touch into a drag, in logical points. */
const DRAG_SLOP = 6;

/**
 * The deck of word cards: the front card over the previous one and two that peek out
 * behind it. Drags and animations write the layers' styles directly, so nothing
 * re-renders while a card moves; only a move to another card renders the deck again.
 * The page gives it a React `key` as its identity: a new key starts a fresh deck.
 */
export function CardStackSwiper<T>(props: CardStackSwiperProps<T>) {
  const { items, itemBuilder, initialIndex = 0, loop = false, testId = 'card-stack' } = props;
  const [, setRenderedIndex] = useState(initialIndex);
  const stateRef = useRef<DeckState>(initialDeck(initialIndex));
  const propsRef = useRef(props);
  propsRef.current = props;
  const layersRef = useRef(new Map<LayerRole, HTMLDivElement>());
  const frameRef = useRef<number | null>(null);
  const progressRef = useRef(0);
  const mountedRef = useRef(true);
  const prevInitial = useRef(initialIndex);

  const config = (): DeckConfig => ({
    count: propsRef.current.items.length,
    loop: propsRef.current.loop ?? false,
    swipeThreshold: propsRef.current.swipeThreshold ?? 0.3,
    isLocked: propsRef.current.isLocked,
  });

  if (prevInitial.current !== initialIndex) {
    prevInitial.current = initialIndex;
    stateRef.current = setInitialIndex(stateRef.current, initialIndex);
  }

  /** Writes every layer's geometry from the state; the only writer of these styles. */
  const paint = () => {
    const s = stateRef.current;
    const layers = deckLayers(s, config(), progressRef.current);
    const pose = frontPose(s, progressRef.current);
    for (const layer of layers) {
      const el = layersRef.current.get(layer.role);
      if (!el) continue;
      const g = layerGeometry(layer.depth);
      const st = el.style;
      st.left = `${g.left}px`;
      st.right = `${g.right}px`;
      st.top = `${g.top}px`;
      st.bottom = `${g.bottom}px`;
      st.opacity = String(layer.opacity);
      st.transform = layer.role === 'front' ? `translate3d(${pose.offset}px, 0, 0) rotate(${pose.angle}rad)` : `scale(${g.scale})`;
    }
  };

  const stopFrames = () => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
  };

  const runMotion = () => {
    stopFrames();
    const started = performance.now();
    progressRef.current = 0;
    const tick = () => {
      if (!mountedRef.current) return;
      // one clock for start and frames (a frame's own timestamp may use another base)
      progressRef.current = Math.min(1, Math.max(0, (performance.now() - started) / MOTION_MS));
      paint();
      if (progressRef.current < 1) {
        frameRef.current = requestAnimationFrame(tick);
        return;
      }
      frameRef.current = null;
      progressRef.current = 0;
      const { state, changed } = motionComplete(stateRef.current, config());
      stateRef.current = state;
      if (changed === null) {
        paint();
        return;
      }
      setRenderedIndex(state.index);
      paint();
      propsRef.current.onIndexChanged?.(changed);
    };
    frameRef.current = requestAnimationFrame(tick);
  };

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stopFrames();
    };
  }, []);

  // after every render: the DOM may hold other layers now
  useLayoutEffect(paint);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || stateRef.current.phase !== 'idle') return;
    const target = e.currentTarget;
    const startX = e.clientX;
    let lastX = startX;
    let dragging = false;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      if (!dragging) {
        if (Math.abs(toLogical(ev.clientX - startX)) < DRAG_SLOP) return;
        const started = dragStart(stateRef.current, config());
        if (started === stateRef.current) return finish();
        stateRef.current = started;
        dragging = true;
        lastX = startX;
      }
      stateRef.current = dragUpdate(stateRef.current, config(), toLogical(ev.clientX - lastX));
      lastX = ev.clientX;
      paint();
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      finish();
      if (!dragging) return;
      suppressNextClick(target);
      stateRef.current = dragEnd(stateRef.current, config(), DESIGN_WIDTH);
      runMotion();
    };
    const cancel = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      finish();
      if (!dragging) return;
      stateRef.current = dragCancel(stateRef.current);
      runMotion();
    };
    const finish = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
  };

  if (!items.length) return <div data-testid={testId} style={{ width: 0, height: 0 }} />;

  const layers = deckLayers(stateRef.current, config(), progressRef.current);
  const setRef = (role: LayerRole) => (el: HTMLDivElement | null) => {
    if (el) layersRef.current.set(role, el);
  };
  const keyOf = (layer: DeckLayer) => (loop ? `layer_${layer.role}` : `swiper_card_${layer.index}`);
  for (const role of [...layersRef.current.keys()]) if (!layers.some((l) => l.role === role)) layersRef.current.delete(role);

  return (
    <div className={styles.deck} data-testid={testId} data-index={stateRef.current.index}>
      {layers.map((layer) => (
        <div
          key={keyOf(layer)}
          ref={setRef(layer.role)}
          className={layer.role === 'front' ? `${styles.layer} ${styles.front}` : styles.layer}
          data-testid={`card-layer-${layer.role}`}
          data-index={layer.index}
          aria-hidden={layer.role === 'front' ? undefined : true}
          onPointerDown={layer.role === 'front' ? onPointerDown : undefined}
        >
          {itemBuilder(items[layer.index], layer.index)}
        </div>
      ))}
    </div>
  );
}
