import { buildAppTheme, FontFamilies } from './appTheme';

describe('buildAppTheme', () => {
  it('derives a dark Material 3 scheme from the seed colour', () => {
    const blue = buildAppTheme('#1E5AA8');
    const red = buildAppTheme('#C62828');
    expect(blue.dark).toBe(true);
    expect(blue.isV3).toBe(true);
    expect(blue.colors.primary).not.toBe(red.colors.primary);
    expect(blue.colors.primary).toMatch(/^#[0-9a-f]{6}$/);
    expect(buildAppTheme('#1E5AA8').colors).toEqual(blue.colors);
  });

  it('sets the family "Normal" and the four text styles', () => {
    const { fonts, textTheme } = buildAppTheme('#1E5AA8');
    expect(textTheme).toEqual({
      displayLarge: expect.objectContaining({ fontSize: 34, fontWeight: '700', color: '#FFFFFF' }),
      displaySmall: expect.objectContaining({ fontSize: 16, color: '#FFFFFF' }),
      titleLarge: expect.objectContaining({ fontSize: 28, fontWeight: '700', color: '#FFFFFF' }),
      bodyMedium: expect.objectContaining({ fontSize: 14, color: '#FFFFFF' }),
    });
    expect(fonts.displayLarge).toMatchObject({ fontSize: 34, fontWeight: '700' });
    expect(fonts.bodyMedium).toMatchObject({ fontSize: 14, fontFamily: FontFamilies.regular });
    expect(fonts.labelLarge.fontFamily).toBe(FontFamilies.regular);
  });
});
