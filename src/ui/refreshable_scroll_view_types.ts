import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * A vertical scroll view that is always scrollable and refreshes when pulled down at its top. The
 * other props and the ref go to the scroll view, so that it can also be a list's scroll component
 * (`<FlatList renderScrollComponent={(props) => <RefreshableScrollView {...props} … />}>`).
 */
export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Runs on a pull; the brand-green spinner stays until the returned promise settles. */
  onRefresh: () => Promise<void>;
  ref?: Ref<ScrollView>;
}
