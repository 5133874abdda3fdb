import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressOnKeys } from '../../platform/keyboard_press';
import { fontStyle, interStyle } from '../../theme';
import { AuthText } from './auth_text';

/**
 * The centred, wrapping row that leads to the other sign-in screen: a prompt, then a link in Inter
 * 600. The link is a control of its own, so that it takes the focus and Enter or Space follow it.
 */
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
    <View style={styles.row}>
      <AuthText style={[interStyle, styles.text]}>{prompt}</AuthText>
      <Pressable
        role="link"
        aria-label={link}
        onPress={onPress}
        {...pressOnKeys(['Enter', ' '], onPress)}
      >
        <AuthText style={[styles.text, styles.link, { color }]}>{link}</AuthText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'baseline' },
  // Inter's own line height at 14, whatever face stands in before Inter has arrived.
  text: { fontSize: 14, lineHeight: 17 },
  link: { ...fontStyle('inter', 600) },
});
