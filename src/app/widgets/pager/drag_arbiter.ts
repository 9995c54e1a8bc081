import { toLogical } from '../../../platform/screen';
import { suppressNextClick } from '../suppress_click';
import { addSample, dragOwner, releaseVelocity, type DragCandidate, type DragSample } from './pager_motion';

/** Movement (logical points) before a press becomes a drag, horizontal or vertical. */
export const DRAG_SLOP = 8;

/**
 * One view under the finger that may take a horizontal drag. Views join from the
 * innermost out (the order their pointerdown handlers run in); when the drag turns
 * horizontal, `dragOwner` picks one and only that one hears the rest.
 */
export interface DragParticipant {
  /** Asked once, when the drag turns horizontal: −1 for a finger moving left. */
  candidate(fingerDirection: -1 | 1): DragCandidate;
  /** The element whose click is swallowed after the drag (for views that do not do it themselves). */
  element?: HTMLElement;
  /** The drag is yours; `dx` is from where the pointer went down (logical points). */
  start?(dx: number): void;
  move?(dx: number): void;
  /** Finger speed in logical points per ms (negative to the left); cancelled: the system took the pointer. */
  end?(velocity: number, cancelled: boolean): void;
}

class Gesture {
  private readonly _participants: DragParticipant[] = [];
  private _state: 'pending' | 'horizontal' | 'done' = 'pending';
  private _owner: DragParticipant | null = null;
  private _clickTarget: HTMLElement | undefined;
  private _samples: DragSample[] = [];

  constructor(private readonly _down: PointerEvent) {
    // capturing: once a view owns the drag, its moves go no further than here
    window.addEventListener('pointermove', this._onMove, { capture: true });
    window.addEventListener('pointerup', this._onUp);
    window.addEventListener('pointercancel', this._onCancel);
  }

  join(participant: DragParticipant): void {
    if (this._state === 'pending') this._participants.push(participant);
  }

  private _dx(ev: PointerEvent): number {
    return toLogical(ev.clientX - this._down.clientX);
  }

  private readonly _onMove = (ev: PointerEvent) => {
    if (ev.pointerId !== this._down.pointerId || this._state === 'done') return;
    const dx = this._dx(ev);
    this._samples = addSample(this._samples, { t: ev.timeStamp, x: toLogical(ev.clientX) });
    if (this._state === 'pending') {
      const dy = toLogical(ev.clientY - this._down.clientY);
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        this._finish();
        return;
      }
      this._state = 'horizontal';
      const direction = dx < 0 ? -1 : 1;
      const index = dragOwner(this._participants.map((p) => p.candidate(direction)));
      this._owner = index === null ? null : this._participants[index];
      this._clickTarget = (this._owner ?? this._participants[0])?.element;
      this._owner?.start?.(dx);
      return;
    }
    // a view moved from here owns the drag: the page's event handling need not run for
    // each move (a view that claimed the drag follows it with handlers of its own)
    if (this._owner?.move) {
      ev.stopPropagation();
      this._owner.move(dx);
    }
  };

  private readonly _onUp = (ev: PointerEvent) => this._end(ev, false);
  private readonly _onCancel = (ev: PointerEvent) => this._end(ev, true);

  private _end(ev: PointerEvent, cancelled: boolean): void {
    if (ev.pointerId !== this._down.pointerId || this._state === 'done') return;
    const horizontal = this._state === 'horizontal';
    this._finish();
    if (!horizontal) return;
    if (!cancelled && this._clickTarget) suppressNextClick(this._clickTarget);
    this._owner?.end?.(cancelled ? 0 : releaseVelocity(this._samples, ev.timeStamp), cancelled);
  }

  private _finish(): void {
    this._state = 'done';
    window.removeEventListener('pointermove', this._onMove, { capture: true });
    window.removeEventListener('pointerup', this._onUp);
    window.removeEventListener('pointercancel', this._onCancel);
  }
}

const gestures = new WeakMap<Event, Gesture>();

/** Joins the horizontal drag that this pointerdown may start (call from the pointerdown handler). */
export function joinHorizontalDrag(down: PointerEvent, participant: DragParticipant): void {
  if (!down.isPrimary || (down.pointerType === 'mouse' && down.button !== 0)) return;
  let gesture = gestures.get(down);
  if (!gesture) {
    gesture = new Gesture(down);
    gestures.set(down, gesture);
  }
  gesture.join(participant);
}

const KEEPS_DRAG: DragParticipant = { candidate: () => ({ canMove: true, passOnAtEnd: false }) };

/**
 * For a view inside a pager that handles horizontal drags itself (a swipe row, a
 * carousel): a horizontal drag that starts on it is its own, and no pager around it moves.
 */
export function claimHorizontalDrag(down: PointerEvent): void {
  joinHorizontalDrag(down, KEEPS_DRAG);
}
