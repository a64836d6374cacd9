import { AppState, PermissionsAndroid } from 'react-native';

/** What the visitor reads before Android asks again, after an earlier refusal. */
export interface PermissionRationale {
  readonly title: string;
  readonly message: string;
  readonly buttonPositive: string;
  readonly buttonNegative: string;
}

/** The CAMERA runtime permission. Answers false whenever the answer cannot be had. */
export interface CameraPermission {
  isGranted(): Promise<boolean>;
  /** Asks the visitor (the system shows the rationale when the visitor refused before). */
  request(rationale: PermissionRationale): Promise<boolean>;
}

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;

/**
 * Resolves once the app is in front. Android shows one permission dialog at a time and answers a
 * second request at once, as refused; while another dialog (the notification one at the first
 * start) covers the app, the app is not in front.
 */
function inFront(): Promise<void> {
  if (AppState.currentState !== 'background' && AppState.currentState !== 'inactive') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const cameraPermission: CameraPermission = {
  async isGranted() {
    try {
      return await PermissionsAndroid.check(CAMERA);
    } catch {
      return false;
    }
  },
  async request(rationale) {
    try {
      await inFront();
      return (await PermissionsAndroid.request(CAMERA, rationale)) === 'granted';
    } catch {
      return false;
    }
  },
};
