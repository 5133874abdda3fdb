import { type ReactElement, useCallback } from 'react';
import { FlatList, type FlatListProps, type ScrollViewProps } from 'react-native';

import { RefreshableScrollView } from './refreshable_scroll_view';

export type RefreshableFlatListProps<T> = Omit<
  FlatListProps<T>,
  'onRefresh' | 'refreshing' | 'refreshControl' | 'renderScrollComponent'
> & {
  /** Runs on a pull; the brand-green spinner stays until the returned promise settles. */
  onRefresh: () => Promise<void>;
};

/**
 * A virtualised list (only the rows near the screen are drawn) with the app's pull-to-refresh: it
 * scrolls through `RefreshableScrollView`, so Android gets the platform's gesture and the web ours.
 */
export function RefreshableFlatList<T>({
  onRefresh,
  ...listProps
}: RefreshableFlatListProps<T>): ReactElement {
  const renderScrollComponent = useCallback(
    (scrollViewProps: ScrollViewProps) => (
      <RefreshableScrollView {...scrollViewProps} onRefresh={onRefresh} />
    ),
    [onRefresh],
  );
  return <FlatList {...listProps} renderScrollComponent={renderScrollComponent} />;
}
