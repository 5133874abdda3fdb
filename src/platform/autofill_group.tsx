import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

/** Android's autofill session covers the whole screen; the group is a plain view. */
export function AutofillGroup({ children }: { children: ReactNode }): ReactElement {
  return <View>{children}</View>;
}
