import type { PressableProps } from 'react-native';

import type { KeyHandler, PressKey } from './keyboard_press_types';

/**
 * Web: react-native-web presses a focused control on Enter, and on Space only when it is a button;
 * a control with the link role it leaves to the browser, which clicks only real links. So a link
 * needs Enter and Space, a check box Space.
 */
export function pressOnKeys(keys: readonly PressKey[], onPress: () => void): PressableProps {
  return onKeys((key) => {
    if (!keys.includes(key as PressKey)) return false;
    onPress();
    return true;
  });
}

/** Web: the keys pressed while the control has the focus go to `handler`. */
export function onKeys(handler: KeyHandler): PressableProps {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (handler(event.key)) event.preventDefault();
    },
  } as PressableProps;
}
