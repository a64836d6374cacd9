import { SITE_PERMISSIONS, type SitePermission } from '../../core/settings/sitePermissions';

/** What pages of the site may have, and how Android is asked for it. */
export interface SitePermissionPolicy {
  /** What the build lets pages ask for; anything else is refused without a prompt. */
  readonly allowed: readonly SitePermission[];
  /** Asks Android now (or answers at once from an earlier answer); true when the app holds it. */
  readonly request: (permission: SitePermission) => Promise<boolean>;
}

/**
 * The resource of the native view's own request when a download needs the storage permission
 * (Android 9 and older): the app's to decide, not a page's.
 */
export const STORAGE_REQUEST = 'storage';

/** A page's request as the native view tells it. */
export interface PermissionRequestEvent {
  readonly requestId: number;
  /** The origin of the frame that asks. */
  readonly origin: string;
  /** The page the web view shows. */
  readonly pageUrl: string;
  /**
   * "camera", "microphone", "location", or another resource by its Android name; comma-joined.
   * `STORAGE_REQUEST` alone when a download asks.
   */
  readonly resources: string;
}

/**
 * Whether a request is granted: only for a frame of the site on a page of the site, only for
 * what the build allows, and only when Android grants it. All of it or nothing: a page that asks
 * for two things gets neither when one is refused.
 */
export async function decidePermission(
  request: Omit<PermissionRequestEvent, 'requestId'>,
  policy: SitePermissionPolicy | undefined,
  isSitePage: (url: string) => boolean,
): Promise<boolean> {
  if (!policy || !isSitePage(request.origin) || !isSitePage(request.pageUrl)) return false;
  const wanted = request.resources.split(',');
  const allowed = policy.allowed as readonly string[];
  if (!wanted.every((name) => allowed.includes(name))) return false;
  for (const permission of wanted as SitePermission[]) {
    if (!(await policy.request(permission))) return false;
  }
  return true;
}

const FRAME_FEATURES: Readonly<Record<SitePermission, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
};

/**
 * The `allow` attribute of the preview's site frame: the listed permissions for the site's origin
 * only, the others for none (a frame of the preview's own origin would have them by default),
 * beside the features every page gets.
 */
export function frameAllowList(
  allowed: readonly SitePermission[],
  siteOrigin: string | null,
): string {
  const features = SITE_PERMISSIONS.map((permission) => {
    const to = siteOrigin !== null && allowed.includes(permission) ? siteOrigin : "'none'";
    return `${FRAME_FEATURES[permission]} ${to}`;
  });
  return [...features, 'autoplay', 'fullscreen', 'clipboard-write'].join('; ');
}
