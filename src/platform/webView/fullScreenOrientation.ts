import * as ScreenOrientation from 'expo-screen-orientation';

/** A full-screen video may turn with the phone; everything else stays upright. */
export function followFullScreen(fullScreen: boolean): void {
  const change = fullScreen
    ? ScreenOrientation.unlockAsync()
    : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  change.catch(() => undefined);
}
