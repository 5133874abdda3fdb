import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Android: TalkBack reads only the top layer (the covered ones are hidden from it) and the back
 * button closes a pop-up; the system moves the focus itself.
 */
export function usePopupFocus(
  _layer: RefObject<View | null>,
  _active: boolean,
  _onEscape: (() => void) | undefined,
): void {}

/** What a layer under the top one carries. */
export function coveredLayerProps(covered: boolean): ViewProps {
  return { 'aria-hidden': covered };
}
