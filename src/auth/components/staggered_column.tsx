import { createContext, type ReactElement, type ReactNode } from 'react';
import { type Animated, View } from 'react-native';

/** The form's entrance progress, for the items of the column around. */
export const ColumnProgressContext = createContext<Animated.Value | null>(null);

/**
 * A sign-in column: its `ColumnItem`s from top to bottom, entering with the form's entrance
 * `progress`, then `gapAfter` of empty space.
 */
export function StaggeredColumn({
  progress,
  gapAfter,
  children,
}: {
  progress: Animated.Value;
  gapAfter: number;
  children: ReactNode;
}): ReactElement {
  return (
    <ColumnProgressContext.Provider value={progress}>
      {children}
      <View style={{ height: gapAfter }} />
    </ColumnProgressContext.Provider>
  );
}
