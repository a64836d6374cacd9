import { Dimensions } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

/** Android's line between a phone and a larger screen: a smallest width of 600 dp. */
export const LARGE_SCREEN_DP = 600;

export interface ScreenSize {
  width: number;
  height: number;
}

export function isLargeScreen({ width, height }: ScreenSize): boolean {
  return Math.min(width, height) >= LARGE_SCREEN_DP;
}

/**
 * A phone stays upright, as its manifest asks from the first frame; a larger screen (a tablet, an
 * unfolded foldable) turns as it is held, as Android 16 makes it anyway.
 */
export function settleOrientation(screen: ScreenSize = Dimensions.get('screen')): void {
  const change = isLargeScreen(screen)
    ? ScreenOrientation.unlockAsync()
    : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  change.catch(() => undefined);
}

/** Settles the orientation now and again whenever the screen changes size (a foldable opened). */
export function followScreenSize(): () => void {
  settleOrientation();
  const subscription = Dimensions.addEventListener('change', ({ screen }: { screen: ScreenSize }) =>
    settleOrientation(screen),
  );
  return () => subscription.remove();
}
