import type { Ref } from 'react';
import type { View } from 'react-native';

/** Android: no pointer to hover with; screen readers read the control's label instead. */
export function tooltipRef(_text: string): Ref<View> | undefined {
  return undefined;
}
