import type { ReactElement, ReactNode } from 'react';

import { signInTheme } from '../theme';
import { AppThemeContext } from '../theme_context';
import { LoginScreen } from './login_screen';
import { SignupScreen } from './signup_screen';

/** The sign-in screens always use the fixed light sign-in theme, whatever the theme mode. */
export function SignInThemed({ children }: { children: ReactNode }): ReactElement {
  return <AppThemeContext.Provider value={signInTheme}>{children}</AppThemeContext.Provider>;
}

/**
 * The login screen under the sign-in theme: the first screen of an allowed build, and where
 * "Switch Account" leads (`switchingAccount`).
 */
export function AuthWrapper({
  switchingAccount = false,
}: {
  switchingAccount?: boolean;
}): ReactElement {
  return (
    <SignInThemed>
      <LoginScreen switchingAccount={switchingAccount} />
    </SignInThemed>
  );
}

/** The registration screen, under the sign-in theme too. */
export function SignupPage(): ReactElement {
  return (
    <SignInThemed>
      <SignupScreen />
    </SignInThemed>
  );
}
