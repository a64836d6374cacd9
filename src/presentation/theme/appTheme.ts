import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import type { ColorScheme } from '../../core/settings/colorScheme';
import { overlay, withAlpha } from './colorMath';
import { FontFamilies } from './fontFamilies';

export { FontFamilies };

/** The four text styles of the application. */
export interface TextTheme {
  displayLarge: TextStyle;
  displaySmall: TextStyle;
  titleLarge: TextStyle;
  bodyMedium: TextStyle;
}

export interface AppColors extends ColorScheme {
  /** Dialogs: the surface raised three levels, tinted by the primary colour. */
  surfaceRaised: string;
  /** What dims the page behind a dialog. */
  backdrop: string;
}

export interface AppTheme {
  colors: AppColors;
  textTheme: TextTheme;
}

const white = '#FFFFFF';

export const textTheme: TextTheme = {
  displayLarge: { fontFamily: FontFamilies.bold, fontSize: 34, fontWeight: '700', color: white },
  displaySmall: { fontFamily: FontFamilies.regular, fontSize: 16, color: white },
  titleLarge: { fontFamily: FontFamilies.bold, fontSize: 28, fontWeight: '700', color: white },
  bodyMedium: { fontFamily: FontFamilies.regular, fontSize: 14, color: white },
};

/** Material's baseline dark scheme (seed #6750A4), for a build that carries no scheme of its own. */
export const BASELINE_COLOR_SCHEME: ColorScheme = {
  primary: '#cfbcff',
  background: '#1c1b1e',
  surface: '#1c1b1e',
  onSurface: '#e6e1e6',
  outlineVariant: '#49454e',
  error: '#ffb4ab',
  inverseSurface: '#e6e1e6',
  inverseOnSurface: '#313033',
  scrim: '#000000',
};

/** The app's dark Material theme over a colour scheme that the build derived. */
export function buildAppTheme(scheme: ColorScheme): AppTheme {
  return {
    colors: {
      ...scheme,
      // Opaque, so that the dialog's shadow stays outside it.
      surfaceRaised: overlay(scheme.surface, scheme.primary, 0.11),
      backdrop: withAlpha(scheme.scrim, 0.4),
    },
    textTheme,
  };
}

const AppThemeContext = createContext<AppTheme>(buildAppTheme(BASELINE_COLOR_SCHEME));

export const AppThemeContextProvider = AppThemeContext.Provider;

/** The application theme of the nearest provider. */
export const useAppTheme = () => useContext(AppThemeContext);
