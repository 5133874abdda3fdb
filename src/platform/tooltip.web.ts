import type { Ref } from 'react';
import type { View } from 'react-native';

/** Web: the browser's own tooltip (the `title` attribute), shown when the pointer rests on it. */
export function tooltipRef(text: string): Ref<View> | undefined {
  return (node) => (node as unknown as HTMLElement | null)?.setAttribute('title', text);
}
