import { readHttpAddress } from '../../../core/addresses/webAddress';
import type { LinkLauncher } from '../../../platform/linking/linkLauncher';

/**
 * A link in an announcement body: web addresses open in the system browser, every other scheme
 * (tel:, intent:, market:, javascript:, ...) is ignored, since a message from the back end must
 * not start another app.
 */
export function openAnnouncementLink(launcher: LinkLauncher, href: string): void {
  const address = readHttpAddress(href);
  if (address !== null) launcher.openExternal(address.href);
}
