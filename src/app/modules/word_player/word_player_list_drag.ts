import type { ListScrollController } from './word_player_list';

/** Scrolling that stops this long, with no finger down, ends a drag (where `scrollend` does not come). */
const SCROLL_IDLE_MS = 150;

interface DragTarget {
  readonly isDragging: boolean;
  onDragStart(): void;
  onDragUpdate(): void;
  onDragEnd(): void;
  clearHoveredIndex(): void;
}

/**
 * Feeds the player's drag selection from the list's own scrolling: a scroll the user
 * moves (a finger or the mouse wheel) starts and updates a drag, its end (the finger up
 * and the scroll at rest) ends it; our own animations and jumps count for nothing.
 * Every scroll clears the pressed row. Returns the disposer.
 */
export function attachListDrag(el: HTMLElement, target: DragTarget, scroll: ListScrollController): () => void {
  let finger = false;
  let wheel = false;
  let idle: ReturnType<typeof setTimeout> | null = null;
  const events = new AbortController();
  const on = (type: string, handler: () => void) => el.addEventListener(type, handler, { passive: true, signal: events.signal });

  const end = () => {
    if (idle !== null) clearTimeout(idle);
    idle = null;
    wheel = false;
    target.onDragEnd();
  };
  const endWhenIdle = () => {
    if (idle !== null) clearTimeout(idle);
    idle = setTimeout(() => {
      idle = null;
      if (!finger) end();
    }, SCROLL_IDLE_MS);
  };

  on('touchstart', () => {
    finger = true;
    // a finger on the list stops our animation, as it would stop a fling
    scroll.stopAnimation();
  });
  const lift = () => {
    finger = false;
    if (target.isDragging) endWhenIdle();
  };
  on('touchend', lift);
  on('touchcancel', lift);
  on('wheel', () => {
    wheel = true;
    scroll.stopAnimation();
  });
  on('scroll', () => {
    target.clearHoveredIndex();
    if (scroll.programmatic) return;
    if (!finger && !wheel && !target.isDragging) return;
    if (!target.isDragging) target.onDragStart();
    target.onDragUpdate();
    if (!finger) endWhenIdle();
  });
  on('scrollend', () => {
    if (!finger && target.isDragging) end();
    else wheel = false;
  });
  return () => {
    events.abort();
    if (idle !== null) clearTimeout(idle);
  };
}
