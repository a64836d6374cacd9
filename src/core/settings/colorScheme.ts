/**
 * The colours of the app's dark scheme. The build derives them from the seed colour setting
 * (settings/deriveColorScheme.ts at the root) so that the app carries the colours, not the colour science.
 */

/** The roles of the scheme the app draws with. */
export const COLOR_ROLES = [
  'primary',
  'background',
  'surface',
  'onSurface',
  'outlineVariant',
  'error',
  'inverseSurface',
  'inverseOnSurface',
  'scrim',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

/** Each role as "#rrggbb". */
export type ColorScheme = Record<ColorRole, string>;

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The scheme written as text (its JSON), or undefined unless every role is a "#rrggbb" colour. */
export function parseColorScheme(text: string): ColorScheme | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const scheme = {} as ColorScheme;
  for (const role of COLOR_ROLES) {
    const color = record[role];
    if (typeof color !== 'string' || !HEX_COLOR.test(color)) return undefined;
    scheme[role] = color;
  }
  return scheme;
}
