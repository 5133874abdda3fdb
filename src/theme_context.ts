import { createContext, useContext } from 'react';

import { type AppTheme, lightTheme } from './theme';

/** The theme in force for the screens below; the sign-in screens get the fixed light one. */
export const AppThemeContext = createContext<AppTheme>(lightTheme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
