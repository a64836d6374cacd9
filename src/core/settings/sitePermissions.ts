/** What pages of the site may ask for, when the build lists it. */
export type SitePermission = 'location' | 'camera' | 'microphone';

export const SITE_PERMISSIONS: readonly SitePermission[] = ['location', 'camera', 'microphone'];

function isSitePermission(name: string): name is SitePermission {
  return (SITE_PERMISSIONS as readonly string[]).includes(name);
}

/**
 * The permissions a setting lists, separated by commas or spaces, in their fixed order; undefined
 * when it names anything else. An empty list is the default: pages may ask for nothing.
 */
export function parseSitePermissions(text: string): SitePermission[] | undefined {
  const names = text.split(/[\s,]+/).filter((name) => name !== '');
  if (!names.every(isSitePermission)) return undefined;
  return SITE_PERMISSIONS.filter((permission) => names.includes(permission));
}
