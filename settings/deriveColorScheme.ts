/**
 * The build's half of the colour scheme: Material's tonal-palette rule applied to the seed colour.
 * Node only (app.config.ts and tests): the library stays out of the app's bundle.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

import { COLOR_ROLES, type ColorScheme } from '../src/core/settings/colorScheme';

/** The dark scheme of a "#RRGGBB" seed. */
export function deriveColorScheme(seedColor: string): ColorScheme {
  const dark = themeFromSourceColor(argbFromHex(seedColor)).schemes.dark;
  const scheme = {} as ColorScheme;
  for (const role of COLOR_ROLES) scheme[role] = hexFromArgb(dark[role]);
  return scheme;
}
