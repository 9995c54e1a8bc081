import { makeAutoObservable } from 'mobx';

/** Design size in logical points. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** On a wide screen the app keeps a phone's width. */
const MAX_PHONE_WIDTH = 480;

class ScreenAdaptation {
  viewportWidth = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  viewportHeight = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;

  constructor() {
    makeAutoObservable(this);
  }

  /** Viewport px per logical point. */
  get scale(): number {
    return Math.min(this.viewportWidth || DESIGN_WIDTH, MAX_PHONE_WIDTH) / DESIGN_WIDTH;
  }

  /** Screen height in logical points. */
  get height(): number {
    return (this.viewportHeight || DESIGN_HEIGHT) / this.scale;
  }

  update(width: number, height: number): void {
    this.viewportWidth = width;
    this.viewportHeight = height;
  }
}

export const screen = new ScreenAdaptation();

/** Converts a pointer or scroll distance from viewport px into logical points. */
export function toLogical(px: number): number {
  return px / screen.scale;
}

/** Follows viewport size changes; returns the disposer. */
export function watchViewport(): () => void {
  const onResize = () => screen.update(window.innerWidth, window.innerHeight);
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}
