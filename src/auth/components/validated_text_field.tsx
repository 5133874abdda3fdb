import { type ReactElement, type Ref, useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { FIELD_FOCUS_RING, INPUT_OWN_OUTLINE_OFF } from '../../platform/focus_ring';
import { AppColors, Elevation, fontStyle, Radius } from '../../theme';
import { ShapeIcon } from '../../ui/shape_icons';
import type { TextFieldState } from '../../ui/text_field_state';
import { useTextField } from '../../ui/use_screen_state';
import { AuthText } from './auth_text';
import { useTextScale } from './text_scale';

export interface ValidatedTextFieldProps {
  /** The text and the validator's message under it. */
  field: TextFieldState;
  hint: string;
  icon: ReactElement;
  hideText?: boolean;
  /** A show/hide button; `shownInClear` picks its icon. */
  toggle?: { shownInClear: boolean; onToggle(): void };
  /** Autofill and keyboard properties (the return key and what it does). */
  inputProps?: Partial<TextInputProps>;
  /** The text input, for the field before it to move the focus here. */
  inputRef?: Ref<TextInput>;
  /** The field got the focus. */
  onFocus?: () => void;
}

/** A white rounded box with a shadow around a text field; red outline and message when invalid. */
export function ValidatedTextField({
  field,
  hint,
  icon,
  hideText = false,
  toggle,
  inputProps,
  inputRef,
  onFocus,
}: ValidatedTextFieldProps): ReactElement {
  useTextField(field);
  const { error } = field;
  const [focused, setFocused] = useState(false);
  const textScale = useTextScale();
  const border = error === null ? 0 : focused ? 2 : 1.5;
  return (
    <View>
      <View
        style={[
          styles.fieldBox,
          { borderWidth: border, padding: 20 - border },
          error === null ? null : styles.fieldBoxInvalid,
          focused ? FIELD_FOCUS_RING : null,
        ]}
      >
        {icon}
        <TextInput
          ref={inputRef}
          {...textScale}
          {...inputProps}
          value={field.text}
          onChangeText={(text) => (field.text = text)}
          placeholder={hint}
          placeholderTextColor={AppColors.grey600}
          accessibilityLabel={hint}
          secureTextEntry={hideText}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => setFocused(false)}
          style={[styles.input, INPUT_OWN_OUTLINE_OFF]}
        />
        {toggle === undefined ? null : (
          <Pressable
            onPress={toggle.onToggle}
            accessibilityRole="button"
            accessibilityLabel={toggle.shownInClear ? `Hide ${hint}` : `Show ${hint}`}
            hitSlop={8}
          >
            <ShapeIcon
              name={toggle.shownInClear ? 'visibility' : 'visibility-off'}
              size={24}
              color={AppColors.grey600}
            />
          </Pressable>
        )}
      </View>
      {error === null ? null : (
        <AuthText role="alert" style={styles.fieldError}>
          {error}
        </AuthText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: Radius.xl,
    borderColor: 'transparent',
    ...Elevation.signInField,
  },
  fieldBoxInvalid: { borderColor: AppColors.errorRed },
  input: {
    flex: 1,
    // A browser's text input has a wide intrinsic width; without this it pushes the eye toggle out.
    minWidth: 0,
    padding: 0,
    fontSize: 16,
    ...fontStyle('inter', 500),
    color: AppColors.fieldText,
  },
  // On a light chip: on a narrow screen the message may fall on the dark wave.
  fieldError: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.red700,
    marginTop: 6,
    marginLeft: 12,
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: Radius.s,
    backgroundColor: AppColors.fieldErrorChip,
  },
});
