import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { useAppServices } from '../app_services';
import { RoutesContext, useNavigator, useRoute } from '../navigation/navigator_context';
import type { BusyFlag } from './busy_flag';
import { useSnackBars } from './messenger_context';
import type { ScreenContext, ScreenState } from './screen_state';
import type { SnackBarLook } from './snack_bar_look';
import type { TextFieldState } from './text_field_state';

/**
 * The one way a view gets its state: made once with the screen context (services, navigator, the
 * screen's own entry, the messenger in the screen's `snackBarLook`, the route table), opened while the view is shown and
 * closed when it goes, redrawn on its `notify()`.
 */
export function useScreenState<S extends ScreenState>(
  make: (ctx: ScreenContext) => S,
  options: { snackBarLook?: SnackBarLook } = {},
): S {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  const routes = useContext(RoutesContext);
  const [state] = useState(() => {
    if (routes === null) throw new Error('useScreenState outside MyApp');
    const look = options.snackBarLook;
    const messenger = look === undefined ? snackBars : snackBars.withLook(look);
    return make({ services, navigator, route, messenger, routes });
  });
  useSyncExternalStore(
    state.subscribe,
    () => state.revision,
    () => state.revision,
  );
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  return state;
}

/** Redraws a field's view on every change of its text or message, whoever made the change. */
export function useTextField(field: TextFieldState): void {
  useSyncExternalStore(
    field.subscribe,
    () => field.revision,
    () => field.revision,
  );
}

/** Redraws the view a busy flag holds busy whenever the flag is raised or dropped; answers it. */
export function useBusyFlag(flag: BusyFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.getSnapshot, flag.getSnapshot);
}
