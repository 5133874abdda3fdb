import { type ImageSourcePropType, StyleSheet } from 'react-native';

import type { LogoAsset } from '../../seasonal_palette';

/* eslint-disable @typescript-eslint/no-require-imports */
export const LOGO_IMAGES: Record<LogoAsset, ImageSourcePropType> = {
  'assets/images/logo.png': require('../../../assets/images/logo.png'),
  'assets/images/logo_festive.png': require('../../../assets/images/logo_festive.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const LOGO = 80;

/** The logo image in the disc: 80 × 80, clipped to a circle. */
export const logoImageStyles = StyleSheet.create({
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
});
