/* eslint-disable @typescript-eslint/no-require-imports */
import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * The icons the app draws. Importing a whole icon family ships its glyph map (the Material Community
 * one alone is about 190 KB of JavaScript, its font 1.3 MB), so the few glyphs from other families
 * come with small maps of their own, or as two outlined Material shapes drawn here.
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

interface ShapeIconProps {
  size: number;
  color: string;
}

function ShapeIcon({ size, color, d }: ShapeIconProps & { d: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path d={d} fill={color} />
    </Svg>
  );
}

const ACCOUNT_BOX_OUTLINED =
  'M19 5v14H5V5h14m0-2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 9c-1.65 0-3-1.35-3-3s1.35-3 3-3 3 1.35 3 3-1.35 3-3 3zm0-4c-.55 0-1 .45-1 1s.45 1 1 1 1-.45 1-1-.45-1-1-1zm6 10H6v-1.53c0-2.5 3.97-3.58 6-3.58s6 1.08 6 3.58V18zm-9.69-2h7.38c-.69-.56-2.38-1.12-3.69-1.12s-3.01.56-3.69 1.12z';

const LOCK_RESET_OUTLINED =
  'M13 3c-4.97 0-9 4.03-9 9H1l4 3.99L9 12H6c0-3.86 3.14-7 7-7s7 3.14 7 7-3.14 7-7 7c-1.9 0-3.62-.76-4.88-1.99L6.7 18.42C8.32 20.01 10.55 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9zm2 8v-1c0-1.1-.9-2-2-2s-2 .9-2 2v1c-.55 0-1 .45-1 1v3c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-3c0-.55-.45-1-1-1zm-1 0h-2v-1c0-.55.45-1 1-1s1 .45 1 1v1z';

/** An account box, outlined. */
export function AccountBoxOutlinedIcon(props: ShapeIconProps): ReactElement {
  return <ShapeIcon {...props} d={ACCOUNT_BOX_OUTLINED} />;
}

/** A padlock inside a circular arrow, outlined. */
export function LockResetOutlinedIcon(props: ShapeIconProps): ReactElement {
  return <ShapeIcon {...props} d={LOCK_RESET_OUTLINED} />;
}
