import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ColorScheme } from '../../core/settings/colorScheme';
import { deriveColorScheme } from '../../../settings/deriveColorScheme';
import { BASELINE_COLOR_SCHEME, buildAppTheme, useAppTheme } from './appTheme';
import { AppThemeProvider } from './appThemeProvider';

const blackAndWhite: ColorScheme = {
  primary: '#ffffff',
  background: '#101010',
  surface: '#000000',
  onSurface: '#eeeeee',
  outlineVariant: '#444444',
  error: '#ff0000',
  inverseSurface: '#dddddd',
  inverseOnSurface: '#222222',
  scrim: '#000000',
};

function PrimaryColour() {
  return <Text>{useAppTheme().colors.primary}</Text>;
}

describe('the app theme', () => {
  it('draws with the scheme it is given, plus a raised surface and a backdrop made of it', () => {
    const { colors } = buildAppTheme(blackAndWhite);
    expect(colors).toEqual({
      ...blackAndWhite,
      // 11 percent of white over black.
      surfaceRaised: '#1c1c1c',
      backdrop: 'rgba(0, 0, 0, 0.4)',
    });
  });

  it('sets the four text styles in the family "Normal", white', () => {
    expect(buildAppTheme(blackAndWhite).textTheme).toEqual({
      displayLarge: expect.objectContaining({ fontSize: 34, fontWeight: '700', color: '#FFFFFF' }),
      displaySmall: expect.objectContaining({
        fontSize: 16,
        color: '#FFFFFF',
        fontFamily: 'Normal',
      }),
      titleLarge: expect.objectContaining({ fontSize: 28, fontWeight: '700', color: '#FFFFFF' }),
      bodyMedium: expect.objectContaining({ fontSize: 14, color: '#FFFFFF', fontFamily: 'Normal' }),
    });
  });

  it("falls back to Material's baseline dark scheme, as the library makes it", () => {
    expect(BASELINE_COLOR_SCHEME).toEqual(deriveColorScheme('#6750A4'));
    render(<PrimaryColour />);
    expect(screen.getByText(BASELINE_COLOR_SCHEME.primary)).toBeOnTheScreen();
  });

  it('gives the views below a provider its theme', () => {
    render(
      <AppThemeProvider theme={buildAppTheme(blackAndWhite)}>
        <PrimaryColour />
      </AppThemeProvider>,
    );
    expect(screen.getByText('#ffffff')).toBeOnTheScreen();
  });
});
