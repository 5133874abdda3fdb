import { useMemo, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { AppColors, argb, standardThemeColors } from '../theme';
import { LockResetOutlinedIcon, MaterialIcons } from '../ui/icons';
import { useScreenState } from '../ui/use_screen_state';
import { signupSnackBarLook } from './auth_snack_bars';
import {
  _GradientButton,
  _LogoWithGradientRing,
  _StaggerItem,
  AuthLinkRow,
  AuthPage,
  authTitleStyle,
  Gap,
  _ValidatedTextField,
  AuthText,
  LOGO_IMAGES,
  TextScaleContext,
  useEntranceAnimations,
  type WaveColors,
} from './auth_visuals';
import { SignupState } from './signup_state';

/** Registration always has the standard greens. */
const WAVE: WaveColors = {
  top: AppColors.brandGreen,
  bottomFrom: { color: AppColors.successGreen, opacity: 0 },
  bottomTo: { color: argb(0xff81c784), opacity: 0xb3 / 0xff },
};
const ICON_COLOUR = AppColors.brandGreen;

/** Follows the system text size, held between 1.0 and 1.2. */
function useClampedTextScale() {
  const { fontScale } = useWindowDimensions();
  return useMemo(
    () => (fontScale < 1 ? { allowFontScaling: false } : { maxFontSizeMultiplier: 1.2 }),
    [fontScale],
  );
}

/** Registration of an account number the council knows: it creates the account's password. */
export function SignupScreen(): ReactElement {
  const state = useScreenState((ctx) => new SignupState(ctx), { snackBarLook: signupSnackBarLook });
  const { _logoPulse, _formStagger } = useEntranceAnimations();
  const textScale = useClampedTextScale();

  return (
    <TextScaleContext.Provider value={textScale}>
      <AuthPage wave={WAVE}>
        <Gap size={40} />
        <_LogoWithGradientRing
          image={LOGO_IMAGES['assets/images/logo.png']}
          fallback={<MaterialIcons name="person-add" size={60} color={ICON_COLOUR} />}
          ringColors={standardThemeColors.ringColors}
          scale={_logoPulse}
        />
        <Gap size={20} />
        <_StaggerItem delay={0} progress={_formStagger}>
          <AuthText accessibilityRole="header" style={authTitleStyle}>
            REGISTER ACCOUNT
          </AuthText>
        </_StaggerItem>
        <Gap size={60} />
        <_StaggerItem delay={0.1} progress={_formStagger}>
          <_ValidatedTextField
            value={state._accountField}
            onChangeText={(text) => state.setAccountField(text)}
            hint="Account Number"
            icon={<MaterialIcons name="account-box" size={24} color={ICON_COLOUR} />}
            error={state.accountError}
          />
        </_StaggerItem>
        <Gap size={20} />
        <_StaggerItem delay={0.2} progress={_formStagger}>
          <_ValidatedTextField
            value={state._passwordField}
            onChangeText={(text) => state.setPasswordField(text)}
            hint="Password"
            icon={<MaterialIcons name="lock-outline" size={24} color={ICON_COLOUR} />}
            error={state.passwordError}
            hideText={!state._showPassword}
            toggle={{
              shownInClear: state._showPassword,
              onToggle: () => state.toggleShowPassword(),
            }}
          />
        </_StaggerItem>
        <Gap size={20} />
        <_StaggerItem delay={0.3} progress={_formStagger}>
          <_ValidatedTextField
            value={state._confirmField}
            onChangeText={(text) => state.setConfirmField(text)}
            hint="Confirm Password"
            icon={<LockResetOutlinedIcon size={24} color={ICON_COLOUR} />}
            error={state.confirmError}
            hideText={!state._showConfirmPassword}
            toggle={{
              shownInClear: state._showConfirmPassword,
              onToggle: () => state.toggleShowConfirmPassword(),
            }}
          />
        </_StaggerItem>
        <Gap size={30} />
        <_StaggerItem delay={0.4} progress={_formStagger}>
          <_GradientButton
            caption="Sign Up"
            busy={state._isLoading}
            onPress={state._isLoading ? undefined : () => void state._signup()}
            startColor={AppColors.brandGreen}
            endColor={AppColors.lightGreen}
          />
        </_StaggerItem>
        <Gap size={30} />
        <_StaggerItem delay={0.5} progress={_formStagger}>
          <AuthLinkRow
            prompt="Already registered? "
            link="Log in"
            color={AppColors.linkGreen}
            onPress={() => state.openLogin()}
          />
        </_StaggerItem>
        <Gap size={30} />
      </AuthPage>
    </TextScaleContext.Provider>
  );
}
