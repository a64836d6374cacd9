import { StyleSheet, Text } from 'react-native';

import { FontFamilies } from '../theme/fontFamilies';

/** The Material Icons glyphs the app draws, by name: only these, not the font's whole map. */
export const ICON_GLYPHS = {
  'arrow-forward': 0xe5c8,
  'card-giftcard': 0xe8f6,
  'credit-card': 0xe870,
  history: 0xe889,
  home: 0xe88a,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  logout: 0xe9ba,
  mail: 0xe158,
  money: 0xe57d,
  'more-vert': 0xe5d4,
  'receipt-long': 0xef6e,
  refresh: 0xe5d5,
  savings: 0xe2eb,
  settings: 0xe8b8,
  'support-agent': 0xf0e2,
  warning: 0xe002,
  'wifi-off': 0xe648,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/**
 * Glyphs drawn for a left-to-right page whose direction means something (the way out of a door):
 * the app is right to left, so they are drawn mirrored. "arrow-forward" is not among them: it is
 * chosen where an arrow must point right.
 */
const MIRRORED: ReadonlySet<IconName> = new Set(['logout']);

interface Props {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/**
 * A Material icon: one glyph of the icon font, hidden from screen readers like any decoration, so
 * that its private-use character never joins the name of the button it sits in. Its size is in
 * dp, as Material's icons are: the system's font size scales the text beside it, not the icon, so
 * the toolbar's buttons keep their size at the largest text.
 */
export function AppIcon({ name, size, color, testID }: Props) {
  return (
    <Text
      testID={testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      allowFontScaling={false}
      style={[
        styles.glyph,
        { fontSize: size, lineHeight: size, color },
        MIRRORED.has(name) && styles.mirrored,
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FontFamilies.icons, fontWeight: 'normal', fontStyle: 'normal' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
