import { createContext, useContext } from 'react';
import type { TextProps } from 'react-native';

type TextScale = Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>;

/** Text scale limits of a screen's texts (registration holds it between 1.0 and 1.2). */
export const TextScaleContext = createContext<TextScale | null>(null);

/** The text scale limits of the screen around; none when it sets none. */
export function useTextScale(): TextScale {
  return useContext(TextScaleContext) ?? {};
}
