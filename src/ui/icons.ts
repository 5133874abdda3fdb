/* eslint-disable @typescript-eslint/no-require-imports */
import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * The icon fonts the app draws with. Importing a whole icon family ships its glyph map (the Material
 * Community one alone is about 190 KB of JavaScript), so the two families the app needs only a few
 * glyphs of get their own small maps over the same font files.
 */
export { MaterialIcons };

/** Material Community glyphs: the outlined account box and the lock-reset of the sign-in fields. */
export const CommunityIcons = createIconSet(
  { 'account-box-outline': 0xf0007, 'lock-reset': 0xf0773 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** Brand glyphs: WhatsApp, for the support chat entry. */
export const BrandIcons = createIconSet(
  { whatsapp: 0xf232 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
