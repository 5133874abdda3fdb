import type { PressableProps } from 'react-native';

import type { PressKey } from './keyboard_press_types';

/**
 * Web: react-native-web presses a focused control on Enter, and on Space only when it is a button;
 * a control with the link role it leaves to the browser, which clicks only real links. So a link
 * needs Enter and Space, a check box Space.
 */
export function pressOnKeys(keys: readonly PressKey[], onPress: () => void): PressableProps {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (!keys.includes(event.key as PressKey)) return;
      event.preventDefault();
      onPress();
    },
  } as PressableProps;
}
