import { type ReactElement, useContext } from 'react';
import { View } from 'react-native';

import { EnteringItem } from './entrance_motion';
import { ColumnEntranceContext } from './staggered_column';

/**
 * One item of a `StaggeredColumn`: `gapBefore` of empty space, then the item, which with a `delay`
 * (0 to 1 of the form's entrance) fades and slides in when the entrance passes it.
 */
export function ColumnItem({
  gapBefore,
  delay,
  children,
}: {
  gapBefore?: number;
  delay?: number;
  children: ReactElement;
}): ReactElement {
  const entering = useContext(ColumnEntranceContext);
  if (entering === null) throw new Error('A ColumnItem stands in a StaggeredColumn');
  return (
    <>
      {gapBefore === undefined ? null : <View style={{ height: gapBefore }} />}
      {delay === undefined ? (
        children
      ) : (
        <EnteringItem delay={delay} entering={entering}>
          {children}
        </EnteringItem>
      )}
    </>
  );
}
