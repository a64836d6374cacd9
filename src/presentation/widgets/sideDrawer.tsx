import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useModalFocus, type ViewInstance } from './modalFocus';

interface Latest {
  open: boolean;
  onClose(): void;
  width: number;
}

interface Props {
  open: boolean;
  onClose(): void;
  overlayAccessibilityLabel: string;
  drawerStyle?: StyleProp<ViewStyle>;
  renderDrawerContent(): ReactNode;
  children: ReactNode;
}

// Material's navigation drawer: 360 dp at most, and never over the last 56 dp of its space.
const MAX_WIDTH = 360;
const UNCOVERED = 56;
const DURATION_MS = 250;
const SCRIM = 'rgba(0, 0, 0, 0.5)';
const nativeDriver = Platform.OS !== 'web';

/**
 * A modal drawer on the right of the screen (the start side of a right-to-left layout), on React
 * Native's own Animated and PanResponder: the owner's `open` opens it; a tap on the scrim, a drag
 * towards the edge or the owner's `open` closes it. No swipe opens it: with gesture navigation
 * both side edges belong to the system's Back.
 */
export function SideDrawer({
  open,
  onClose,
  overlayAccessibilityLabel,
  drawerStyle,
  renderDrawerContent,
  children,
}: Props) {
  // The drawer's share of the space it is laid out in (the screen less the system bars and
  // cut-outs at its sides), taken from the window until that space has been measured.
  const { width: windowWidth } = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);
  const width = drawerWidth(measuredWidth ?? windowWidth);
  // 0 closed, 1 open; a drag moves it by hand, `open` settles it.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // What the gesture handlers read when they fire: the latest props, not those of their creation.
  const [latest] = useState<Latest>(() => ({ open, onClose, width }));
  useLayoutEffect(() => {
    Object.assign(latest, { open, onClose, width });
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
    <View testID="side-drawer" style={styles.fill} onLayout={onLayout} {...pan.panHandlers}>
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
        testID="side-drawer-panel"
        style={[styles.drawer, { width, transform: [{ translateX }] }, drawerStyle]}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

/** Material's width for a modal drawer in a space this wide. */
export function drawerWidth(spaceWidth: number): number {
  return Math.max(Math.min(spaceWidth - UNCOVERED, MAX_WIDTH), 0);
}

/**
 * The drag that closes the open drawer; it reads the props as they stand when it fires. While the
 * drawer is closed it takes no touch at all, so an edge swipe stays the system's.
 */
function drawerPan(latest: Latest, progress: Animated.Value) {
  const settle = (closed: boolean) => {
    if (closed) {
      latest.onClose();
    } else {
      // Back to fully open: the drag fell short.
      Animated.timing(progress, {
        toValue: 1,
        duration: DURATION_MS,
        useNativeDriver: nativeDriver,
      }).start();
    }
  };
  const fraction = (dx: number) => Math.min(Math.max(dx / (latest.width || 1), 0), 1);
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, g) =>
      latest.open && g.dx > 10 && g.dx > Math.abs(g.dy) * 2,
    onPanResponderMove: (_event, g) => {
      progress.setValue(1 - fraction(g.dx));
    },
    onPanResponderRelease: (_event, g) => settle(g.dx > latest.width / 3 || g.vx > 0.5),
    onPanResponderTerminate: () => settle(false),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: SCRIM },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
