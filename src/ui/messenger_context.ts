import { createContext, useCallback, useContext, useEffect } from 'react';

import { useRoute } from '../navigation/navigator_context';
import type { SnackBarQueue } from './snack_bars';

export const SnackBarContext = createContext<SnackBarQueue | null>(null);

export function useSnackBars(): SnackBarQueue {
  const queue = useContext(SnackBarContext);
  if (queue === null) throw new Error('useSnackBars outside MyApp');
  return queue;
}

/**
 * For a bar at the bottom of a page: the answer tells the snack bars its height (call it from the
 * bar's layout), so that they float above it while the page is on top.
 */
export function useSnackBarClearance(): (height: number) => void {
  const queue = useSnackBars();
  const route = useRoute();
  useEffect(() => () => queue.releaseBottom(route.key), [queue, route]);
  return useCallback((height: number) => queue.reserveBottom(route.key, height), [queue, route]);
}
