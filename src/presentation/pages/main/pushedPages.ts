import { useEffect } from 'react';

import { isSiteDomainAddress } from '../../../core/addresses/siteDomain';
import { PendingSiteAddress } from '../../services/pendingSiteAddress';

/**
 * The waiting pushed page, when it is one of the site at `siteUrl`; any other address is
 * dropped. The site browser loads it first when it starts, so a cold start opens it once the
 * splash flow has passed.
 */
export function takePushedPage(siteUrl: string): string | null {
  const url = PendingSiteAddress.take();
  return url !== null && isSiteDomainAddress(url, siteUrl) ? url : null;
}

/** Opens, with `open`, every page of the site that is pushed while the site browser runs. */
export function usePushedPages(siteUrl: string, open: (url: string) => void): void {
  useEffect(
    () =>
      PendingSiteAddress.subscribe(() => {
        const url = takePushedPage(siteUrl);
        if (url !== null) open(url);
      }),
    [siteUrl, open],
  );
}
