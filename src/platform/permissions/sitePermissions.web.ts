// Web twin of sitePermissions.ts: in the preview the browser asks the visitor itself (for the
// origins the site frame's `allow` attribute names, and in its own file picker), so the app
// holds nothing to ask for.
import type { SitePermissions } from './sitePermissions';

export type { PermissionRationale, SitePermissions } from './sitePermissions';

export function createSitePermissions(): SitePermissions {
  // The browser's own download needs no permission of the app.
  return { request: async () => false, requestStorage: async () => true };
}
