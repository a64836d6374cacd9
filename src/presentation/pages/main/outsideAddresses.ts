import { useEffect } from 'react';

import type { SiteScope } from '../../../core/addresses/siteScope';
import { routeOutsideAddress } from '../../services/outsideAddressRouter';
import { PendingSiteAddress, showSiteBrowser } from '../../services/pendingSiteAddress';

/**
 * The waiting outside address (an App Link, a tapped notification's page), when the router
 * sends it to the site browser; anything else is dropped. The site browser loads it first when
 * it starts, so a cold start opens it once the splash flow has passed.
 */
export function takeOutsideAddress(scope: SiteScope): string | null {
  const url = PendingSiteAddress.take();
  return url === null ? null : routeOutsideAddress(url, scope);
}

/**
 * Opens, with `open`, every outside address of the site that arrives while the site browser
 * runs, bringing the browser to the front; others leave the app as it is.
 */
export function useOutsideAddresses(scope: SiteScope, open: (url: string) => void): void {
  useEffect(
    () =>
      PendingSiteAddress.subscribe(() => {
        const url = takeOutsideAddress(scope);
        if (url === null) return;
        showSiteBrowser();
        open(url);
      }),
    [scope, open],
  );
}
