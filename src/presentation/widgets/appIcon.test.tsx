import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, ICON_GLYPHS, type IconName } from './appIcon';

const materialIcons: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

describe('AppIcon', () => {
  it('knows each glyph by the code point the icon font gives its name', () => {
    for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) {
      expect([name, codePoint]).toEqual([name, materialIcons[name]]);
    }
  });

  it.each<[IconName, number, string]>([
    ['wifi-off', 80, '#FFEB3B'],
    ['keyboard-arrow-down', 20, '#FFFFFF'],
  ])('draws %s as its glyph in the icon font, %i high, in %s', (name, size, color) => {
    render(<AppIcon testID="icon" name={name} size={size} color={color} />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(materialIcons[name]!));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'MaterialIcons',
      fontSize: size,
      color,
    });
    // Sized in dp: the system's font size does not grow it.
    expect(icon.props.allowFontScaling).toBe(false);
    expect(icon.props.accessible).toBe(false);
    // Decoration: a screen reader skips it.
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});
