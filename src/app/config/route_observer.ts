import { useEffect, useRef } from 'react';
import type { NavigatorObserver, StackEntryLike } from '../../platform/navigator/types';
import { useRouteEntry } from '../../platform/navigator/navigator_view';

/** What a page is told about the entries above it. */
export interface RouteAware {
  /** An entry directly above this one was popped: this one is on top again. */
  didPopNext?(): void;
  /** An entry was pushed above this one. */
  didPushNext?(): void;
}

/** The global route observer: pages subscribe with their own stack entry. */
export class RouteObserver implements NavigatorObserver {
  private readonly _listeners = new Map<number, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, entry: StackEntryLike): void {
    let set = this._listeners.get(entry.id);
    if (!set) {
      set = new Set();
      this._listeners.set(entry.id, set);
    }
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [id, set] of this._listeners) {
      set.delete(subscriber);
      if (set.size === 0) this._listeners.delete(id);
    }
  }

  didPush(_entry: StackEntryLike, previous: StackEntryLike | null): void {
    if (previous) this._each(previous, (s) => s.didPushNext?.());
  }

  didPop(_entry: StackEntryLike, previous: StackEntryLike | null): void {
    if (previous) this._each(previous, (s) => s.didPopNext?.());
  }

  didRemove(entry: StackEntryLike): void {
    this._listeners.delete(entry.id);
  }

  private _each(entry: StackEntryLike, fn: (s: RouteAware) => void): void {
    const set = this._listeners.get(entry.id);
    if (set) for (const subscriber of [...set]) fn(subscriber);
  }
}

let observer: RouteObserver | null = null;

/** Created at first use. */
export function routeObserver(): RouteObserver {
  observer ??= new RouteObserver();
  return observer;
}

/** Subscribes the calling page (by its stack entry) while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const entry = useRouteEntry();
  const ref = useRef(aware);
  ref.current = aware;
  useEffect(() => {
    if (!entry) return;
    const subscriber: RouteAware = {
      didPopNext: () => ref.current.didPopNext?.(),
      didPushNext: () => ref.current.didPushNext?.(),
    };
    routeObserver().subscribe(subscriber, entry);
    return () => routeObserver().unsubscribe(subscriber);
  }, [entry]);
}
