import { PermissionsAndroid } from 'react-native';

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
      return (await PermissionsAndroid.request(CAMERA, rationale)) === 'granted';
    } catch {
      return false;
    }
  },
};
