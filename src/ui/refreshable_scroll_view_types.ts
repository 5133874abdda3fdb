import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vertical scroll view that is always scrollable and refreshes when pulled down at its top. */
export interface RefreshableScrollViewProps {
  /** Runs on a pull; the brand-green spinner stays until the returned promise settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}
