/* eslint-disable @typescript-eslint/no-require-imports */
import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * The icon families of the screens after sign-in. Importing a whole icon family ships its glyph map
 * (the Material Community one alone is about 190 KB of JavaScript, its font 1.3 MB), so the few glyphs
 * from other families come with small maps of their own. The first screens and the messages draw
 * their icons as shapes instead (`shape_icons.tsx`), so that neither map nor font is fetched before
 * sign-in.
 */
export { MaterialIcons };

/** A Material icon's name. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Brand glyphs: WhatsApp, for the support chat entry. */
export const BrandIcons = createIconSet(
  { whatsapp: 0xf232 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
