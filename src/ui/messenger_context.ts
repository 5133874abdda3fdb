import { createContext, useContext } from 'react';

import type { SnackBarQueue } from './snack_bars';

export const SnackBarContext = createContext<SnackBarQueue | null>(null);

export function useSnackBars(): SnackBarQueue {
  const queue = useContext(SnackBarContext);
  if (queue === null) throw new Error('useSnackBars outside MyApp');
  return queue;
}
