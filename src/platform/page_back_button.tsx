import type { PageBackButtonProps } from './page_back_button_types';

/**
 * Android: nothing to draw. A page without a title bar (a payment page in a web view) is left with
 * the system back action, which the navigator handles.
 */
export function PageBackButton(_props: PageBackButtonProps): null {
  return null;
}
