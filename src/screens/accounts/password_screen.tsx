/*
 * Draws the change-password page: an intro, three password fields and a button that submits them.
 * PasswordState holds the texts, the errors, the visibility flags and the loading flag, and the
 * page reads them on each render and sends taps and typing back to it. The only state kept here is
 * whether a field has focus, which affects nothing but its look. Results of a change appear as
 * snack bars coloured by passwordSnackBarLook, while validation errors appear under their fields.
 */
import { type ReactElement, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Radius, Spacing, Typography } from '../../theme';
import { AppBar } from '../../ui/app_bar';
import { FilledButton } from '../../ui/filled_button';
import { MaterialIcons } from '../../ui/icons';
import { defaultSnackBarLook, type SnackBarLook } from '../../ui/snack_bar_look';
import type { TextFieldState } from '../../ui/text_field_state';
import { useScreenState } from '../../ui/use_screen_state';
import { PasswordState, type PasswordVisibility } from './password_state';

/** Floating snack bars: brand green for the success, red 700 for every failure. */
export const passwordSnackBarLook: SnackBarLook = (message) => ({
  ...defaultSnackBarLook(message),
  backgroundColor: message.tone === 'success' ? AppColors.brandGreen : AppColors.red700,
});

/** Changes the signed-in user's password after proving the current one. */
export function PasswordScreen(): ReactElement {
  // The look is registered together with the state, so the messages the state shows get these
  // colours. Any tone other than success turns red, the offline one included.
  const state = useScreenState((ctx) => new PasswordState(ctx), {
    snackBarLook: passwordSnackBarLook,
  });
  // Builds one field from the name of its visibility flag, so the flag that is read and the flag
  // that the eye flips cannot differ. It is called as a plain function and not used as a
  // component: a component type created anew on each render would remount the TextInput and lose
  // its focus.
  const field = (
    flag: PasswordVisibility,
    label: string,
    textField: TextFieldState,
    autoComplete: TextInputProps['autoComplete'],
  ) => (
    <PasswordInputField
      field={textField}
      label={label}
      isVisible={state[flag]}
      onToggleVisibility={() => state.toggleVisibility(flag)}
      autoComplete={autoComplete}
    />
  );
  // With keyboardShouldPersistTaps set to "handled", a tap on an eye or on the button works while
  // the keyboard is open. By default the first tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar
        title="Change Password"
        onBack={() => state.popScreen()}
        background={AppColors.white}
        foreground={AppColors.brandGreen}
        shadow={false}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>
          Update your login security settings by entering your current password and choosing a new
          one.
        </Text>
        {field('_showCurrent', 'Current Password', state._currentPasswordField, 'current-password')}
        {field('_showNew', 'New Password', state._newPasswordField, 'new-password')}
        {field('_showConfirm', 'Confirm New Password', state._confirmPasswordField, 'new-password')}
        <View style={styles.button}>
          <FilledButton
            label="Update Password"
            busy={state._isLoading}
            onPress={() => void state._submitPasswordChange()}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A white password field with its label, a grey outline that turns brand green and thicker when
 * focused, and an eye button that shows or hides its text.
 */
function PasswordInputField({
  field,
  label,
  isVisible,
  onToggleVisibility,
  autoComplete,
}: {
  /**
   * Carries both the text and its error. The input is controlled by field.text, so typed
   * characters stay on screen because onChangeText writes them back here.
   */
  field: TextFieldState;
  label: string;
  /**
   * Drives the masking, the keyboard type and the eye together. The icon shows the present state
   * while its label names what a tap will do: a visible field has the open eye and the label "Hide
   * New Password".
   */
  isVisible: boolean;
  onToggleVisibility: () => void;
  /**
   * Tells a password manager whether to fill in the saved password or to offer a new one, which is
   * why the first field differs from the other two.
   */
  autoComplete: TextInputProps['autoComplete'];
}): ReactElement {
  // Focus stays local to each field, so moving between fields changes neither the form's state nor
  // its validation.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.fieldBox, focused ? styles.fieldBoxFocused : null]}>
        <View style={styles.fieldTexts}>
          <Text style={[styles.fieldLabel, focused ? styles.fieldLabelFocused : null]}>
            {label}
          </Text>
          <TextInput
            value={field.text}
            onChangeText={(text) => (field.text = text)}
            accessibilityLabel={label}
            secureTextEntry={!isVisible}
            keyboardType={isVisible ? 'visible-password' : 'default'}
            autoComplete={autoComplete}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.input}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isVisible ? `Hide ${label}` : `Show ${label}`}
          hitSlop={Spacing.s}
          onPress={onToggleVisibility}
        >
          <MaterialIcons
            name={isVisible ? 'visibility' : 'visibility-off'}
            size={24}
            color={AppColors.brandGreen}
          />
        </Pressable>
      </View>
      {field.error === null ? null : <Text style={styles.fieldError}>{field.error}</Text>}
    </View>
  );
}

/**
 * The focused box has a border of 2 instead of 1 and takes 1 off its padding on each side. Border
 * plus padding stays the same, 1 + l against 2 + (l - 1), so the text does not jump when a field
 * gains focus. In the input style, padding 0 clears the platform's own padding and paddingVertical
 * then sets the vertical part again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.passwordPageBackground },
  column: { padding: Spacing.xl, gap: Spacing.l },
  intro: {
    ...Typography.message,
    color: AppColors.grey700,
    marginBottom: Spacing.s,
  },
  fieldBlock: { gap: Spacing.xs },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    backgroundColor: AppColors.white,
    borderRadius: Radius.l,
    borderWidth: 1,
    borderColor: AppColors.grey500,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
  },
  fieldBoxFocused: {
    borderWidth: 2,
    borderColor: AppColors.brandGreen,
    paddingHorizontal: Spacing.l - 1,
    paddingVertical: Spacing.s - 1,
  },
  fieldTexts: { flex: 1 },
  fieldLabel: { ...Typography.caption, color: AppColors.grey600 },
  fieldLabelFocused: { color: AppColors.brandGreen },
  input: {
    ...Typography.bodyLarge,
    color: AppColors.grey900,
    padding: 0,
    minWidth: 0,
    paddingVertical: Spacing.xs,
  },
  fieldError: {
    ...Typography.caption,
    color: AppColors.red700,
    marginLeft: Spacing.m,
  },
  button: { marginTop: Spacing.s },
});
