import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressOnKeys } from '../../platform/keyboard_press';
import { AppColors, fontStyle, interStyle } from '../../theme';
import { contrastRatio } from '../../theme_color';
import { AuthText } from './auth_text';
import { TextScrim } from './text_scrim';

/**
 * The centred, wrapping row that leads to the other sign-in screen: a prompt, then a link in Inter
 * 600. The link is a control of its own, so that it takes the focus and Enter or Space follow it.
 * The white prompt stands on a `scrim` chip, and so does the link when its colour reads better
 * there than on the light wave (the festive one does, the standard green does not).
 */
export const AuthLinkRow = memo(function AuthLinkRow({
  prompt,
  link,
  color,
  scrim,
  onPress,
}: {
  prompt: string;
  link: string;
  color: string;
  scrim: string;
  onPress: () => void;
}): ReactElement {
  const promptText = <AuthText style={[interStyle, styles.text]}>{prompt}</AuthText>;
  const linkText = (
    <Pressable
      role="link"
      aria-label={link}
      onPress={onPress}
      {...pressOnKeys(['Enter', ' '], onPress)}
    >
      <AuthText style={[styles.text, styles.link, { color }]}>{link}</AuthText>
    </Pressable>
  );
  const linkOnScrim = contrastRatio(color, scrim) > contrastRatio(color, AppColors.pageBackground);
  return (
    <View style={styles.row}>
      {linkOnScrim ? (
        <TextScrim colour={scrim}>
          {promptText}
          {linkText}
        </TextScrim>
      ) : (
        <>
          <TextScrim colour={scrim}>{promptText}</TextScrim>
          <View style={styles.gap} />
          {linkText}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  gap: { width: 4 },
  // Inter's own line height at 14, whatever face stands in before Inter has arrived.
  text: { fontSize: 14, lineHeight: 17 },
  link: { ...fontStyle('inter', 600) },
});
