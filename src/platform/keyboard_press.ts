import type { PressableProps } from 'react-native';

import type { KeyHandler, PressKey } from './keyboard_press_types';

/** Android: controls are pressed by touch and by the accessibility services; no keys to add. */
export function pressOnKeys(_keys: readonly PressKey[], _onPress: () => void): PressableProps {
  return {};
}

/** Android: no hardware keys to follow; the accessibility services act on the control itself. */
export function onKeys(_handler: KeyHandler): PressableProps {
  return {};
}
