import {
  argbFromHex,
  hexFromArgb,
  themeFromSourceColor,
  type Scheme,
} from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { FontFamilies } from './fontFamilies';

export { FontFamilies };

/** The four text styles of the application. */
export interface TextTheme {
  displayLarge: TextStyle;
  displaySmall: TextStyle;
  titleLarge: TextStyle;
  bodyMedium: TextStyle;
}

export type AppTheme = MD3Theme & { textTheme: TextTheme };

const white = '#FFFFFF';

export const textTheme: TextTheme = {
  displayLarge: { fontFamily: FontFamilies.bold, fontSize: 34, fontWeight: '700', color: white },
  displaySmall: { fontFamily: FontFamilies.regular, fontSize: 16, color: white },
  titleLarge: { fontFamily: FontFamilies.bold, fontSize: 28, fontWeight: '700', color: white },
  bodyMedium: { fontFamily: FontFamilies.regular, fontSize: 14, color: white },
};

// Vazirmatn's ascenders and descenders need more room than Paper's default line heights.
const lineHeight = (size: number) => Math.round(size * 1.5);

function hex(argb: number): string {
  return hexFromArgb(argb);
}

/** `top` laid over `bottom` with the given opacity, as an opaque colour. */
function overlay(bottom: number, top: number, alpha: number): string {
  const channel = (argb: number, shift: number) => (argb >> shift) & 0xff;
  const mix = (shift: number) =>
    Math.round(channel(bottom, shift) * (1 - alpha) + channel(top, shift) * alpha);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

function withAlpha(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

function colorsFrom(scheme: Scheme): MD3Theme['colors'] {
  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: withAlpha(scheme.scrim, 0.4),
    // Tonal elevation: the primary colour over the surface, opaque so shadows stay on the view.
    elevation: {
      level0: 'transparent',
      level1: overlay(scheme.surface, scheme.primary, 0.05),
      level2: overlay(scheme.surface, scheme.primary, 0.08),
      level3: overlay(scheme.surface, scheme.primary, 0.11),
      level4: overlay(scheme.surface, scheme.primary, 0.12),
      level5: overlay(scheme.surface, scheme.primary, 0.14),
    },
  };
}

/** The Material Design 3 dark theme whose colours come from one seed colour ("#RRGGBB"). */
export function buildAppTheme(seedColor: string): AppTheme {
  const scheme = themeFromSourceColor(argbFromHex(seedColor)).schemes.dark;
  const ours: Partial<Record<keyof TextTheme, TextStyle>> = textTheme;
  const fonts = Object.fromEntries(
    Object.entries(MD3DarkTheme.fonts).map(([variant, base]) => {
      const style = ours[variant as keyof TextTheme];
      if (!style || typeof base !== 'object' || !('fontSize' in base)) {
        return [variant, { ...base, fontFamily: FontFamilies.regular }];
      }
      return [
        variant,
        {
          ...base,
          fontFamily: style.fontFamily,
          fontSize: style.fontSize,
          fontWeight: style.fontWeight ?? base.fontWeight,
          lineHeight: lineHeight(style.fontSize ?? base.fontSize),
        },
      ];
    }),
  ) as unknown as MD3Theme['fonts'];
  return {
    ...MD3DarkTheme,
    colors: colorsFrom(scheme),
    fonts,
    textTheme,
  };
}

/** The application theme of the nearest provider. */
export const useAppTheme = () => useTheme<AppTheme>();
