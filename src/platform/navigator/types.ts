import type { ComponentType, ReactNode } from 'react';

export type Transition = 'fade' | 'right' | 'up' | 'default' | 'none';

/** Route guard: the path to open instead, or null to open the requested one. */
export interface Middleware {
  redirect(path: string): string | null;
}

/**
 * Registers what a route needs; runs before its page is built. `args` are the route's
 * parsed arguments, or null when they were missing or malformed (the page then shows
 * its own "nothing to show" state).
 */
export interface Binding<A = unknown> {
  dependencies(args: A | null): void;
}

/** Arguments as they arrive, before the route's parser has read them. */
export type RawArgs = Record<string, unknown>;
export type RouteArgs = RawArgs | undefined;

/** Reads a route's arguments; throws (a `RouteArgsError`, see route_args.ts) when they don't fit. */
export type ArgsParser<A> = (raw: RawArgs) => A;

export interface RouteDef<A = unknown, P extends string = string> {
  path: P;
  /**
   * Loads the route's one argument parser (code-split like the page and the binding, and
   * fetched with them); without one the binding gets the raw map.
   */
  args?: () => Promise<ArgsParser<A>> | ArgsParser<A>;
  /** Loads the page component (code-split per module). */
  page: () => Promise<ComponentType>;
  binding?: () => Promise<Binding<A> | undefined> | Binding<A> | undefined;
  transition?: Transition;
  middlewares?: Middleware[];
}

/**
 * Route path → argument type. Empty here; the app's route table fills it in by
 * declaration merging, so `nav.toNamed(path, args)` checks the arguments of each route.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteArgsMap {}

/** The rest parameters of `toNamed(path, ...)` for a route of map `M`: none for a route without arguments. */
export type ArgsParam<M, P extends keyof M> = [M[P]] extends [void]
  ? [args?: undefined]
  : undefined extends M[P]
    ? [args?: M[P]]
    : [args: M[P]];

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
  /** The arguments as they were given. */
  readonly arguments: RouteArgs;
}
