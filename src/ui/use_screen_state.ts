import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './screen_state';

/** Makes the screen's state once, redraws on its `notify()`, disposes it when the view goes. */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(
    state.subscribe,
    () => state.revision,
    () => state.revision,
  );
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
