import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { autofillProps } from '../platform/autofill';
import { AutofillGroup } from '../platform/autofill_group';
import { AppColors, interStyle, isFestive, withOpacity, type ThemeColors } from '../theme';
import { AccountBoxOutlinedIcon, MaterialIcons } from '../ui/icons';
import { useScreenState } from '../ui/use_screen_state';
import { loginSnackBarLook } from './auth_snack_bars';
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
  StandardLogo,
  useEntranceAnimations,
  type WaveColors,
} from './auth_visuals';
import { _AnimatedFallingOverlay } from './falling_overlay';
import { LoginState } from './login_state';

function waveColorsOf(theme: ThemeColors): WaveColors {
  return {
    top: theme.primary,
    bottomFrom: { color: theme.primary, opacity: 0 },
    bottomTo: { color: theme.secondary, opacity: 0.7 },
  };
}

/** The first screen: account number, password, Remember Me, and the way to registration. */
export function LoginScreen(): ReactElement {
  const state = useScreenState((ctx) => new LoginState(ctx), { snackBarLook: loginSnackBarLook });
  const { _logoPulse, _formStagger } = useEntranceAnimations();
  const { theme } = state;
  const festive = isFestive(theme);

  return (
    <AuthPage
      wave={waveColorsOf(theme)}
      overlay={festive ? <_AnimatedFallingOverlay /> : undefined}
    >
      <AutofillGroup>
        <Gap size={20} />
        <_LogoWithGradientRing
          image={LOGO_IMAGES[theme.logoAsset]}
          fallback={<StandardLogo />}
          ringColors={theme.ringColors}
          scale={_logoPulse}
        />
        <Gap size={20} />
        <_StaggerItem delay={0} progress={_formStagger}>
          <AuthText accessibilityRole="header" style={authTitleStyle}>
            {festive ? '🔔🎄 KAROVI RDC 🎁🔔' : 'KAROVI RDC'}
          </AuthText>
        </_StaggerItem>
        <Gap size={40} />
        <_StaggerItem delay={0.1} progress={_formStagger}>
          <_ValidatedTextField
            value={state._accountField}
            onChangeText={(text) => state.setAccountField(text)}
            hint="Account Number"
            icon={<AccountBoxOutlinedIcon size={24} color={theme.primary} />}
            error={state.accountError}
            inputProps={autofillProps('username')}
          />
        </_StaggerItem>
        <Gap size={20} />
        <_StaggerItem delay={0.2} progress={_formStagger}>
          <_ValidatedTextField
            value={state._passwordField}
            onChangeText={(text) => state.setPasswordField(text)}
            hint="Password"
            icon={<MaterialIcons name="lock-outline" size={24} color={theme.primary} />}
            error={state.passwordError}
            hideText={state._obscurePassword}
            toggle={{
              shownInClear: !state._obscurePassword,
              onToggle: () => state.toggleObscurePassword(),
            }}
            inputProps={autofillProps('password')}
          />
        </_StaggerItem>
        <_StaggerItem delay={0.25} progress={_formStagger}>
          <Pressable
            role="checkbox"
            aria-checked={state._rememberMe}
            aria-label="Remember Me"
            onPress={() => state.setRememberMe(!state._rememberMe)}
            style={styles.rememberRow}
          >
            <MaterialIcons
              name={state._rememberMe ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={state._rememberMe ? theme.primary : withOpacity(AppColors.white, 0.7)}
            />
            <AuthText style={styles.remember}>Remember Me</AuthText>
          </Pressable>
        </_StaggerItem>
        <Gap size={10} />
        <_StaggerItem delay={0.3} progress={_formStagger}>
          <_GradientButton
            caption={festive ? 'Log In 🎁' : 'Log In'}
            busy={state._isLoading}
            onPress={state._isLoading ? undefined : () => void state._login()}
            startColor={theme.primary}
            endColor={theme.secondary}
          />
        </_StaggerItem>
        <Gap size={30} />
        <_StaggerItem delay={0.4} progress={_formStagger}>
          <AuthLinkRow
            prompt="Not registered? "
            link="Sign Up"
            color={theme.linkColor}
            onPress={() => state.openSignup()}
          />
        </_StaggerItem>
        <Gap size={30} />
      </AutofillGroup>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingVertical: 12,
    paddingLeft: 8,
  },
  remember: { ...interStyle, fontSize: 14 },
});
