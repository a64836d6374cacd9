import { useEffect, useState } from 'react';

import { getIt } from '../../../core/registry/getIt';
import { Tokens } from '../../../tokens';
import { MainTexts } from './mainTexts';

/**
 * Whether the site's file inputs may offer the camera: only in a build made with the camera on,
 * and once the visitor has allowed it. Such a build asks when the site browser opens.
 */
export function useUploadCamera(): boolean {
  const [wanted] = useState(() => getIt.get(Tokens.BuildSettings).uploadCamera);
  const [camera] = useState(() => (wanted ? getIt.get(Tokens.CameraPermission) : null));
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    if (!camera) return;
    let live = true;
    void (async () => {
      const allowed =
        (await camera.isGranted()) || (await camera.request(MainTexts.cameraRationale));
      if (live) setGranted(allowed);
    })();
    return () => {
      live = false;
    };
  }, [camera]);
  return camera !== null && granted;
}
