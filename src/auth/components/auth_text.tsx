import type { ReactElement } from 'react';
import { Text, type TextProps } from 'react-native';

import { useTextScale } from './text_scale';

/** A text of the sign-in screens that follows the screen's text scale limits. */
export function AuthText(props: TextProps): ReactElement {
  return <Text {...useTextScale()} {...props} />;
}
