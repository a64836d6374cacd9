import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FontFamilies, useAppTheme } from '../theme/appTheme';

const ENTER_MS = 200;
const EXIT_MS = 100;

export interface SnackBarProps {
  visible: boolean;
  /** Called once per showing, `duration` ms after it has come in; the owner then hides it. */
  onDismiss(): void;
  duration: number;
  testID?: string;
  /** Where the bar sits, such as its distance from the bottom edge. */
  wrapperStyle?: ViewStyle;
  /**
   * The bar's colour, for views of the owner's own drawn in a colour of their own; the theme's
   * inverse surface, under the theme's text on it, otherwise.
   */
  surfaceColor?: string;
  /** A text, or views of the owner's own. */
  children: ReactNode;
}

/** A short message at the bottom of the screen that fades in, waits, and asks to be dismissed. */
export function SnackBar({
  visible,
  onDismiss,
  duration,
  testID,
  wrapperStyle,
  surfaceColor,
  children,
}: SnackBarProps) {
  const { colors } = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  // Stays true through the exit, so the bar can fade out before it goes.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const dismiss = useEffectEvent(onDismiss);
  // Nothing fades out before the bar has first come in.
  const entered = useRef(false);

  useEffect(() => {
    if (!visible) {
      if (!entered.current) return;
      const exit = Animated.timing(opacity, {
        toValue: 0,
        duration: EXIT_MS,
        useNativeDriver: true,
      });
      exit.start(({ finished }) => {
        if (finished) setShown(false);
      });
      return () => exit.stop();
    }
    entered.current = true;
    let dismissTimer: ReturnType<typeof setTimeout> | undefined;
    const enter = Animated.timing(opacity, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    enter.start(({ finished }) => {
      if (finished) dismissTimer = setTimeout(dismiss, duration);
    });
    return () => {
      enter.stop();
      clearTimeout(dismissTimer);
    };
  }, [visible, duration, opacity]);

  if (!shown) return null;
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, wrapperStyle]}>
      <Animated.View
        testID={testID}
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            backgroundColor: surfaceColor ?? colors.inverseSurface,
            opacity,
            transform: [{ scale: visible ? scale : 1 }],
          },
        ]}
      >
        <View style={styles.content}>
          {typeof children === 'string' ? (
            <Text style={[styles.text, { color: colors.inverseOnSurface }]}>{children}</Text>
          ) : (
            children
          )}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    minHeight: 48,
    margin: 8,
    borderRadius: 4,
    // Material's second elevation level.
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  },
  content: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
  text: {
    fontFamily: FontFamilies.regular,
    fontSize: 14,
    lineHeight: 21,
    letterSpacing: 0.25,
  },
});
