import * as ScreenOrientation from 'expo-screen-orientation';

import { settleOrientation } from '../device/screenOrientation';

/** A full-screen video may turn with the phone; after it, the app's own rule holds again. */
export function followFullScreen(fullScreen: boolean): void {
  if (fullScreen) ScreenOrientation.unlockAsync().catch(() => undefined);
  else settleOrientation();
}
