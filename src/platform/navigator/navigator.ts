import { action, computed, makeObservable, observable } from 'mobx';
import { registry, type Lifecycle } from '../registry';
import { afterFrame } from '../../utils/idle';
import { LoggerUtil } from '../../utils/logger_util';
import { tapGuard } from '../tap_guard';
import { StackEntry } from './stack_entry';
import type {
  ArgsParam,
  ArgsParser,
  Binding,
  EntryKind,
  EntryView,
  NavigatorObserver,
  OverlayOptions,
  RouteArgs,
  RouteArgsMap,
  RouteDef,
  SheetOptions,
  Transition,
} from './types';

export const TRANSITION_MS = 300;
const OVERLAY_MS = 200;

/**
 * The state of a page without a route name, made by its opener. It belongs to the page's
 * entry as a binding's controller belongs to its route (see `UnnamedPageOptions.state`).
 */
export interface PageState extends Lifecycle {
  /** Told its stack entry before `onInit` (route observer, closing itself). */
  attach?(entry: StackEntry): void;
}

export interface UnnamedPageOptions {
  transition?: Transition;
  /** Name for the route log, and for the entering guard (one tap opens one page). */
  name?: string;
  arguments?: RouteArgs;
  /**
   * The page's state: adopted by the entry's scope as a binding registers a route's
   * controller — `onInit` at the push, `onReady` after the page's first frame, `onClose`
   * when the page is popped or replaced. Several pages of one kind may be on the stack.
   */
  state?: PageState;
}

/**
 * The route's arguments through its parser. Missing or malformed ones give null and a
 * log line: the page shows its "nothing to show" state, never a crash.
 */
function parseArgs(path: string, parser: ArgsParser<unknown> | undefined, given: RouteArgs): unknown {
  if (!parser) return given ?? null;
  try {
    return parser(given ?? {});
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    LoggerUtil.error(`路由参数无效: ${path} (${reason})，页面显示空状态`);
    return null;
  }
}

/** The parser of a route that takes no arguments: `toNamed(path)` only. */
export const noArgs = (): ArgsParser<void> => () => undefined;

interface LoadedRoute {
  def: RouteDef;
  page: EntryView;
}

export interface NavigatorOptions {
  /** Length of page transitions; tests may set 0. */
  transitionMs?: number;
  overlayMs?: number;
  /** Called when the system back arrives with only the root page left. */
  onExitRequest?: () => void;
}

/**
 * One stack of entries, pages and overlays alike. Pages below the top stay mounted.
 * Every push returns a promise that settles with the result when the entry is popped
 * or replaced. `M` maps route paths to their argument types (the app's route table by
 * default; tests of the navigator itself use a map of their own).
 */
export class AppNavigator<M = RouteArgsMap> {
  readonly stack = observable.array<StackEntry>([], { deep: false });
  private readonly _routes = new Map<string, RouteDef>();
  /** The rest of the table, loaded at the first route that is not in the first part. */
  private _rest: (() => Promise<RouteDef[]>) | null = null;
  private _restLoad: Promise<void> | null = null;
  private readonly _loaded = new Map<string, Promise<LoadedRoute>>();
  private readonly _observers = new Set<NavigatorObserver>();
  private readonly _transitionMs: number;
  private readonly _overlayMs: number;
  private _onExitRequest?: () => void;
  /** Pushes in order: a later push waits for the earlier one's page to load. */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(options: NavigatorOptions = {}) {
    this._transitionMs = options.transitionMs ?? TRANSITION_MS;
    this._overlayMs = options.overlayMs ?? OVERLAY_MS;
    this._onExitRequest = options.onExitRequest;
    makeObservable(this, {
      currentRoute: computed,
      top: computed,
      _push: action,
      _remove: action,
    } as never);
  }

  /**
   * The route table. With `rest`, `routes` is the part the first screen needs and `rest`
   * loads the others (a route already given keeps its entry); it runs at the first
   * lookup of a path that is not there yet, or at `loadRest()`.
   */
  setRoutes(routes: RouteDef[], rest?: () => Promise<RouteDef[]>): void {
    this._routes.clear();
    this._loaded.clear();
    for (const route of routes) this._routes.set(route.path, route);
    this._rest = rest ?? null;
    this._restLoad = null;
  }

  /** Loads the rest of the route table once; a failed load is tried again at the next call. */
  loadRest(): Promise<void> {
    const rest = this._rest;
    if (!rest) return Promise.resolve();
    this._restLoad ??= rest().then(
      (routes) => {
        for (const route of routes) if (!this._routes.has(route.path)) this._routes.set(route.path, route);
        this._rest = null;
      },
      (error: unknown) => {
        this._restLoad = null;
        throw error;
      },
    );
    return this._restLoad;
  }

  /** The route's entry, with the rest of the table loaded first when the path is not in yet. */
  private async _route(path: string): Promise<RouteDef | null> {
    if (!this._routes.has(path) && this._rest) await this.loadRest();
    return this._routes.get(path) ?? null;
  }

  hasRoute(path: string): boolean {
    return this._routes.has(path);
  }

  setExitHandler(handler: () => void): void {
    this._onExitRequest = handler;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }

  /** Entries that are not on their way out, bottom first. */
  get live(): StackEntry[] {
    return this.stack.filter((e) => e.phase !== 'exiting');
  }

  /** The topmost live entry. */
  get top(): StackEntry | null {
    const live = this.live;
    return live.length ? live[live.length - 1] : null;
  }

  /** The topmost live page entry. */
  get topPage(): StackEntry | null {
    const pages = this.live.filter((e) => e.kind === 'page');
    return pages.length ? pages[pages.length - 1] : null;
  }

  /** Name of the topmost page. */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /** The arguments the topmost page was opened with, as given (bindings get them parsed). */
  get arguments(): RouteArgs {
    return this.topPage?.arguments;
  }

  /** Looks up the route table entry and its guard. */
  private async _resolveRoute(path: string): Promise<RouteDef | null> {
    let def = await this._route(path);
    const seen = new Set<string>();
    while (def?.middlewares?.length && !seen.has(def.path)) {
      seen.add(def.path);
      let redirect: string | null = null;
      for (const middleware of def.middlewares) {
        redirect = middleware.redirect(def.path);
        if (redirect) break;
      }
      if (!redirect) break;
      def = await this._route(redirect);
    }
    return def;
  }

  private _load(def: RouteDef): Promise<LoadedRoute> {
    let loaded = this._loaded.get(def.path);
    if (!loaded) {
      loaded = def.page().then((page) => ({ def, page }));
      loaded.catch(() => this._loaded.delete(def.path));
      this._loaded.set(def.path, loaded);
    }
    return loaded;
  }

  /** Starts loading a route's page and binding code ahead of navigation. */
  preload(path: string): void {
    const def = this._routes.get(path);
    if (!def) {
      if (this._rest)
        void this.loadRest().then(
          () => this._routes.has(path) && this.preload(path),
          () => undefined,
        );
      return;
    }
    void this._load(def).catch(() => undefined);
    if (def.binding) void Promise.resolve(def.binding()).catch(() => undefined);
    if (def.args) void Promise.resolve(def.args()).catch(() => undefined);
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task, task);
    this._queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Pushes a named route; settles with the popped result (undefined when replaced).
   * While that route's page is entering, another push of it does nothing and settles
   * with undefined. The arguments are checked against the route's declared type; at
   * run time the route's parser reads them again (they may come from a link or a test).
   */
  toNamed<P extends keyof M & string>(path: P, ...args: ArgsParam<M, P>): Promise<unknown> {
    return this._open(path, args[0] as RouteArgs, 'push');
  }

  /** Replaces the top entry with a named route. */
  offNamed<P extends keyof M & string>(path: P, ...args: ArgsParam<M, P>): Promise<unknown> {
    return this._open(path, args[0] as RouteArgs, 'replaceTop');
  }

  /** Replaces the whole stack with a named route. */
  offAllNamed<P extends keyof M & string>(path: P, ...args: ArgsParam<M, P>): Promise<unknown> {
    return this._open(path, args[0] as RouteArgs, 'replaceAll');
  }

  private async _open(path: string, args: RouteArgs, mode: 'push' | 'replaceTop' | 'replaceAll'): Promise<unknown> {
    const entry = await this._enqueue(async () => {
      const def = await this._resolveRoute(path);
      if (!def) {
        LoggerUtil.error(`未知路由: ${path}`);
        return null;
      }
      // a second tap while the first one's page is still coming in opens nothing more
      // (a guard's redirect counts: three taps open one login page)
      if (mode === 'push' && this._isEntering(def.path)) return null;
      const given = def.path !== path ? undefined : args;
      // page, binding and argument parser come in parallel: each is a chunk to fetch
      const [{ page }, binding, parser] = await Promise.all([this._load(def), def.binding?.(), def.args?.()]);
      const created = new StackEntry('page', def.path, given, page, def.transition ?? 'default');
      this._push(created, mode, binding, parseArgs(def.path, parser, given));
      return created;
    });
    return entry ? entry.result : undefined;
  }

  /** Is the topmost page this route, still on its way in? */
  private _isEntering(path: string): boolean {
    const page = this.topPage;
    return page !== null && page.name === path && page.phase === 'entering';
  }

  /**
   * Pushes a page without a route name (with `state`: the page's state lives with it).
   * While a page of the same `name` is entering, another push does nothing (settles with
   * undefined, its state never started).
   */
  to<T = unknown>(view: EntryView, options: UnnamedPageOptions = {}): Promise<T | undefined> {
    return this._openUnnamed<T>(view, options, 'push');
  }

  /** Replaces the top entry with a page without a route name (its registrations go first). */
  off<T = unknown>(view: EntryView, options: UnnamedPageOptions = {}): Promise<T | undefined> {
    return this._openUnnamed<T>(view, options, 'replaceTop');
  }

  private _openUnnamed<T>(view: EntryView, options: UnnamedPageOptions, mode: 'push' | 'replaceTop'): Promise<T | undefined> {
    // the same guard as a named route's: a second tap while the page comes in opens nothing
    if (mode === 'push' && options.name && this._isEntering(options.name)) return Promise.resolve(undefined);
    const entry = new StackEntry('page', options.name ?? null, options.arguments, view, options.transition ?? 'default');
    const state = options.state;
    // the state's binding: it runs in the entry's scope, after the replaced entry's registrations are gone
    const binding: Binding | undefined = state
      ? {
          dependencies: () => {
            state.attach?.(entry);
            registry.adopt(state);
          },
        }
      : undefined;
    this._push(entry, mode, binding);
    return entry.result as Promise<T | undefined>;
  }

  /** Shows a centred dialog over a barrier. */
  dialog<T = unknown>(view: EntryView, options: OverlayOptions = {}): Promise<T | undefined> {
    return this._pushOverlay<T>('dialog', view, { barrierDismissible: true, ...options });
  }

  /** Shows a sheet sliding up from the bottom. */
  bottomSheet<T = unknown>(view: EntryView, options: SheetOptions = {}): Promise<T | undefined> {
    return this._pushOverlay<T>('sheet', view, { barrierDismissible: true, ...options });
  }

  /** Shows a free overlay (popups): the view draws and positions itself. */
  overlay<T = unknown>(view: EntryView, options: OverlayOptions = {}): Promise<T | undefined> {
    return this._pushOverlay<T>('overlay', view, { barrierDismissible: true, ...options });
  }

  private _pushOverlay<T>(kind: EntryKind, view: EntryView, options: SheetOptions): Promise<T | undefined> {
    const entry = new StackEntry(kind, options.name ?? null, undefined, view, 'fade', options);
    this._push(entry, 'push');
    return entry.result as Promise<T | undefined>;
  }

  /** Is a dialog or sheet above the top page? */
  get isOverlayOpen(): boolean {
    return this.top?.isOverlay ?? false;
  }

  _push(entry: StackEntry, mode: 'push' | 'replaceTop' | 'replaceAll', binding?: Binding, args: unknown = null): void {
    const previous = this.top;
    // the app's first page has nothing beneath to come in over: it stands at once (a fade
    // from the blank page would hide the first screen for the whole transition)
    const first = entry.kind === 'page' && this.topPage === null;
    const replaced: StackEntry[] = mode === 'replaceAll' ? this.live : mode === 'replaceTop' && previous ? [previous] : [];
    // Old registrations go first, so the new page's binding creates fresh ones.
    for (const old of replaced) {
      const unseen = old.parked;
      old.setPhase('exiting');
      registry.disposeScope(old.scope);
      // never drawn: it goes without an exit
      if (unseen) this._remove(old);
    }
    if (binding) registry.runInScope(entry.scope, () => binding.dependencies(args));
    tapGuard.changed();
    const ms = first ? 0 : this._motionMs(entry);
    // a page pushed over another slides once it is built and drawn (entryShown)
    entry.entranceHeld = mode === 'push' && entry.kind === 'page' && ms > 0 && this.topPage !== null;
    this.stack.push(entry);
    if (!entry.entranceHeld) {
      this._after(ms, () => {
        this._settled(entry);
        for (const old of replaced) this._remove(old);
      });
    }
    for (const old of replaced) old.settle(undefined);
    if (mode === 'push') this._notify((o) => o.didPush?.(entry, previous));
    else this._notify((o) => o.didReplace?.(entry, previous));
    for (const old of replaced) this._notify((o) => o.didRemove?.(old));
  }

  /** Called by the view once the entry's first frame is drawn. */
  entryShown(entry: StackEntry): void {
    // popped meanwhile: its registrations are gone
    if (entry.phase === 'exiting') return;
    const parked = entry.parked;
    entry.markDrawn();
    if (!parked) {
      registry.markReady(entry.scope);
      return;
    }
    // the entrance runs its full length from here; ready work waits for its first frame
    tapGuard.changed();
    this._after(this._motionMs(entry), () => this._settled(entry));
    afterFrame(() => {
      if (entry.phase !== 'exiting') registry.markReady(entry.scope);
    });
  }

  /** The entrance is over: the page stands still under the finger from now. */
  private _settled(entry: StackEntry): void {
    if (entry.phase !== 'entering') return;
    entry.setPhase('idle');
    tapGuard.changed();
  }

  /** Length of the entry's entrance and exit. */
  private _motionMs(entry: StackEntry): number {
    return entry.isOverlay ? this._overlayMs : entry.transition === 'none' ? 0 : this._transitionMs;
  }

  /** Pops the topmost entry (page or overlay), whatever it is. */
  back(result?: unknown): void {
    const entry = this.top;
    if (!entry) return;
    if (entry.kind === 'page' && this.live.length <= 1) return;
    this._pop(entry, result);
  }

  /** Pops until the top page is the named route. */
  until(path: string): void {
    while (this.top && this.top.name !== path && this.live.length > 1) this._pop(this.top, undefined);
  }

  /**
   * Pops whatever lies above the topmost page of this route (sheets, dialogs, pages pushed
   * over it), so that a following `offNamed` replaces that page itself. Nothing when the
   * route is not on the stack.
   */
  popAbove(path: string): void {
    const live = this.live;
    let index = live.length - 1;
    while (index >= 0 && !(live[index].kind === 'page' && live[index].name === path)) index -= 1;
    if (index < 0) return;
    for (const entry of live.slice(index + 1).reverse()) this._pop(entry, undefined);
  }

  /** Pops this entry if it is still on the stack (an overlay closing itself). */
  remove(entry: StackEntry, result?: unknown): void {
    if (entry.phase === 'exiting' || !this.stack.includes(entry)) return;
    this._pop(entry, result);
  }

  /** The system back (Android button, browser back): pops unless the entry declines. */
  async handleSystemBack(): Promise<void> {
    const entry = this.top;
    if (!entry) return;
    if (!(await entry.mayPop())) return;
    if (entry !== this.top) return;
    if (entry.kind === 'page' && this.live.length <= 1) {
      this._onExitRequest?.();
      return;
    }
    this._pop(entry, undefined);
  }

  private _pop(entry: StackEntry, result: unknown): void {
    const liveBefore = this.live;
    const index = liveBefore.indexOf(entry);
    const previous = index > 0 ? liveBefore[index - 1] : null;
    // never drawn: it goes without an exit
    const unseen = entry.parked;
    entry.setPhase('exiting');
    tapGuard.changed();
    entry.settle(result);
    registry.disposeScope(entry.scope);
    this._notify((o) => o.didPop?.(entry, previous));
    this._after(unseen ? 0 : this._motionMs(entry), () => this._remove(entry));
  }

  _remove(entry: StackEntry): void {
    const index = this.stack.indexOf(entry);
    if (index >= 0) this.stack.splice(index, 1);
  }

  private _after(ms: number, fn: () => void): void {
    if (ms <= 0) fn();
    else setTimeout(fn, ms);
  }

  private _notify(fn: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) {
      try {
        fn(observer);
      } catch (error) {
        LoggerUtil.error('路由监听回调失败', error);
      }
    }
  }
}

/** The app's one navigator. */
export const nav = new AppNavigator();
