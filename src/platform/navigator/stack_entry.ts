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
      setPhase: action,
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
