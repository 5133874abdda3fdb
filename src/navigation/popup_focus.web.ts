import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * Web: while a pop-up is the top layer, the keyboard stays in it. Focus moves to its first control
 * (or to the layer itself), Tab and Shift+Tab go round its controls, Escape closes it when it may be
 * dismissed, and when it closes the focus goes back where it was before it opened.
 */
export function usePopupFocus(
  layer: RefObject<View | null>,
  active: boolean,
  onEscape: (() => void) | undefined,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  // What had the focus when the pop-up opened, read while drawing it: once it is on screen the page
  // under it is inert and the browser has taken the focus away.
  const opener = useRef<HTMLElement | null | undefined>(undefined);
  if (active && opener.current === undefined) {
    opener.current = document.activeElement as HTMLElement | null;
  }
  // When it closes, the focus goes back before the page is painted again: a closing drawn as a
  // transition runs its passive effects only after that paint, which would leave the focus on the
  // page's body meanwhile. The page under the pop-up is still inert while this cleanup runs, so the
  // focus moves once the whole commit is done.
  useLayoutEffect(
    () => () => {
      const element = opener.current;
      queueMicrotask(() => {
        if (element?.isConnected) element.focus();
      });
    },
    [],
  );

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!active || node === null) return;
    (focusables(node)[0] ?? node).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      // A dialog of its own drawn over the pop-up (the date picker) keeps its keys.
      const target = event.target instanceof Element ? event.target : null;
      if (target !== null && !node.contains(target) && target.closest('[aria-modal="true"]'))
        return;
      if (event.key === 'Escape' && escape.current !== undefined) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(node);
      if (controls.length === 0) {
        event.preventDefault();
        node.focus();
        return;
      }
      const first = controls[0];
      const last = controls[controls.length - 1];
      const current = document.activeElement as HTMLElement | null;
      const inside = current !== null && node.contains(current);
      if (event.shiftKey && (!inside || current === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Capture: text inputs stop their key events from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [active, layer]);
}

/** A layer under the top one: hidden from screen readers and out of reach of the keyboard. */
export function coveredLayerProps(covered: boolean): ViewProps {
  return { 'aria-hidden': covered, inert: covered } as ViewProps;
}
