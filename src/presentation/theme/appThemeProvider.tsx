import type { ReactNode } from 'react';

import { AppThemeContextProvider, type AppTheme } from './appTheme';

/** Gives `theme` to every view below; without one, the baseline theme. */
export function AppThemeProvider({ theme, children }: { theme?: AppTheme; children: ReactNode }) {
  if (!theme) return children;
  return <AppThemeContextProvider value={theme}>{children}</AppThemeContextProvider>;
}
