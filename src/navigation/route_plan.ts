import type { ReactElement } from 'react';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet' | 'popupMenu';

/** How an entry is shown, besides what it draws. */
export interface RouteOptions {
  kind?: RouteKind;
  /** Route name; the app's screens are pushed without one. */
  name?: string;
  /** Pop-ups only: a tap outside or the back button closes it (default true). */
  dismissible?: boolean;
  /**
   * Pop-ups only: it may open right under the tap that asked for it (a payment's dialogs). It stands
   * at the top of the screen, clear of the forms' buttons below, and ignores taps for its first
   * 500 ms, so a second tap meant for the button underneath neither answers nor dismisses it.
   */
  guardsDoubleTap?: boolean;
}

/** A navigation entry to be made: the screen or pop-up `S` ("HomeScreen"), drawn as `element`. */
export interface RoutePlan<S extends string> extends RouteOptions {
  /** Used to find entries, never reported. */
  screen: S;
  element: ReactElement;
}

/**
 * An entry of a route module: the screen or pop-up `S` it shows, the props it draws it with, made
 * from what the entry is given (`A`), and how it is shown. The root draws `S` with its component.
 */
export interface RouteEntry<
  S extends string,
  A extends unknown[],
  P extends object,
> extends RouteOptions {
  screen: S;
  props: (...args: A) => P;
}

export function entry<S extends string, A extends unknown[], P extends object>(
  screen: S,
  props: (...args: A) => P,
  options: RouteOptions = {},
): RouteEntry<S, A, P> {
  return { screen, props, ...options };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any entry, whatever it takes
export type AnyRouteEntry = RouteEntry<string, any[], object>;

/** The route table of `entries`: each entry a function of what it takes to the plan it makes. */
export type RoutesOf<E extends Record<string, AnyRouteEntry>> = {
  [K in keyof E]: E[K] extends RouteEntry<infer S, infer A, object>
    ? (...args: A) => RoutePlan<S>
    : never;
};
