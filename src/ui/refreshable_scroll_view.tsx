/*
 * Wraps a ScrollView so that pulling it down runs onRefresh, with the hook supplying both the
 * spinner's state and the handler.
 */
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AppColors } from '../theme';
import type { RefreshableScrollViewProps } from './refreshable_scroll_view_types';
import { useRefreshRunner } from './use_refresh_runner';

/** Android: the platform's pull-to-refresh with a brand-green spinner. */
export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  ...scrollProps
}: RefreshableScrollViewProps): ReactElement {
  const [refreshing, refresh] = useRefreshRunner(onRefresh);
  // The caller's props are spread first, so the bounce and refresh control set here win over them.
  return (
    <ScrollView
      {...scrollProps}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[AppColors.brandGreen]}
          tintColor={AppColors.brandGreen}
        />
      }
    />
  );
}

/**
 * Lets short content fill the view's height; the caller's style comes later and can override it.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1 } });
