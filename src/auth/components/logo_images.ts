import { type ImageSourcePropType, StyleSheet } from 'react-native';

import type { LogoAsset } from '../../seasonal_palette';

/**
 * Each palette's logo for a drawing of up to 96 px (the disc at its pulse, a receipt's header): its
 * copy at `discLogoFile`, which the web's first paint shows too.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const LOGO_IMAGES: Record<LogoAsset, ImageSourcePropType> = {
  'assets/images/logo.png': require('../../../assets/images/disc/logo.png'),
  'assets/images/logo_festive.png': require('../../../assets/images/disc/logo_festive.png'),
};

/** The council's logo at its full 512 px, for a larger drawing (the about page's). */
export const FULL_LOGO_IMAGE: ImageSourcePropType = require('../../../assets/images/logo.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const LOGO = 80;

/** The logo image in the disc: 80 × 80, clipped to a circle. */
export const logoImageStyles = StyleSheet.create({
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
});
