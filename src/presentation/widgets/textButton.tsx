import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { FontFamilies, useAppTheme } from '../theme/appTheme';
import { withAlpha } from '../theme/colorMath';

export interface TextButtonProps {
  label: string;
  onPress(): void;
  testID?: string;
  /** The label's colour, "#rrggbb"; the theme's primary colour otherwise. */
  textColor?: string;
  accessibilityLabel?: string;
  /** Narrower sides, for a row of actions. */
  compact?: boolean;
}

/** A Material text button: a label on a rounded, rippling target at least 48 dp high. */
export function TextButton({
  label,
  onPress,
  testID,
  textColor,
  accessibilityLabel,
  compact = false,
}: TextButtonProps) {
  const { colors } = useAppTheme();
  const color = textColor ?? colors.primary;
  // Material's pressed-state layer: the label's colour at 12 percent.
  const ripple = withAlpha(color, 0.12);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      android_ripple={{ color: ripple }}
      style={({ pressed }) => [
        styles.target,
        // Android draws the ripple; elsewhere the pressed button takes its colour.
        pressed && Platform.OS !== 'android' && { backgroundColor: ripple },
      ]}
    >
      <Text
        testID={testID && `${testID}-text`}
        numberOfLines={1}
        selectable={false}
        style={[styles.label, compact && styles.compactLabel, { color }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: 48,
    minWidth: 64,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: FontFamilies.regular,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    lineHeight: 20,
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 12,
  },
  compactLabel: { marginHorizontal: 8 },
});
