import type { LinkLauncher } from '../../../platform/linking/linkLauncher';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

/**
 * A link in an announcement body: web addresses open in the system browser, every other scheme
 * (tel:, intent:, market:, javascript:, ...) is ignored, since a message from the back end must
 * not start another app.
 */
export function openAnnouncementLink(launcher: LinkLauncher, href: string): void {
  if (WEB_ADDRESS.test(href)) launcher.openExternal(href);
}
