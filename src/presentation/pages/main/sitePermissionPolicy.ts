import { useState } from 'react';

import { getIt } from '../../../core/registry/getIt';
import type { SitePermissionPolicy } from '../../../platform/webView/webView';
import { Tokens } from '../../../tokens';
import { SITE_PERMISSION_RATIONALES } from './sitePermissionTexts';

/**
 * What pages of the site may ask for, from the build's list; none when it lists nothing, and the
 * web view then refuses every request itself.
 */
export function useSitePermissionPolicy(): SitePermissionPolicy | undefined {
  const [policy] = useState<SitePermissionPolicy | undefined>(() => {
    const allowed = getIt.get(Tokens.BuildSettings).sitePermissions;
    if (allowed.length === 0) return undefined;
    const permissions = getIt.get(Tokens.SitePermissions);
    return {
      allowed,
      request: (permission) =>
        permissions.request(permission, SITE_PERMISSION_RATIONALES[permission]),
    };
  });
  return policy;
}
