import type { ReactElement } from 'react';

import type { RouteKind, RoutePlan } from './route_plan';
import type { ScreenName } from './screen_names';

/**
 * The app's one navigation stack. Pages and pop-ups (dialogs, bottom sheets, menus) are entries of the
 * same stack, so the one observer the root registers sees every push, replacement and pop of both.
 * Each `push` answers a promise that settles when that entry leaves the stack.
 */

/** What the toolkit prints as the kind of an entry; analytics uses it for entries without a name. */
export const ROUTE_TYPE_NAMES: Record<RouteKind, string> = {
  page: 'PageRoute',
  dialog: 'DialogRoute',
  bottomSheet: 'ModalBottomSheetRoute',
  popupMenu: 'PopupMenuRoute',
};

/** An entry to push: a plan of one of the app's screens. */
export type RouteSpec = RoutePlan<ScreenName>;

export interface Route {
  readonly key: number;
  readonly screen: ScreenName;
  readonly element: ReactElement;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly dismissible: boolean;
  readonly guardsDoubleTap: boolean;
  readonly isPage: boolean;
}

export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void;
  didReplace(newRoute: Route, oldRoute: Route | undefined): void;
  didPop(route: Route, previousRoute: Route | undefined): void;
  didRemove(route: Route, previousRoute: Route | undefined): void;
}

interface Entry {
  route: Route;
  settle: (result: unknown) => void;
}

export class Navigator {
  private entries: Entry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];

  constructor(private readonly observer?: NavigatorObserver) {}

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** True when `route` is the entry on top (the page a user sees, with no pop-up above it). */
  isCurrent(route: Route): boolean {
    return this.top?.key === route.key;
  }

  /** True while `route` is on the stack. */
  contains(route: Route): boolean {
    return this.entries.some((entry) => entry.route.key === route.key);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { entry, removed } = this.makeEntry<T>(spec);
    const previous = this.top;
    this.entries.push(entry);
    this.changed();
    this.observer?.didPush(entry.route, previous);
    return removed;
  }

  /** Replaces the top entry; the replaced entry's promise settles with no result. */
  replace<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { entry, removed } = this.makeEntry<T>(spec);
    const old = this.entries.pop();
    this.entries.push(entry);
    this.changed();
    old?.settle(undefined);
    this.observer?.didReplace(entry.route, old?.route);
    return removed;
  }

  /** Puts `spec` on the stack and removes every other entry: nothing remains to go back to. */
  resetTo<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { entry, removed } = this.makeEntry<T>(spec);
    const previous = this.top;
    const old = this.entries;
    this.entries = [entry];
    this.changed();
    this.observer?.didPush(entry.route, previous);
    for (let i = old.length - 1; i >= 0; i--) {
      old[i].settle(undefined);
      this.observer?.didRemove(old[i].route, entry.route);
    }
    return removed;
  }

  /** Pops the top entry with `result`. The first entry is never popped (the system closes the app). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop() as Entry;
    this.changed();
    entry.settle(result);
    this.observer?.didPop(entry.route, this.top);
    return true;
  }

  /**
   * The system's back action (Android's back button, the browser's Back): pops the top entry, except
   * a pop-up that must be answered. False when there is nothing to go back to (the first entry).
   */
  back(): boolean {
    const top = this.top;
    if (top !== undefined && !top.isPage && !top.dismissible) return true;
    return this.pop();
  }

  /** Pops `route` if it is on top; does nothing otherwise (it was already closed or covered). */
  popRoute(route: Route, result?: unknown): boolean {
    return this.isCurrent(route) ? this.pop(result) : false;
  }

  /** Pops entries until `predicate` holds for the top one (or only the first remains). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.top as Route)) this.pop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private makeEntry<T>(spec: RouteSpec): { entry: Entry; removed: Promise<T | undefined> } {
    let settle: (result: unknown) => void = () => {};
    const removed = new Promise<T | undefined>((resolve) => {
      settle = (result) => resolve(result as T | undefined);
    });
    const kind = spec.kind ?? 'page';
    const route: Route = {
      key: this.nextKey++,
      screen: spec.screen,
      element: spec.element,
      kind,
      name: spec.name,
      dismissible: spec.dismissible ?? true,
      guardsDoubleTap: spec.guardsDoubleTap ?? false,
      isPage: kind === 'page',
    };
    return { entry: { route, settle }, removed };
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    this.listeners.forEach((listener) => listener());
  }
}
