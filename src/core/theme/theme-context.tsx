import { createContext, useContext, type ReactNode } from 'react';
import type { AppPalette } from './app-palette';
import type { AppTheme } from './app-theme';

const ThemeContext = createContext<AppTheme | undefined>(undefined);

/** Makes the active theme reachable from every screen (the root installs it once). */
export function ThemeProvider({ theme, children }: { readonly theme: AppTheme; readonly children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme() was called outside the themed app (ThemeProvider)');
  return theme;
}

/** The palette of the active theme. Calling it outside the themed app is a programming error. */
export function usePalette(): AppPalette {
  return useAppTheme().palette;
}
