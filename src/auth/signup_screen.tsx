/*
 * Lays out the registration form and connects it to one SignupState, which holds the three fields,
 * the busy flag and the actions. The same state object goes to SignupFields, so the Go key on the
 * last field and the Sign Up button start the same _signup on the same input. The clamped text
 * scale is provided through context around the whole page, while the entrance animations are
 * passed down as props to the logo and the column. What registration itself does lies in the state
 * object, not here.
 */
import { type ReactElement, useMemo, useRef } from 'react';
import { type TextInput, useWindowDimensions } from 'react-native';

import { standardThemeColors } from '../seasonal_palette';
import { AppColors } from '../theme';
import { ShapeIcon } from '../ui/shape_icons';
import { useScreenState } from '../ui/use_screen_state';
import { signupSnackBarLook } from './auth_snack_bars';
import { AuthLinkRow } from './components/auth_link_row';
import { AuthPage } from './components/auth_page';
import { AuthTitle } from './components/auth_title';
import { ColumnItem } from './components/column_item';
import { useEntranceAnimations } from './components/entrance_animations';
import { GradientButton } from './components/gradient_button';
import { LOGO_IMAGES } from './components/logo_images';
import { LogoWithGradientRing } from './components/logo_with_gradient_ring';
import { PasswordField } from './components/password_field';
import { StaggeredColumn } from './components/staggered_column';
import type { WaveColors } from './components/static_wave_background';
import { TextScaleContext } from './components/text_scale';
import { textScrimColour } from './components/text_scrim';
import { ValidatedTextField } from './components/validated_text_field';
import { SignupState } from './signup_state';

/** Registration always has the standard greens. */
const WAVE: WaveColors = {
  top: AppColors.brandGreen,
  bottomFrom: { color: AppColors.successGreen, opacity: 0 },
  bottomTo: { color: AppColors.green300, opacity: 0xb3 / 0xff },
};
/**
 * Shared by the fallback logo and the field icons, so they change colour together.
 */
const ICON_COLOUR = AppColors.brandGreen;

/** Follows the system text size, held between 1.0 and 1.2. */
function useClampedTextScale() {
  // The hook re-renders the screen when the system text size changes, so a new setting takes
  // effect while the form is open.
  const { fontScale } = useWindowDimensions();
  // Below 1 scaling is switched off, which draws text at 1.0; otherwise the multiplier caps it. A
  // system scale of 0.85 gives 1.0, 1.1 stays 1.1, and 1.5 gives 1.2. The memo keeps the same
  // object until fontScale changes, so other renders do not hand the context a new value.
  return useMemo(
    () => (fontScale < 1 ? { allowFontScaling: false } : { maxFontSizeMultiplier: 1.2 }),
    [fontScale],
  );
}

/** Registration of an account number the council knows: it creates the account's password. */
export function SignupScreen(): ReactElement {
  const state = useScreenState((ctx) => new SignupState(ctx), { snackBarLook: signupSnackBarLook });
  const { logoPulsing, formEntering } = useEntranceAnimations();
  const textScale = useClampedTextScale();

  // The delays rise in steps of 0.1 from the title at 0 to the link row at 0.5, and the three
  // fields in SignupFields fill 0.1 to 0.3. An item added in either place means shifting the ones
  // after it in both.
  return (
    <TextScaleContext.Provider value={textScale}>
      <AuthPage wave={WAVE}>
        <StaggeredColumn entering={formEntering} gapAfter={30}>
          <ColumnItem gapBefore={40}>
            <LogoWithGradientRing
              image={LOGO_IMAGES['assets/images/logo.png']}
              fallback={<ShapeIcon name="person-add" size={60} color={ICON_COLOUR} />}
              ringColors={standardThemeColors.ringColors}
              pulsing={logoPulsing}
            />
          </ColumnItem>
          <ColumnItem gapBefore={20} delay={0}>
            <AuthTitle>REGISTER ACCOUNT</AuthTitle>
          </ColumnItem>
          <SignupFields state={state} />
          <ColumnItem gapBefore={30} delay={0.4}>
            <GradientButton
              caption="Sign Up"
              busyFlag={state._busy}
              onPress={() => void state._signup()}
              startColor={AppColors.brandGreen}
              endColor={AppColors.lightGreen}
            />
          </ColumnItem>
          <ColumnItem gapBefore={30} delay={0.5}>
            <AuthLinkRow
              prompt="Already registered? "
              link="Log in"
              color={AppColors.linkGreen}
              scrim={textScrimColour(AppColors.brandGreen)}
              onPress={() => state.openLogin()}
            />
          </ColumnItem>
        </StaggeredColumn>
      </AuthPage>
    </TextScaleContext.Provider>
  );
}

/** The account number, the password and its confirmation; Next moves on, Go on the last signs up. */
function SignupFields({ state }: { state: SignupState }): ReactElement {
  // Refs exist only for the fields that Next jumps to. They are null until the inputs mount, hence
  // the optional calls below.
  const password = useRef<TextInput>(null);
  const confirm = useRef<TextInput>(null);
  // Each field calls prepareRegistration on focus, because the user may start with any of them. It
  // can therefore run several times in one visit.
  return (
    <>
      <ColumnItem gapBefore={60} delay={0.1}>
        <ValidatedTextField
          field={state._accountField}
          hint="Account Number"
          icon={<ShapeIcon name="account-box" size={24} color={ICON_COLOUR} />}
          inputProps={{
            returnKeyType: 'next',
            submitBehavior: 'submit',
            // The 'submit' behaviour sends the event without blurring the field, so the keyboard
            // stays up while focus moves to the password.
            onSubmitEditing: () => password.current?.focus(),
          }}
          onFocus={() => state.prepareRegistration()}
        />
      </ColumnItem>
      <ColumnItem gapBefore={20} delay={0.2}>
        <PasswordField
          field={state._passwordField}
          hint="Password"
          icon={<ShapeIcon name="lock-outline" size={24} color={ICON_COLOUR} />}
          inputRef={password}
          inputProps={{
            returnKeyType: 'next',
            submitBehavior: 'submit',
            // The last step of the chain: the confirmation field has Go instead of Next and sets
            // no submitBehavior, so it starts the sign-up rather than moving focus.
            onSubmitEditing: () => confirm.current?.focus(),
          }}
          onFocus={() => state.prepareRegistration()}
        />
      </ColumnItem>
      <ColumnItem gapBefore={20} delay={0.3}>
        <PasswordField
          field={state._confirmField}
          hint="Confirm Password"
          icon={<ShapeIcon name="lock-reset-outlined" size={24} color={ICON_COLOUR} />}
          inputRef={confirm}
          inputProps={{ returnKeyType: 'go', onSubmitEditing: () => void state._signup() }}
          onFocus={() => state.prepareRegistration()}
        />
      </ColumnItem>
    </>
  );
}
