import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, type View, type ViewProps } from 'react-native';

/**
 * Android: TalkBack reads only the top layer (the covered ones are hidden from it) and the back
 * button closes a pop-up; when a pop-up comes on top, TalkBack's focus moves to it so it is read
 * first.
 */
export function usePopupFocus(
  layer: RefObject<View | null>,
  active: boolean,
  _onEscape: (() => void) | undefined,
): void {
  useEffect(() => {
    const tag = active ? findNodeHandle(layer.current) : null;
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  }, [active, layer]);
}

/** What a layer under the top one carries. */
export function coveredLayerProps(covered: boolean): ViewProps {
  return { 'aria-hidden': covered };
}
