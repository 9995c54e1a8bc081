// The deck's moving part: it holds the state, follows the finger, runs the motions and
// writes the cards' roles, transforms and opacity straight to their elements, so a drag,
// a motion or a move to the next card costs neither a React render nor a layout.
import type { PointerEvent as ReactPointerEvent } from 'react';
import { DESIGN_WIDTH, toLogical } from '../../../platform/screen';
import { afterThisTask, whenIdle } from '../../../utils/idle';
import { suppressNextClick } from '../suppress_click';
import {
  deckLayers,
  dragCancel,
  dragEnd,
  dragStart,
  dragUpdate,
  frontPose,
  initialDeck,
  keptRange,
  layersAtRise,
  layerTransform,
  motionComplete,
  MOTION_EASING,
  MOTION_MS,
  setInitialIndex,
  type DeckConfig,
  type DeckLayer,
  type DeckState,
  type LayerRole,
} from './card_stack_machine';

/** Movement that turns a touch into a drag, in logical points. */
const DRAG_SLOP = 6;

/**
 * Steps of the cards behind rising, on the compositor: a card's scale is not quite linear
 * in its depth, so its place is given at a few depths and eased between them.
 */
const RISE_KEYFRAMES = 4;

export interface DeckHost {
  config(): DeckConfig;
  /** The class that makes a layer the front one. */
  frontClass: string;
  /** A motion ended on another card; `render`: the deck must render to draw it. */
  moved(index: number, render: boolean): void;
  /** The element keys of the cards to keep built, asked for at an idle moment of a resting deck. */
  keep(keys: ReadonlySet<string>): void;
  /** The key of the element that draws card `index` wherever it sits, or null: then its index is its key. */
  cardKeyOf?(index: number): string | null;
}

interface Written {
  role: LayerRole | null;
  transform: string;
  opacity: string;
  zIndex: string;
  visibility: string;
}

/** Stacking by role, the front card over the shield that keeps touches from the others. */
const Z_INDEX: Record<LayerRole, string> = { ahead2: '1', ahead1: '2', previous: '3', front: '5' };

/** Where each role sits from the front card, in a loop's unwrapped positions. */
const ROLE_OFFSET: Record<LayerRole, number> = { ahead2: 2, ahead1: 1, previous: -1, front: 0 };

/** The places drawn at once: a loop of fewer cards shows a card in several, each a copy of its own. */
const PLACES = 4;

export function cardKey(index: number): string {
  return `swiper_card_${index}`;
}

/** A card element: its key and the index it draws. */
export interface CardElement {
  key: string;
  index: number;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

export class DeckDriver {
  private _state: DeckState;
  /** In a loop: the rounds the deck has gone past its last card (back past the first counts down). */
  private _lap = 0;
  private _progress = 0;
  private _frame: number | null = null;
  private _alive = true;
  private _width = 0;
  private _height = 0;
  private _deck: HTMLElement | null = null;
  private _cancelKeep: (() => void) | null = null;
  private readonly _elements = new Map<string, HTMLElement>();
  private readonly _refs = new Map<string, (el: HTMLElement | null) => void>();
  private readonly _written = new WeakMap<HTMLElement, Written>();
  /** Cards built ahead and not yet shown: laid out in one frame, painted in a later one. */
  private readonly _fresh = new Set<HTMLElement>();
  private _cancelReveal: (() => void) | null = null;
  /** The transforms of the resting depths, for the deck's size. */
  private readonly _restingPlaces = new Map<number, string>();
  /** The running motion on the compositor, if the browser animates elements. */
  private _animations: Animation[] = [];

  constructor(
    index: number,
    private readonly _host: DeckHost,
  ) {
    this._state = initialDeck(index);
  }

  get state(): DeckState {
    return this._state;
  }

  /** The layers as they are drawn now, bottom first. */
  layers(): DeckLayer[] {
    return deckLayers(this._state, this._host.config(), this._progress);
  }

  /** The front card's position: its index, in a loop unwrapped (it counts the rounds). */
  position(cfg = this._host.config()): number {
    return cfg.loop ? this._lap * cfg.count + this._state.index : this._state.index;
  }

  /**
   * The element at `position`. Each card has its own; in a loop of fewer cards than the
   * places drawn, a card shown in two places has a copy for each round (by the position's
   * round), so that a move builds at most the one copy it brings in, and that one ahead.
   */
  elementAt(position: number, cfg = this._host.config()): CardElement {
    const index = cfg.loop ? mod(position, cfg.count) : position;
    const key = this._host.cardKeyOf?.(index) ?? cardKey(index);
    if (!cfg.loop) return { key, index };
    const copy = mod(Math.floor(position / cfg.count), Math.ceil(PLACES / cfg.count));
    return { key: copy === 0 ? key : `${key}_copy${copy}`, index };
  }

  /** The key of the element that draws `layer`. */
  keyOf(layer: DeckLayer, cfg = this._host.config()): string {
    if (!cfg.loop) return this.elementAt(layer.index, cfg).key;
    return this.elementAt(this.position(cfg) + ROLE_OFFSET[layer.role], cfg).key;
  }

  /** The elements drawn now, bottom first. */
  drawnElements(): CardElement[] {
    const cfg = this._host.config();
    return deckLayers(this._state, cfg, this._progress).map((layer) => ({ key: this.keyOf(layer, cfg), index: layer.index }));
  }

  /** The elements to keep built at rest (`keptRange`), each once. */
  keptElements(): CardElement[] {
    const cfg = this._host.config();
    const range = keptRange(cfg, this.position(cfg));
    const elements = new Map<string, CardElement>();
    if (range) {
      for (let p = range.from; p <= range.to; p++) {
        const element = this.elementAt(p, cfg);
        elements.set(element.key, element);
      }
    }
    return [...elements.values()];
  }

  /** The page gave a new start index. */
  setInitialIndex(index: number): void {
    this._state = setInitialIndex(this._state, index);
  }

  /** A stable ref for the element of `key`. */
  refFor(key: string): (el: HTMLElement | null) => void {
    let ref = this._refs.get(key);
    if (!ref) {
      ref = (el) => {
        if (el) {
          this._elements.set(key, el);
          this._fresh.add(el);
          return;
        }
        const gone = this._elements.get(key);
        if (gone) this._fresh.delete(gone);
        this._elements.delete(key);
        this._refs.delete(key);
      };
      this._refs.set(key, ref);
    }
    return ref;
  }

  /** The deck's element: it names the front card's index. */
  setDeck(el: HTMLElement | null): void {
    this._deck = el;
    this.paint();
  }

  /** The deck's size, from a resize observer: the cards behind are drawn from it. */
  setSize(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this._restingPlaces.clear();
    this.paint();
  }

  /** A layer's transform: the front card's pose, or its place by depth (those at rest kept). */
  private _transformOf(layer: DeckLayer, pose: { offset: number; angle: number }): string {
    if (layer.role === 'front') return `translate3d(${pose.offset}px, 0, 0) rotate(${pose.angle}rad)`;
    return this._place(layer.depth);
  }

  private _place(depth: number): string {
    if (!Number.isInteger(depth)) return layerTransform(depth, this._width, this._height);
    let place = this._restingPlaces.get(depth);
    if (place === undefined) {
      place = layerTransform(depth, this._width, this._height);
      this._restingPlaces.set(depth, place);
    }
    return place;
  }

  /**
   * Writes every card element's role (test id, front class, aria-hidden), transform,
   * opacity and stacking from the state; the only writer of these. Cards built ahead are
   * kept invisible at the back.
   */
  paint(): void {
    const cfg = this._host.config();
    const layers = deckLayers(this._state, cfg, this._progress);
    const pose = frontPose(this._state, this._progress);
    const drawn = new Set<HTMLElement>();
    for (const layer of layers) {
      const el = this._elements.get(this.keyOf(layer, cfg));
      if (!el) continue;
      drawn.add(el);
      this._fresh.delete(el);
      this._write(el, {
        role: layer.role,
        transform: this._transformOf(layer, pose),
        opacity: String(layer.opacity),
        zIndex: Z_INDEX[layer.role],
        visibility: '',
      });
    }
    let fresh = false;
    for (const el of this._elements.values()) {
      if (drawn.has(el)) continue;
      fresh ||= this._fresh.has(el);
      this._write(el, {
        role: null,
        transform: this._place(2),
        opacity: '0',
        zIndex: '0',
        visibility: this._fresh.has(el) ? 'hidden' : '',
      });
    }
    if (fresh) this._revealLater();
    const index = String(this._state.index);
    if (this._deck && this._deck.dataset.index !== index) this._deck.dataset.index = index;
  }

  /** DOM writes only where a value changed: a drag moves one card and restyles nothing else. */
  private _write(el: HTMLElement, next: Written): void {
    const last = this._written.get(el);
    if (!last || last.role !== next.role) {
      el.dataset.testid = next.role ? `card-layer-${next.role}` : 'card-spare';
      el.classList.toggle(this._host.frontClass, next.role === 'front');
      if (next.role === 'front') el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', 'true');
    }
    const st = el.style;
    if (last?.transform !== next.transform) st.transform = next.transform;
    if (last?.opacity !== next.opacity) st.opacity = next.opacity;
    if (last?.zIndex !== next.zIndex) st.zIndex = next.zIndex;
    if (last?.visibility !== next.visibility) st.visibility = next.visibility;
    this._written.set(el, next);
  }

  /**
   * Shows the fresh cards (still invisible: opacity 0) once the frame that lays them out
   * is over, at an idle moment: their painting then makes a frame of its own.
   */
  private _revealLater(): void {
    if (this._cancelReveal) return;
    const frame = requestAnimationFrame(() => {
      this._cancelReveal = whenIdle(() => {
        this._cancelReveal = null;
        if (!this._alive) return;
        this._fresh.clear();
        this.paint();
      });
    });
    this._cancelReveal = () => cancelAnimationFrame(frame);
  }

  /** Whether every layer to draw has its element. */
  private _allDrawn(): boolean {
    return this.drawnElements().every(({ key }) => this._elements.has(key));
  }

  /** Asks the host, at an idle moment of a resting deck, to keep the cards around the front one built. */
  keepLater(): void {
    this._cancelKeep?.();
    const ask = () => {
      if (!this._alive) return;
      if (this._state.phase !== 'idle') {
        this._cancelKeep = whenIdle(ask);
        return;
      }
      this._cancelKeep = null;
      this._host.keep(new Set(this.keptElements().map(({ key }) => key)));
    };
    this._cancelKeep = whenIdle(ask);
  }

  private _stopMotion(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    for (const animation of this._animations) animation.cancel();
    this._animations = [];
  }

  /** A spring-back or fly-out, from the state's motion. */
  private _runMotion(): void {
    this._stopMotion();
    this._progress = 0;
    if (!this._animateOnCompositor()) this._animateByFrames();
  }

  /**
   * The motion as element animations of transform only, from its ends and the machine's
   * curves as timing functions: the compositor plays it, so it runs on while the main
   * thread is busy. False where elements cannot be animated.
   */
  private _animateOnCompositor(): boolean {
    const cfg = this._host.config();
    const s = this._state;
    const rest = frontPose(s, 0);
    const risen = Array.from({ length: RISE_KEYFRAMES + 1 }, (_, k) => layersAtRise(s, cfg, s.forward ? k / RISE_KEYFRAMES : 0));
    const planned: [HTMLElement, Keyframe[], string][] = [];
    for (const [i, layer] of risen[0].entries()) {
      const el = this._elements.get(this.keyOf(layer, cfg));
      if (!el) continue;
      if (typeof el.animate !== 'function') return false;
      const frames: Keyframe[] =
        layer.role === 'front'
          ? [0, 1].map((offset) => ({ offset, transform: this._transformOf(layer, frontPose(s, offset)) }))
          : risen.map((layers, k) => ({ offset: k / RISE_KEYFRAMES, transform: this._transformOf(layers[i], rest) }));
      if (frames.every((f) => f.transform === frames[0].transform)) continue;
      planned.push([el, frames, layer.role === 'front' ? MOTION_EASING.pose : MOTION_EASING.rise]);
    }
    for (const [el, frames, easing] of planned) {
      this._animations.push(el.animate(frames, { duration: MOTION_MS, easing, fill: 'forwards' }));
    }
    const first = this._animations[0];
    if (!first) {
      this._motionDone();
      return true;
    }
    first.onfinish = () => this._motionDone(true);
    return true;
  }

  /** The motion frame by frame, where elements cannot be animated. */
  private _animateByFrames(): void {
    const started = performance.now();
    const tick = () => {
      if (!this._alive) return;
      // one clock for start and frames (a frame's own timestamp may use another base)
      this._progress = Math.min(1, Math.max(0, (performance.now() - started) / MOTION_MS));
      if (this._progress < 1) {
        this.paint();
        this._frame = requestAnimationFrame(tick);
        return;
      }
      this._frame = null;
      this._motionDone();
    };
    this._frame = requestAnimationFrame(tick);
  }

  /**
   * The motion has run: the deck rests, its styles written before the animations go.
   * After a motion on the compositor the host hears of the move in a task after this
   * frame, so the frame the card comes to rest in only restacks the cards, and what the
   * page changes for the move (a counter, the hearts) is drawn in the next one.
   */
  private _motionDone(onCompositor = false): void {
    if (!this._alive) return;
    this._progress = 0;
    const cfg = this._host.config();
    const { state, changed } = motionComplete(this._state, cfg);
    // past the last card or back past the first: the next round
    if (cfg.loop && changed !== null && this._state.forward && changed <= this._state.index) this._lap++;
    if (cfg.loop && changed !== null && !this._state.forward && changed >= this._state.index) this._lap--;
    this._state = state;
    this.paint();
    for (const animation of this._animations) animation.cancel();
    this._animations = [];
    if (changed === null) return;
    const needsRender = !this._allDrawn();
    const tell = () => {
      if (this._alive) this._host.moved(changed, needsRender);
    };
    // cards still to build can't wait
    if (onCompositor && !needsRender) afterThisTask(tell);
    else tell();
    this.keepLater();
  }

  /** On every card; only the front one takes touches. */
  readonly onPointerDown = (e: ReactPointerEvent<HTMLElement>): void => {
    if (!e.isPrimary || this._state.phase !== 'idle') return;
    if (this._written.get(e.currentTarget)?.role !== 'front') return;
    const target = e.currentTarget;
    const startX = e.clientX;
    let lastX = startX;
    let dragging = false;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      if (!dragging) {
        if (Math.abs(toLogical(ev.clientX - startX)) < DRAG_SLOP) return;
        const started = dragStart(this._state, this._host.config());
        if (started === this._state) return finish();
        this._state = started;
        dragging = true;
        lastX = startX;
      }
      // the deck owns the gesture now: the page's event handling need not run for each move
      ev.stopPropagation();
      this._state = dragUpdate(this._state, this._host.config(), toLogical(ev.clientX - lastX));
      lastX = ev.clientX;
      this.paint();
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      finish();
      if (!dragging) return;
      suppressNextClick(target);
      this._state = dragEnd(this._state, this._host.config(), DESIGN_WIDTH);
      this._runMotion();
    };
    const cancel = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      finish();
      if (!dragging) return;
      this._state = dragCancel(this._state);
      this._runMotion();
    };
    const finish = () => {
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
    // first of all listeners (capturing at the window), so that a drag's moves can stop there
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
  };

  /** Mounted (again, under StrictMode). */
  attach(): void {
    this._alive = true;
  }

  dispose(): void {
    this._alive = false;
    this._stopMotion();
    this._cancelKeep?.();
    this._cancelKeep = null;
    this._cancelReveal?.();
    this._cancelReveal = null;
  }
}
