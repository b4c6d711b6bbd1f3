/*
 * Hands the app's theme down the React tree through a context; components outside any provider
 * read `appTheme`, the context's default value.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { appTheme } from '@/common/appTheme';

export type AppTheme = typeof appTheme;

const ThemeContext = createContext<AppTheme>(appTheme);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
