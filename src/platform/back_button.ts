import { BackHandler } from 'react-native';

/** Android's back button pops pages as well as pop-ups. */
export const BACK_POPS_PAGES = true;

/**
 * Calls `onBack` on every press of the system back button; when it answers false the system goes on
 * (and closes the app). Answers the function that stops listening.
 */
export function listenForBack(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}
