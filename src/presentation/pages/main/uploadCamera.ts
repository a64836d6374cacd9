import { useEffect, useState } from 'react';

import { getIt } from '../../../core/registry/getIt';
import { Tokens } from '../../../tokens';
import { MainTexts } from './mainTexts';

/**
 * Whether the site's file inputs may offer the camera: only in a build made with the camera on,
 * and once the visitor has allowed it. Such a build asks when the site browser is first `shown`
 * (it may be drawn earlier, out of sight).
 */
export function useUploadCamera(shown: boolean): boolean {
  const [wanted] = useState(() =>
    getIt.get(Tokens.BuildSettings).sitePermissions.includes('camera'),
  );
  const [camera] = useState(() => (wanted ? getIt.get(Tokens.CameraPermission) : null));
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    if (!camera || !shown) return;
    let live = true;
    void (async () => {
      const allowed =
        (await camera.isGranted()) || (await camera.request(MainTexts.cameraRationale));
      if (live) setGranted(allowed);
    })();
    return () => {
      live = false;
    };
  }, [camera, shown]);
  return camera !== null && granted;
}
