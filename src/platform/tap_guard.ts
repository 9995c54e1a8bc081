import { toLogical } from './screen';

/**
 * A second tap this soon after the first, at about the same place, is the twin of a double
 * tap (a thumb's two taps come up to about 350 ms apart, a busy phone hands them over
 * later), not a new decision.
 */
export const GHOST_TAP_MS = 450;
/** How far (logical points) a twin tap may land from the first one. */
export const GHOST_TAP_SLOP = 32;

const CONTROL = 'button, a[href], input, select, textarea, label, [role], [data-testid]';

interface Tap {
  time: number;
  /**
   * Changes from this time on moved the screen under this tap: a twin's reach back to the
   * tap before it, since what that one set moving may still be moving under the finger.
   */
  since: number;
  x: number;
  y: number;
  /** The element the tap started on, as a control. */
  control: Element | null;
}

/**
 * The one ghost-tap guard. What moves the screen under the finger says so (`changed`): the
 * navigator at every push, pop and entrance, the kit action when its action ends. Within
 * a short time after the first tap of a double tap, and when something changed since,
 * the second tap of a finger is taken only by the element the first one started on; a tap on
 * anything else (a page that slid in, the row under a closed picker, the button that
 * replaced the one tapped) is swallowed whole: pointer events and click. Typing between
 * the two taps makes the second one deliberate.
 */
export class TapGuard {
  private _last: Tap | null = null;
  private _changedAt = -Infinity;
  /** The control itself changed (an action ended): not even it takes the twin. */
  private _replacedAt = -Infinity;
  private readonly _swallowed = new Set<number>();
  private _swallowClick = false;

  /**
   * `_eventTime`: when the finger came down. A busy phone hands a tap over late; its event's
   * time says when it happened, which is what tells a twin from a new decision.
   */
  constructor(
    private readonly _now: () => number = () => performance.now(),
    private readonly _eventTime: (event: Event) => number = (event) => event.timeStamp,
  ) {}

  /** The screen moved under the finger (page, overlay); `replaced`: the tapped control now stands for something else. */
  changed(options: { replaced?: boolean } = {}): void {
    const now = this._now();
    this._changedAt = now;
    if (options.replaced) this._replacedAt = now;
  }

  /** Is this pointer-down the twin of the previous tap, on something that was not under the finger? */
  isGhost(target: Element | null, x: number, y: number, now = this._now()): boolean {
    const control = controlOf(target);
    const last = this._last;
    const twin = last !== null && now - last.time < GHOST_TAP_MS && Math.hypot(x - last.x, y - last.y) <= GHOST_TAP_SLOP;
    const ghost = twin && this._changedAt >= last.since && (this._replacedAt >= last.since || !sameControl(last.control, control));
    // a swallowed twin keeps the first tap as the reference: a third quick tap is measured by it too
    if (!ghost) this._last = { time: now, since: twin ? last.time : now, x, y, control };
    return ghost;
  }

  /** Listens on the window before anything else does; returns the remover. */
  install(target: Window = window): () => void {
    const stop = (event: Event) => {
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
    };
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      // a finger's (or pen's) double tap; a mouse clicks where it is pointed, and what
      // it did comes between two taps
      if (event.pointerType === 'mouse') {
        this._last = null;
        this._swallowClick = false;
        return;
      }
      const element = event.target instanceof Element ? event.target : null;
      if (!this.isGhost(element, toLogical(event.clientX), toLogical(event.clientY), this._eventTime(event))) {
        this._swallowClick = false;
        return;
      }
      this._swallowed.add(event.pointerId);
      this._swallowClick = true;
      stop(event);
    };
    const onPointer = (event: PointerEvent) => {
      if (!this._swallowed.has(event.pointerId)) return;
      if (event.type === 'pointerup' || event.type === 'pointercancel') this._swallowed.delete(event.pointerId);
      stop(event);
    };
    // typing between two taps makes the second one a decision of its own
    const onInput = () => (this._last = null);
    const onClick = (event: MouseEvent) => {
      if (this._swallowClick) {
        this._swallowClick = false;
        stop(event);
        return;
      }
      // a busy page may take a tap's click only after the screen changed under it (the twin's
      // click after the first one's push, or after the entrance that push announced began to
      // move): a click on what was not where the finger came down belongs to the old screen.
      // From the keyboard or from code there is no finger.
      const last = this._last;
      if (event.detail === 0 || last === null || this._changedAt < last.since) return;
      const control = controlOf(event.target instanceof Element ? event.target : null);
      if (sameControl(last.control, control) || (control !== null && last.control !== null && control.contains(last.control))) return;
      stop(event);
    };
    const options = { capture: true } as const;
    const listeners: [string, (event: never) => void][] = [
      ['pointerdown', onDown],
      ['pointermove', onPointer],
      ['pointerup', onPointer],
      ['pointercancel', onPointer],
      ['click', onClick],
      ['input', onInput],
      ['keydown', onInput],
    ];
    for (const [type, listener] of listeners) target.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener] of listeners) target.removeEventListener(type, listener as EventListener, options);
    };
  }
}

function controlOf(target: Element | null): Element | null {
  return target?.closest(CONTROL) ?? target;
}

/** The first tap's control, still in the page, took this tap too. */
function sameControl(first: Element | null, now: Element | null): boolean {
  return first !== null && now !== null && first.isConnected && (first === now || first.contains(now));
}

/** The app's one guard (installed by the root view). */
export const tapGuard = new TapGuard();
