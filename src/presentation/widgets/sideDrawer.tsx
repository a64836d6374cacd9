import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useModalFocus, type ViewInstance } from './modalFocus';

interface Latest {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  width: number;
  screenWidth: number;
}

interface Props {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  overlayAccessibilityLabel: string;
  drawerStyle?: StyleProp<ViewStyle>;
  renderDrawerContent(): ReactNode;
  children: ReactNode;
}

// Material's navigation drawer: 360 dp at most, and never over the last 56 dp of the screen.
const MAX_WIDTH = 360;
const UNCOVERED = 56;
// A swipe that starts this close to the drawer's edge of the screen opens it.
const EDGE = 24;
const DURATION_MS = 250;
const SCRIM = 'rgba(0, 0, 0, 0.5)';
const nativeDriver = Platform.OS !== 'web';

/**
 * A modal drawer on the right of the screen (the start side of a right-to-left layout), on React
 * Native's own Animated and PanResponder: a tap on the scrim, a swipe towards the edge or the
 * owner's `open` closes it; a swipe in from the edge opens it.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  overlayAccessibilityLabel,
  drawerStyle,
  renderDrawerContent,
  children,
}: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.max(Math.min(screenWidth - UNCOVERED, MAX_WIDTH), 0);
  // 0 closed, 1 open; a drag moves it by hand, `open` settles it.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // What the gesture handlers read when they fire: the latest props, not those of their creation.
  const [latest] = useState<Latest>(() => ({ open, onOpen, onClose, width, screenWidth }));
  useLayoutEffect(() => {
    Object.assign(latest, { open, onOpen, onClose, width, screenWidth });
  });

  // Slides when `open` changes; at mount the drawer already stands where `open` says, and an
  // animation to where it is would only run frames for nothing while the screen comes up.
  const aimedOpen = useRef(open);
  useEffect(() => {
    if (aimedOpen.current === open) return;
    aimedOpen.current = open;
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [open, progress]);

  const [pan] = useState(() => drawerPan(latest, progress));

  // While open, the screen behind is out of reach; while closed, the drawer and its scrim are.
  const page = useRef<ViewInstance>(null);
  const panel = useRef<ViewInstance>(null);
  const scrim = useRef<ViewInstance>(null);
  const [modalParts] = useState(() => [panel, scrim]);
  useModalFocus({ open, background: page, parts: modalParts, onClose });

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });

  return (
    <View style={styles.fill} {...pan.panHandlers}>
      <View
        ref={page}
        style={styles.fill}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      <Animated.View
        ref={scrim}
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={overlayAccessibilityLabel}
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        style={[styles.drawer, { width, transform: [{ translateX }] }, drawerStyle]}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

/** Drags that open and close the drawer; they read the props as they stand when they fire. */
function drawerPan(latest: Latest, progress: Animated.Value) {
  const settle = (opened: boolean) => {
    const { open: wasOpen, onOpen: openIt, onClose: closeIt } = latest;
    if (opened !== wasOpen) {
      if (opened) openIt();
      else closeIt();
    } else {
      Animated.timing(progress, {
        toValue: opened ? 1 : 0,
        duration: DURATION_MS,
        useNativeDriver: nativeDriver,
      }).start();
    }
  };
  const fraction = (dx: number) => Math.min(Math.max(dx / (latest.width || 1), 0), 1);
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, g) => {
      const horizontal = Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 2;
      if (!horizontal) return false;
      if (latest.open) return g.dx > 0;
      return g.dx < 0 && g.x0 >= latest.screenWidth - EDGE;
    },
    onPanResponderMove: (_event, g) => {
      progress.setValue(latest.open ? 1 - fraction(g.dx) : fraction(-g.dx));
    },
    onPanResponderRelease: (_event, g) => {
      if (latest.open) settle(!(g.dx > latest.width / 3 || g.vx > 0.5));
      else settle(-g.dx > latest.width / 3 || g.vx < -0.5);
    },
    onPanResponderTerminate: () => settle(latest.open),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: SCRIM },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
