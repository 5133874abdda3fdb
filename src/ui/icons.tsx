import type { ReactElement } from 'react';
import { Text, type TextProps } from 'react-native';

import { IconFamily } from '../theme';
import { BRAND_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';

/**
 * The icons of the screens after sign-in: a glyph of an icon font drawn as text in that font's
 * face, the fonts cut down to the glyphs of `icon_glyphs.ts` (declared by the web page, loaded by
 * the Android app with its faces). The first screens and the messages draw their icons as shapes
 * instead (`shape_icons.tsx`), so that no icon font is fetched before sign-in.
 */

/** A Material icon the app draws. */
export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

interface IconProps<Name> extends Omit<TextProps, 'children'> {
  name: Name;
  size?: number;
  color?: string;
}

/** An icon component over the glyphs of one font; a text's own props pass through. */
function glyphIcons<Name extends string>(glyphs: Record<Name, number>, fontFamily: string) {
  return function Icon({ name, size = 24, color, style, ...rest }: IconProps<Name>): ReactElement {
    return (
      <Text
        selectable={false}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

export const MaterialIcons = glyphIcons(MATERIAL_GLYPHS, IconFamily.material);
/** Brand glyphs: WhatsApp, for the support chat entry. */
export const BrandIcons = glyphIcons(BRAND_GLYPHS, IconFamily.brand);
