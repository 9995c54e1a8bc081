import { useState } from 'react';
import { afterFrame } from '../utils/idle';
import { LoggerUtil } from '../utils/logger_util';

/** Any class, used as the registry key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
export type Type<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry {
  type: Type<unknown>;
  instance?: unknown;
  factory?: () => unknown;
  fenix: boolean;
  permanent: boolean;
  /** Route scope that registered it; null when registered outside any binding. */
  owner: symbol | null;
  ready: boolean;
}

export interface PutOptions {
  permanent?: boolean;
}
export interface LazyPutOptions {
  fenix?: boolean;
  permanent?: boolean;
}

export class RegistryError extends Error {}

/**
 * Services and controllers registered by type. Registrations made while a route's
 * binding runs belong to that route and are disposed with it, unless permanent.
 */
export class Registry {
  private readonly _entries = new Map<Type<unknown>, Entry>();
  /**
   * Registrations of a route that the same type's registration of a route above covers
   * (a route opened over itself): each comes back when the one above it is disposed.
   */
  private readonly _covered = new Map<Type<unknown>, Entry[]>();
  /** Instances a scope owns without a type key (`adopt`). */
  private readonly _adopted: { instance: Lifecycle; owner: symbol; ready: boolean }[] = [];
  private _scope: symbol | null = null;
  /** Route scopes whose first frame has been drawn. */
  private readonly _readyScopes = new Set<symbol>();

  constructor(private readonly _afterFrame: (fn: () => void) => void = afterFrame) {}

  /** Runs `fn` with registrations attributed to `scope`. */
  runInScope<R>(scope: symbol, fn: () => R): R {
    const previous = this._scope;
    this._scope = scope;
    try {
      return fn();
    } finally {
      this._scope = previous;
    }
  }

  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const existing = this._entries.get(type);
    if (existing?.instance !== undefined && existing.instance !== instance) this._dispose(existing);
    const entry: Entry = {
      type,
      instance,
      fenix: false,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : this._scope,
      ready: false,
    };
    this._entries.set(type, entry);
    (instance as Lifecycle).onInit?.();
    this._readyLater(entry);
    return instance;
  }

  /**
   * Registers a factory, called at the first lookup. A type that is registered already
   * stays as it is (a service, the current route's own), and an orphaned fenix
   * registration is adopted by the current scope; but a route registering a type that
   * another route's scope owns (the same route opened over itself) gets one of its own,
   * covering the other until it is disposed.
   */
  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const existing = this._entries.get(type);
    if (existing) {
      if (existing.owner === null && !existing.permanent && existing.instance === undefined && this._scope) {
        existing.owner = this._scope;
        existing.factory = factory;
      }
      if (!this._scope || existing.owner === null || existing.owner === this._scope || existing.permanent) return;
      const covered = this._covered.get(type) ?? [];
      covered.push(existing);
      this._covered.set(type, covered);
      this._entries.delete(type);
    }
    this._entries.set(type, {
      type,
      factory,
      fenix: options.fenix ?? false,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : this._scope,
      ready: false,
    });
  }

  /**
   * Makes an instance that the caller created belong to the current scope, with the life
   * of a binding's controller — `onInit` now, `onReady` after the scope's first frame,
   * `onClose` when the scope is disposed — but without a type key, so that several pages
   * of one kind (each with its own state) may be on the stack. Outside a scope it is
   * only started.
   */
  adopt<T extends object>(instance: T): T {
    const lifecycle = instance as Lifecycle;
    lifecycle.onInit?.();
    const owner = this._scope;
    if (!owner) return instance;
    const adopted = { instance: lifecycle, owner, ready: false };
    this._adopted.push(adopted);
    if (this._readyScopes.has(owner) && lifecycle.onReady) {
      this._afterFrame(() => {
        if (adopted.ready || !this._adopted.includes(adopted)) return;
        adopted.ready = true;
        lifecycle.onReady?.();
      });
    }
    return instance;
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this._entries.has(type);
  }

  /** The instance, created now if lazy; throws when the type is not registered. */
  find<T>(type: Type<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new RegistryError(`${type.name} 未注册`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new RegistryError(`${type.name} 未注册`);
      entry.instance = entry.factory();
      (entry.instance as Lifecycle).onInit?.();
      this._readyLater(entry);
    }
    return entry.instance as T;
  }

  /** Like find, but undefined when absent. */
  maybeFind<T>(type: Type<T>): T | undefined {
    return this._entries.has(type) ? this.find(type) : undefined;
  }

  /** Disposes and removes a registration (a fenix factory stays for the next lookup). */
  delete<T>(type: Type<T>, options: { force?: boolean } = {}): boolean {
    const entry = this._entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this._dispose(entry);
    if (this._uncover(type)) return true;
    if (entry.fenix && !options.force) {
      entry.owner = null;
    } else {
      this._entries.delete(type);
    }
    return true;
  }

  /** Runs onReady of the scope's created instances that have not had it yet. */
  markReady(scope: symbol): void {
    this._readyScopes.add(scope);
    for (const entry of this._entries.values()) {
      if (entry.owner === scope && entry.instance !== undefined && !entry.ready) {
        entry.ready = true;
        (entry.instance as Lifecycle).onReady?.();
      }
    }
    for (const adopted of this._adopted) {
      if (adopted.owner === scope && !adopted.ready) {
        adopted.ready = true;
        adopted.instance.onReady?.();
      }
    }
  }

  /** Disposes everything the route scope registered. */
  disposeScope(scope: symbol): void {
    this._readyScopes.delete(scope);
    for (const [type, covered] of [...this._covered]) {
      for (const entry of covered.filter((e) => e.owner === scope)) {
        covered.splice(covered.indexOf(entry), 1);
        this._dispose(entry);
      }
      if (!covered.length) this._covered.delete(type);
    }
    for (const entry of [...this._entries.values()]) {
      if (entry.owner !== scope || entry.permanent) continue;
      this._dispose(entry);
      if (this._uncover(entry.type)) continue;
      if (entry.fenix) entry.owner = null;
      else this._entries.delete(entry.type);
    }
    for (const adopted of this._adopted.filter((a) => a.owner === scope)) {
      this._adopted.splice(this._adopted.indexOf(adopted), 1);
      this._close(adopted.instance, adopted.instance.constructor?.name ?? 'page state');
    }
  }

  /** The registration the disposed one covered comes back; false when there is none. */
  private _uncover(type: Type<unknown>): boolean {
    const covered = this._covered.get(type);
    const below = covered?.pop();
    if (!below) return false;
    if (!covered!.length) this._covered.delete(type);
    this._entries.set(type, below);
    return true;
  }

  /** The registered type of the given class name (end-to-end look-ups). */
  findByName(name: string): unknown {
    for (const entry of this._entries.values()) {
      if (entry.type.name === name) return this.find(entry.type);
    }
    return undefined;
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const entry of this._entries.values()) this._dispose(entry);
    for (const covered of this._covered.values()) covered.forEach((entry) => this._dispose(entry));
    this._entries.clear();
    this._covered.clear();
    for (const adopted of this._adopted.splice(0)) this._close(adopted.instance, adopted.instance.constructor?.name ?? 'page state');
    this._readyScopes.clear();
    this._scope = null;
  }

  /**
   * An instance created after its route's first frame (a tab shown later, a page's lazy
   * part), or outside any route, gets onReady after the next frame.
   */
  private _readyLater(entry: Entry): void {
    if (entry.owner !== null && !this._readyScopes.has(entry.owner)) return; // markReady does it
    const instance = entry.instance as Lifecycle;
    if (!instance.onReady) return;
    this._afterFrame(() => {
      if (entry.instance !== instance || entry.ready) return;
      entry.ready = true;
      instance.onReady?.();
    });
  }

  private _dispose(entry: Entry): void {
    const instance = entry.instance as Lifecycle | undefined;
    entry.instance = undefined;
    entry.ready = false;
    if (instance) this._close(instance, entry.type.name);
  }

  private _close(instance: Lifecycle, name: string): void {
    try {
      instance.onClose?.();
    } catch (error) {
      LoggerUtil.error(`${name} onClose 失败`, error);
    }
  }
}

export const registry = new Registry();

/** The registered instance, looked up once per mounted component. */
export function useFind<T>(type: Type<T>): T {
  const [instance] = useState(() => registry.find(type));
  return instance;
}
