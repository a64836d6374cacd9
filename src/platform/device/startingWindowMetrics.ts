import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window's frame and safe-area insets before anything has been laid out, for the safe-area
 * provider: with them, the views below it draw in the first pass instead of after the provider's
 * first measurement (an extra render, and on the phone an extra trip to the native side).
 *
 * The phone knows them at start (the native module's constants). The browser page asks for no
 * notch area (its viewport has no `viewport-fit=cover`), so its insets start at zero; the
 * provider still measures and corrects them. Elsewhere there is nothing to start from.
 */
export function startingWindowMetrics(
  native: Metrics | null = initialWindowMetrics,
  os: string = Platform.OS,
  window: { width: number; height: number } = Dimensions.get('window'),
): Metrics | null {
  if (native) return native;
  if (os !== 'web') return null;
  return { frame: { x: 0, y: 0, width: window.width, height: window.height }, insets: NO_INSETS };
}
