import { createContext, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

/** Whether the form's entrance has started, for the items of the column around. */
export const ColumnEntranceContext = createContext<boolean | null>(null);

/**
 * A sign-in column: its `ColumnItem`s from top to bottom, entering once the form's entrance has
 * started (`entering`), then `gapAfter` of empty space.
 */
export function StaggeredColumn({
  entering,
  gapAfter,
  children,
}: {
  entering: boolean;
  gapAfter: number;
  children: ReactNode;
}): ReactElement {
  return (
    <ColumnEntranceContext.Provider value={entering}>
      {children}
      <View style={{ height: gapAfter }} />
    </ColumnEntranceContext.Provider>
  );
}
