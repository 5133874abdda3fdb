import type { ReactElement } from 'react';
import { Text, type TextProps } from 'react-native';

import { IconFamily } from '../theme';
import { BRAND_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

interface IconProps<Name> extends Omit<TextProps, 'children'> {
  name: Name;
  size?: number;
  color?: string;
}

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
export const BrandIcons = glyphIcons(BRAND_GLYPHS, IconFamily.brand);
