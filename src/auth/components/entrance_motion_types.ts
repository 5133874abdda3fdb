import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The form's entrance: 0.8 s, ease-out, each item in its part of it (`staggerProgress`). */
export const FORM_ENTRANCE_MS = 800;

/** The logo's pulse: 1.5 s, ease-in-out, from scale 1.0 to 1.15, once. */
export const LOGO_PULSE_MS = 1500;
export const LOGO_PULSE_SCALE = 1.15;

export interface EnteringItemProps {
  /** Where in the form's entrance (0 to 1) the item starts to enter. */
  delay: number;
  /** The form's entrance has started. */
  entering: boolean;
  children: ReactNode;
}

export interface PulsingViewProps {
  /** The pulse has started. */
  pulsing: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
