import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fontStyle, interStyle } from '../../theme';
import { AuthText } from './auth_text';

/** The centred row that leads to the other sign-in screen: a prompt, then a link in Inter 600. */
export function AuthLinkRow({
  prompt,
  link,
  color,
  onPress,
}: {
  prompt: string;
  link: string;
  color: string;
  onPress: () => void;
}): ReactElement {
  return (
    <AuthText style={[interStyle, styles.centred]}>
      {prompt}
      <AuthText accessibilityRole="link" onPress={onPress} style={[styles.link, { color }]}>
        {link}
      </AuthText>
    </AuthText>
  );
}

const styles = StyleSheet.create({
  // Inter's own line height at 14, whatever face stands in before Inter has arrived.
  centred: { textAlign: 'center', fontSize: 14, lineHeight: 17 },
  link: { ...fontStyle('inter', 600) },
});
