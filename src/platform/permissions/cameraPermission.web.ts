// Web twin of cameraPermission.ts: in the preview the browser runs its own file picker and asks
// for the camera itself, so the app never holds it.
import type { CameraPermission } from './cameraPermission';

export type { CameraPermission, PermissionRationale } from './cameraPermission';

export const cameraPermission: CameraPermission = {
  isGranted: async () => false,
  request: async () => false,
};
