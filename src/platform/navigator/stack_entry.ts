import { makeObservable, observable, action } from 'mobx';
import type { EntryKind, EntryView, RouteArgs, SheetOptions, StackEntryLike, Transition } from './types';

export type EntryPhase = 'entering' | 'idle' | 'exiting';

let nextId = 1;

/** One entry of the navigation stack: a page or an overlay (dialog, sheet, popup). */
export class StackEntry implements StackEntryLike {
  readonly id = nextId++;
  readonly scope: symbol;
  phase: EntryPhase = 'entering';
  /** Horizontal drag offset of an edge swipe (logical px), null when not dragging. */
  dragOffset: number | null = null;
  /** A released edge swipe is sliding back into place. */
  dragSettling = false;
  /**
   * The entrance waits for the page's first frame: the page is built and drawn out of
   * sight, and its slide starts on the next frame, so the slide's frames carry no build.
   */
  entranceHeld = false;
  /** The entry's first frame has been drawn. */
  drawn = false;
  private readonly _popGuards = new Set<() => boolean | Promise<boolean>>();
  private _resolve!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  private _settled = false;

  constructor(
    readonly kind: EntryKind,
    readonly name: string | null,
    readonly args: RouteArgs,
    readonly view: EntryView,
    readonly transition: Transition,
    readonly options: SheetOptions = {},
  ) {
    this.scope = Symbol(name ?? kind);
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
    makeObservable(this, {
      phase: observable,
      dragOffset: observable,
      dragSettling: observable,
      drawn: observable,
      setPhase: action,
      markDrawn: action,
      setDragOffset: action,
    });
  }

  /** The route's argument map. */
  get arguments(): RouteArgs {
    return this.args;
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  setPhase(phase: EntryPhase): void {
    this.phase = phase;
  }

  /** Waiting out of sight for its first frame, before its entrance. */
  get parked(): boolean {
    return this.entranceHeld && !this.drawn && this.phase === 'entering';
  }

  markDrawn(): void {
    this.drawn = true;
  }

  setDragOffset(offset: number | null, settling = false): void {
    this.dragOffset = offset;
    this.dragSettling = settling;
  }

  settle(value: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._resolve(value);
  }

  /** A page or dialog can refuse the system back; returns the disposer. */
  addPopGuard(guard: () => boolean | Promise<boolean>): () => void {
    this._popGuards.add(guard);
    return () => this._popGuards.delete(guard);
  }

  async mayPop(): Promise<boolean> {
    if (this.options.canPop === false) return false;
    for (const guard of this._popGuards) {
      if (!(await guard())) return false;
    }
    return true;
  }
}
