import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { LOGO_IMAGES, logoImageStyles } from './logo_images';

/** The login screen's fallback: the standard logo. */
export function StandardLogo(): ReactElement {
  return <Image source={LOGO_IMAGES['assets/images/logo.png']} style={logoImageStyles.logo} />;
}
