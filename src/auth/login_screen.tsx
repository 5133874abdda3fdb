/*
 * Lays out the login form over the seasonal wave and passes what the user does to a `LoginState`,
 * which holds the fields, the saved accounts and the busy flag. The wave, the logo and the reading
 * of the saved accounts each report to the first-paint handover; its `frameShown` feeds the
 * entrance animations and lets the festive stars start. The credential fields and the Remember Me
 * box are memoised, so a change elsewhere on the screen leaves them alone as long as their props
 * stay the same.
 */
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { autofillProps } from '../platform/autofill';
import { AutofillGroup } from '../platform/autofill_group';
import { pressOnKeys } from '../platform/keyboard_press';
import { loginTitle, seasonThemeColors, type ThemeColors } from '../seasonal_palette';
import { AppColors, interStyle } from '../theme';
import { withOpacity } from '../theme_color';
import { ShapeIcon } from '../ui/shape_icons';
import { useScreenState } from '../ui/use_screen_state';
import { loginSnackBarLook } from './auth_snack_bars';
import { AnimatedFallingOverlay } from './components/animated_falling_overlay';
import { AuthLinkRow } from './components/auth_link_row';
import { AuthPage } from './components/auth_page';
import { AuthText } from './components/auth_text';
import { AuthTitle } from './components/auth_title';
import { ColumnItem } from './components/column_item';
import { useEntranceAnimations } from './components/entrance_animations';
import { useFirstPaintHandover } from './components/first_paint_handover';
import { GradientButton } from './components/gradient_button';
import { LOGO_IMAGES } from './components/logo_images';
import { LogoWithGradientRing } from './components/logo_with_gradient_ring';
import { PasswordField } from './components/password_field';
import { SavedAccountChooser } from './components/saved_account_chooser';
import { StaggeredColumn } from './components/staggered_column';
import { StandardLogo } from './components/standard_logo';
import type { WaveColors } from './components/static_wave_background';
import { TextScrim, textScrimColour } from './components/text_scrim';
import { ValidatedTextField } from './components/validated_text_field';
import { LoginState } from './login_state';

/** The logo shown when the image cannot be loaded; one element, so the logo is not drawn again. */
const LOGO_FALLBACK = <StandardLogo />;

/**
 * The upper wave takes the primary colour, while the gradient box starts fully transparent at its
 * top edge, so no line shows where it begins, and ends in the secondary colour at 0.7. Each call
 * builds a new object, so the caller has to keep the result.
 */
function waveColorsOf(theme: ThemeColors): WaveColors {
  return {
    top: theme.primary,
    bottomFrom: { color: theme.primary, opacity: 0 },
    bottomTo: { color: theme.secondary, opacity: 0.7 },
  };
}

/**
 * The first screen: the saved accounts (from two on), account number, password, Remember Me, and
 * the way to registration. `switchingAccount`: opened by "Switch Account" (see `LoginState`).
 */
export function LoginScreen({
  switchingAccount = false,
}: {
  switchingAccount?: boolean;
}): ReactElement {
  const state = useScreenState((ctx) => new LoginState(ctx, switchingAccount), {
    snackBarLook: loginSnackBarLook,
  });
  const handover = useFirstPaintHandover();
  // The entrance follows the handover's `frameShown`, so the handover has to be set up before this
  // call.
  const { logoPulsing, formEntering } = useEntranceAnimations(handover.frameShown);
  const { festive } = state;
  const theme = seasonThemeColors(festive);
  const scrim = textScrimColour(theme.primary);
  // Taken out of `handover` so that the callbacks and the effect below depend on this function
  // alone and not on the identity of the whole object.
  const { drawn } = handover;
  // Kept between renders because `StaticWaveBackground` has its `onDrawn` among its effect's
  // dependencies: a new function on each render would report the wave again each time.
  const waveDrawn = useCallback(() => drawn('wave'), [drawn]);
  const logoShown = useCallback(() => drawn('logo'), [drawn]);
  // Reports the accounts as soon as they have been read, since until then it is open whether the
  // chooser takes up room in the column. If the reading is already done it reports at once;
  // otherwise it subscribes, takes the first notice as the end of the reading, and hands the
  // subscription's return value to React as the cleanup.
  useEffect(() => {
    const read = state.savedAccountsRead;
    if (!read.value) return read.subscribe(() => drawn('accounts'));
    drawn('accounts');
    return undefined;
  }, [state, drawn]);
  // `StaticWaveBackground` compares its colours by reference, so a new object per render would
  // draw the wave again. This holds only while `theme` itself stays the same object.
  const wave = useMemo(() => waveColorsOf(theme), [theme]);
  const openSignup = useCallback(() => state.openSignup(), [state]);

  // The delays are fractions of the entrance and grow down the column, from 0 for the title to 0.4
  // for the link row, so the items come in from top to bottom. An item without a delay, like the
  // logo, stands there from the start. A new row needs a delay between those of its neighbours.
  return (
    <AuthPage
      wave={wave}
      onWaveDrawn={waveDrawn}
      // The stars start falling once the screen's frame is on show, not under the page's picture.
      overlay={festive && handover.frameShown ? <AnimatedFallingOverlay /> : undefined}
    >
      <AutofillGroup>
        <StaggeredColumn entering={formEntering} gapAfter={30}>
          <ColumnItem gapBefore={20}>
            <LogoWithGradientRing
              image={LOGO_IMAGES[theme.logoAsset]}
              fallback={LOGO_FALLBACK}
              ringColors={theme.ringColors}
              pulsing={logoPulsing}
              onShown={logoShown}
            />
          </ColumnItem>
          {/* A title the page's first paint has shown stays; it does not enter again. */}
          <ColumnItem gapBefore={20} delay={handover.takingOver ? undefined : 0}>
            <AuthTitle>{loginTitle(theme)}</AuthTitle>
          </ColumnItem>
          {state.showsChooser ? (
            <ColumnItem gapBefore={40} delay={0.05}>
              <SavedAccountChooser
                accounts={state._savedAccounts}
                color={theme.primary}
                onChoose={(account) => void state.chooseSavedAccount(account)}
                onRemove={(account) => void state.removeSavedAccount(account)}
              />
            </ColumnItem>
          ) : null}
          <CredentialFields state={state} theme={theme} afterChooser={state.showsChooser} />
          <RememberMe state={state} checked={state._rememberMe} theme={theme} scrim={scrim} />
          <ColumnItem gapBefore={10} delay={0.3}>
            <GradientButton
              caption={festive ? 'Log In 🎁' : 'Log In'}
              busyFlag={state._busy}
              onPress={() => void state._login()}
              startColor={theme.primary}
              endColor={theme.secondary}
            />
          </ColumnItem>
          <ColumnItem gapBefore={30} delay={0.4}>
            <AuthLinkRow
              prompt="Not registered? "
              link="Sign Up"
              color={theme.linkColor}
              scrim={scrim}
              onPress={openSignup}
            />
          </ColumnItem>
        </StaggeredColumn>
      </AutofillGroup>
    </AuthPage>
  );
}

/**
 * The account number and the password, as the platform's autofill knows them. Each field redraws
 * itself as it is typed in; the screen's other changes (the busy button, Remember Me) leave them be.
 */
const CredentialFields = memo(function CredentialFields({
  state,
  theme,
  afterChooser,
}: {
  state: LoginState;
  /**
   * Compared by reference in `memo`, like `state`: a new theme object would redraw both fields.
   */
  theme: ThemeColors;
  /**
   * Whether the chooser stands above. It then has the gap of 40 over itself and the account field
   * needs just 20; without it the field takes the 40 below the title.
   */
  afterChooser: boolean;
}): ReactElement {
  // Lets the account field's return key move the focus to the password.
  const password = useRef<TextInput>(null);
  return (
    <>
      <ColumnItem gapBefore={afterChooser ? 20 : 40} delay={0.1}>
        <ValidatedTextField
          field={state._accountField}
          hint="Account Number"
          icon={<ShapeIcon name="account-box-outlined" size={24} color={theme.primary} />}
          inputProps={{
            ...autofillProps('username'),
            returnKeyType: 'next',
            submitBehavior: 'submit',
            // With `submitBehavior` set to 'submit' the account field keeps the focus on return,
            // so the keyboard stays up until the password takes over. If the password input is not
            // mounted, nothing happens.
            onSubmitEditing: () => password.current?.focus(),
          }}
          onFocus={() => state.prepareSignIn()}
        />
      </ColumnItem>
      <ColumnItem gapBefore={20} delay={0.2}>
        <PasswordField
          field={state._passwordField}
          hint="Password"
          icon={<ShapeIcon name="lock-outline" size={24} color={theme.primary} />}
          inputRef={password}
          inputProps={{
            ...autofillProps('password'),
            returnKeyType: 'go',
            // The return key starts the same `_login` as the button, so both ways in go through
            // the same steps.
            onSubmitEditing: () => void state._login(),
          }}
          onFocus={() => state.prepareSignIn()}
        />
      </ColumnItem>
    </>
  );
});

/** The Remember Me check box, on a chip of the palette so that it reads on the wave. */
const RememberMe = memo(function RememberMe({
  state,
  checked,
  theme,
  scrim,
}: {
  state: LoginState;
  checked: boolean;
  theme: ThemeColors;
  /**
   * A string, so `memo` compares it by value: the screen works the colour out on each render
   * without causing a redraw here.
   */
  scrim: string;
}): ReactElement {
  // Shared by the tap and the space key, so both do the same. It asks for the opposite of the
  // value last drawn, and the tick changes once the screen passes the new `checked` down.
  const toggleRememberMe = () => state.setRememberMe(!checked);
  return (
    <ColumnItem delay={0.25}>
      <Pressable
        role="checkbox"
        aria-checked={checked}
        aria-label="Remember Me"
        onPress={toggleRememberMe}
        {...pressOnKeys([' '], toggleRememberMe)}
        style={styles.rememberRow}
      >
        <TextScrim colour={scrim}>
          <View>
            {/* The tick is white inside the box, however dark the chip behind it. */}
            {checked ? <View style={styles.tickBacking} /> : null}
            <ShapeIcon
              name={checked ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={checked ? theme.primary : withOpacity(AppColors.white, 0.7)}
            />
          </View>
          <AuthText style={styles.remember}>Remember Me</AuthText>
        </TextScrim>
      </Pressable>
    </ColumnItem>
  );
});

/**
 * The tick's backing is inset on all sides: 5 + 14 = 19 leaves 5 of the icon's 24, so no white
 * shows outside the box. `alignSelf` keeps the Remember Me row as wide as its chip, so a tap on
 * the empty space beside it does not toggle the box.
 */
const styles = StyleSheet.create({
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 8,
  },
  remember: { ...interStyle, fontSize: 14, marginLeft: 8 },
  tickBacking: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 14,
    height: 14,
    backgroundColor: AppColors.white,
  },
});
