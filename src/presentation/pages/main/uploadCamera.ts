import { useEffect, useState } from 'react';

import { getIt } from '../../../core/registry/getIt';
import { Tokens } from '../../../tokens';
import { MainTexts } from './mainTexts';

/**
 * Whether the site's file inputs may offer the camera: only in a build whose site may ask for the
 * camera, and once the visitor has allowed it. Such a build asks when the site browser is first
 * `shown` (it may be drawn earlier, out of sight); a refusal holds for the pages' own requests too.
 */
export function useUploadCamera(shown: boolean): boolean {
  const [permissions] = useState(() =>
    getIt.get(Tokens.BuildSettings).sitePermissions.includes('camera')
      ? getIt.get(Tokens.SitePermissions)
      : null,
  );
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    if (!permissions || !shown) return;
    let live = true;
    void permissions.request('camera', MainTexts.cameraRationale).then((allowed) => {
      if (live) setGranted(allowed);
    });
    return () => {
      live = false;
    };
  }, [permissions, shown]);
  return permissions !== null && granted;
}
