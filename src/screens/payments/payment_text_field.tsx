import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { AppColors, Radius, Spacing, Typography } from '../../theme';
import { type MaterialIconName, MaterialIcons } from '../../ui/icons';
import type { TextFieldState } from '../../ui/text_field_state';

/** The two looks of the payment forms' fields. */
const LOOKS = {
  /** Mobile money: the label in brand green; the outline turns green and thicker when focused. */
  mobile: { label: AppColors.brandGreen, focused: AppColors.successGreen },
  /** Card: the label in grey, a brand-green icon in front; the outline turns brand green, width 2. */
  card: { label: AppColors.grey600, focused: AppColors.brandGreen },
} as const;

export interface PaymentTextFieldProps {
  field: TextFieldState;
  label: string;
  look: keyof typeof LOOKS;
  hint?: string;
  /** Text in front of the input ("$ "). */
  prefix?: string;
  icon?: MaterialIconName;
  /** Rewrites what was typed before it is kept (filters, formatters); kept as typed by default. */
  onChangeText?: (text: string) => void;
  inputProps?: Partial<TextInputProps>;
}

/**
 * A white outlined field with its label over the text and its validation message under it. The
 * label also names the field for screen readers.
 */
export function PaymentTextField({
  field,
  label,
  look,
  hint,
  prefix,
  icon,
  onChangeText = (text) => (field.text = text),
  inputProps,
}: PaymentTextFieldProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const colours = LOOKS[look];
  const invalid = field.error !== null;
  const outline = invalid ? AppColors.red700 : focused ? colours.focused : AppColors.grey300;
  return (
    <View style={styles.column}>
      <View style={[styles.box, { borderColor: outline, borderWidth: focused ? 2 : 1 }]}>
        {icon === undefined ? null : (
          <MaterialIcons name={icon} size={22} color={AppColors.brandGreen} />
        )}
        <View style={styles.texts}>
          <Text style={[styles.label, { color: invalid ? AppColors.red700 : colours.label }]}>
            {label}
          </Text>
          <View style={styles.inputRow}>
            {prefix === undefined ? null : <Text style={styles.input}>{prefix}</Text>}
            <TextInput
              {...inputProps}
              value={field.text}
              onChangeText={onChangeText}
              placeholder={hint}
              placeholderTextColor={AppColors.grey600}
              accessibilityLabel={label}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.input, styles.grow]}
            />
          </View>
        </View>
      </View>
      {invalid ? <Text style={styles.error}>{field.error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: Spacing.l },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    borderRadius: Radius.l,
    backgroundColor: AppColors.white,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
  },
  texts: { flex: 1 },
  label: { ...Typography.labelSmall },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    ...Typography.bodyLarge,
    color: AppColors.grey900,
    paddingVertical: Spacing.xs,
  },
  // A browser's text input has a wide intrinsic width; without minWidth it overflows the box.
  grow: { flex: 1, minWidth: 0 },
  error: {
    ...Typography.caption,
    color: AppColors.red700,
    marginTop: Spacing.xs,
    marginLeft: Spacing.l,
  },
});
