import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * A vertical scroll view that is always scrollable and refreshes when pulled down at its top. It takes
 * a scroll view's props and ref, so a list can use it as its scroll component.
 */
export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Runs on a pull; the brand-green spinner stays until the returned promise settles. */
  onRefresh: () => Promise<void>;
  ref?: Ref<ScrollView>;
}
