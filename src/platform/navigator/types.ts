import type { ComponentType, ReactNode } from 'react';

export type Transition = 'fade' | 'right' | 'up' | 'default' | 'none';

/** Route guard: the path to open instead, or null to open the requested one. */
export interface Middleware {
  redirect(path: string): string | null;
}

/** Registers what a route needs; runs before its page is built. */
export interface Binding {
  dependencies(): void;
}

export type RouteArgs = Record<string, unknown> | undefined;

export interface RouteDef {
  path: string;
  /** Loads the page component (code-split per module). */
  page: () => Promise<ComponentType>;
  binding?: () => Promise<Binding | undefined> | Binding | undefined;
  transition?: Transition;
  middlewares?: Middleware[];
}

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface OverlayOptions {
  /** A tap on the barrier closes the entry. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  /** False: the system back (Android button, browser back) does not close it. */
  canPop?: boolean;
  /** Name used for the route log. */
  name?: string;
}

export interface SheetOptions extends OverlayOptions {
  /** Fixed height in logical px; the content's own height when absent. */
  height?: number;
  /** Sheet background; white with rounded top corners when absent. */
  background?: string;
  /** Transparent container: the view draws its own panel. */
  bare?: boolean;
}

export type EntryView = ComponentType | (() => ReactNode);

/** Listener of stack changes (the route observer, the route log). */
export interface NavigatorObserver {
  didPush?(entry: StackEntryLike, previous: StackEntryLike | null): void;
  didPop?(entry: StackEntryLike, previous: StackEntryLike | null): void;
  didReplace?(newEntry: StackEntryLike, oldEntry: StackEntryLike | null): void;
  didRemove?(entry: StackEntryLike): void;
}

export interface StackEntryLike {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string | null;
  readonly arguments: RouteArgs;
}
