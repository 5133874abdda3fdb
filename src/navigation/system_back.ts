import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { Navigator } from './navigator';

/** Android: the back button goes back on the stack; on the first entry the system closes the app. */
export function useSystemBack(navigator: Navigator): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigator.back());
    return () => subscription.remove();
  }, [navigator]);
}
