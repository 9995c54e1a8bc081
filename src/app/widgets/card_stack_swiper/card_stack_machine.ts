// The moves of the card deck as pure functions of its state: the view feeds it pointer
// deltas and animation progress and draws what `deckLayers` describes.
import { Curves } from '../../../utils/easing';

export type SwiperPhase = 'idle' | 'dragging' | 'snappingBack' | 'flyingOut';

export interface DeckConfig {
  /** Number of cards. */
  count: number;
  loop: boolean;
  /** Fraction of the screen width a drag must exceed to move the deck. */
  swipeThreshold: number;
  isLocked?: (index: number) => boolean;
}

export interface DeckMotion {
  fromOffset: number;
  toOffset: number;
  fromAngle: number;
  toAngle: number;
}

export interface DeckState {
  readonly index: number;
  readonly phase: SwiperPhase;
  /** Horizontal drag offset; kept from the release during a spring-back or fly-out. */
  readonly offset: number;
  /** Rotation in radians. */
  readonly angle: number;
  /** Direction of the last fly-out: towards the next card. */
  readonly forward: boolean;
  /** The running spring-back or fly-out. */
  readonly motion: DeckMotion | null;
}

export const MOTION_MS = 250;
const FLY_DISTANCE = 1.5;
const FLY_ANGLE = 0.5;

export function initialDeck(index: number): DeckState {
  return { index, phase: 'idle', offset: 0, angle: 0, forward: true, motion: null };
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** The card k places ahead of the front one, or null. */
export function aheadIndex(cfg: DeckConfig, current: number, k: number): number | null {
  if (cfg.count <= 0) return null;
  if (cfg.loop) return mod(current + k, cfg.count);
  return current + k < cfg.count ? current + k : null;
}

/** The card before the front one, or null. */
export function previousIndex(cfg: DeckConfig, current: number): number | null {
  if (cfg.count <= 0) return null;
  if (cfg.loop) return mod(current - 1, cfg.count);
  return current - 1 >= 0 ? current - 1 : null;
}

const locked = (cfg: DeckConfig, index: number) => cfg.isLocked?.(index) ?? false;

/** Finger down and moving on the front card; only a resting deck starts a drag. */
export function dragStart(s: DeckState, cfg: DeckConfig): DeckState {
  if (s.phase !== 'idle' || cfg.count <= 0) return s;
  return { ...s, phase: 'dragging', offset: 0, angle: 0, motion: null };
}

/** The finger moved by `dx` logical points. */
export function dragUpdate(s: DeckState, cfg: DeckConfig, dx: number): DeckState {
  if (s.phase !== 'dragging' || locked(cfg, s.index)) return s;
  let offset = s.offset + dx;
  // no pulling towards a card that does not exist
  if (!cfg.loop && ((s.index >= cfg.count - 1 && offset < 0) || (s.index < 1 && offset > 0))) offset = 0;
  return { ...s, offset, angle: offset / 1000 };
}

function snapBack(s: DeckState): DeckState {
  return { ...s, phase: 'snappingBack', motion: { fromOffset: s.offset, toOffset: 0, fromAngle: s.angle, toAngle: 0 } };
}

/** The browser took the touch over (a scroll): the card springs back. */
export function dragCancel(s: DeckState): DeckState {
  return s.phase === 'dragging' ? snapBack(s) : s;
}

/** Release; `width` is the screen width in logical points. */
export function dragEnd(s: DeckState, cfg: DeckConfig, width: number): DeckState {
  if (s.phase !== 'dragging') return s;
  const t = width * cfg.swipeThreshold;
  if (s.offset < -t) return flyOut(s, cfg, true, width);
  if (s.offset > t) return flyOut(s, cfg, false, width);
  return snapBack(s);
}

function flyOut(s: DeckState, cfg: DeckConfig, forward: boolean, width: number): DeckState {
  const refused = forward ? locked(cfg, s.index) || (!cfg.loop && s.index >= cfg.count - 1) : !cfg.loop && s.index < 1;
  if (refused) return snapBack(s);
  const sign = forward ? -1 : 1;
  return {
    ...s,
    phase: 'flyingOut',
    forward,
    motion: { fromOffset: s.offset, toOffset: sign * FLY_DISTANCE * width, fromAngle: s.angle, toAngle: sign * FLY_ANGLE },
  };
}

/** The front card's offset and angle at `progress` (0..1, linear time) of the motion. */
export function frontPose(s: DeckState, progress: number): { offset: number; angle: number } {
  const m = s.motion;
  if (!m) return { offset: s.offset, angle: s.angle };
  const e = Curves.easeOut(progress);
  return { offset: m.fromOffset + (m.toOffset - m.fromOffset) * e, angle: m.fromAngle + (m.toAngle - m.fromAngle) * e };
}

/** The motion has run its course: the deck rests, possibly on a new card (then `changed`). */
export function motionComplete(s: DeckState, cfg: DeckConfig): { state: DeckState; changed: number | null } {
  if (s.phase === 'snappingBack') return { state: { ...s, phase: 'idle', offset: 0, angle: 0, motion: null }, changed: null };
  if (s.phase !== 'flyingOut') return { state: s, changed: null };
  const last = cfg.count - 1;
  const index = s.forward
    ? s.index >= last
      ? cfg.loop
        ? 0
        : s.index
      : s.index + 1
    : s.index <= 0
      ? cfg.loop
        ? last
        : s.index
      : s.index - 1;
  return { state: { ...s, index, phase: 'idle', offset: 0, angle: 0, motion: null }, changed: index };
}

/** The page gave a new start index: taken only while the deck rests. */
export function setInitialIndex(s: DeckState, index: number): DeckState {
  return s.phase === 'idle' ? { ...s, index } : s;
}

export type LayerRole = 'ahead2' | 'ahead1' | 'previous' | 'front';

export interface DeckLayer {
  role: LayerRole;
  index: number;
  depth: number;
  opacity: number;
}

/** Whether the motion shows the previous card under the front one. */
export function movesBackward(s: DeckState): boolean {
  if (s.phase === 'dragging' || s.phase === 'snappingBack') return s.offset > 0;
  return s.phase === 'flyingOut' && !s.forward;
}

/**
 * The motions' curves as CSS timing functions, the same as `Curves.easeOut` (the front
 * card's pose) and `Curves.easeOutCubic` (the cards behind rising a place), so that the
 * compositor can play a motion from its ends.
 */
export const MOTION_EASING = { pose: 'cubic-bezier(0, 0, 0.58, 1)', rise: 'cubic-bezier(0.215, 0.61, 0.355, 1)' } as const;

/**
 * The layers to draw, bottom first, at `progress` of a running motion. Without `loop` an
 * index is drawn once (its view keeps its identity from layer to layer).
 */
export function deckLayers(s: DeckState, cfg: DeckConfig, progress = 0): DeckLayer[] {
  return layersAtRise(s, cfg, s.phase === 'flyingOut' && s.forward ? Curves.easeOutCubic(progress) : 0);
}

/** The layers with the cards behind risen by `rise` (0..1: the eased progress of a fly-out forward), the same ones whatever `rise`. */
export function layersAtRise(s: DeckState, cfg: DeckConfig, rise: number): DeckLayer[] {
  if (cfg.count <= 0) return [];
  const wanted: [LayerRole, number | null, number, number][] = [
    ['ahead2', aheadIndex(cfg, s.index, 2), 2 - rise, 1],
    ['ahead1', aheadIndex(cfg, s.index, 1), 1 - rise, 1],
    ['previous', previousIndex(cfg, s.index), 0, movesBackward(s) ? 1 : 0],
    ['front', s.index, 0, 1],
  ];
  const drawn = new Set<number>();
  const layers: DeckLayer[] = [];
  for (const [role, index, depth, opacity] of wanted) {
    if (index === null) continue;
    if (!cfg.loop) {
      if (drawn.has(index)) continue;
      drawn.add(index);
    }
    layers.push({ role, index, depth, opacity });
  }
  return layers;
}

/** Box (insets in the deck) and scale about its top centre of a layer at depth `d` (0 the front place). */
export function layerGeometry(d: number): { left: number; right: number; top: number; bottom: number; scale: number } {
  return { left: 8 * d, right: 8 * d, top: 20 * d, bottom: -60 * d, scale: 1 - 0.06 * d };
}

/**
 * The layer at depth `d` as a transform of a box that fills the deck (`width` × `height`,
 * origin at its top centre): the same rectangle as `layerGeometry`'s, without a layout.
 * With no size known yet the box is only scaled.
 */
export function layerTransform(d: number, width: number, height: number): string {
  const g = layerGeometry(d);
  const sx = width > 0 ? (g.scale * (width - g.left - g.right)) / width : g.scale;
  const sy = height > 0 ? (g.scale * (height - g.top - g.bottom)) / height : g.scale;
  return `translate3d(${(g.left - g.right) / 2}px, ${g.top}px, 0) scale(${sx}, ${sy})`;
}

export interface KeptRange {
  from: number;
  to: number;
}

/**
 * The cards kept built around the front one: those drawn, plus the one a move forward or
 * back draws next, so that no move ends building a card. `position` is the front card's
 * index, in a loop unwrapped (it counts on past the last card), and so is the range.
 */
export function keptRange(cfg: DeckConfig, position: number): KeptRange | null {
  if (cfg.count <= 0) return null;
  if (cfg.loop) return { from: position - 2, to: position + 3 };
  return { from: Math.max(0, position - 2), to: Math.min(cfg.count - 1, position + 3) };
}
