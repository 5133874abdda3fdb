import type { ReactElement, ReactNode } from 'react';

import { HomeScreen } from '../screens/home/home_screen';
import { signInTheme } from '../theme';
import { AppThemeContext } from '../theme_context';
import type { AuthRoutes } from './auth_routes';
import { LoginScreen } from './login_screen';
import { SignupScreen } from './signup_screen';

/** The sign-in screens always use the fixed light sign-in theme, whatever the theme mode. */
function SignInThemed({ children }: { children: ReactNode }): ReactElement {
  return <AppThemeContext.Provider value={signInTheme}>{children}</AppThemeContext.Provider>;
}

/** Where the sign-in screens lead. */
export const authRoutes: AuthRoutes = {
  home: (accountNumber) => ({
    screen: 'HomeScreen',
    element: <HomeScreen accountNumber={accountNumber} />,
  }),
  login: () => ({ screen: 'LoginScreen', element: <AuthWrapper /> }),
  signup: () => ({
    screen: 'SignupScreen',
    element: (
      <SignInThemed>
        <SignupScreen routes={authRoutes} />
      </SignInThemed>
    ),
  }),
};

/** The login screen under the sign-in theme: the first screen of an allowed build. */
export function AuthWrapper(): ReactElement {
  return (
    <SignInThemed>
      <LoginScreen routes={authRoutes} />
    </SignInThemed>
  );
}
