import type { PressableProps } from 'react-native';

import type { PressKey } from './keyboard_press_types';

/** Android: controls are pressed by touch and by the accessibility services; no keys to add. */
export function pressOnKeys(_keys: readonly PressKey[], _onPress: () => void): PressableProps {
  return {};
}
