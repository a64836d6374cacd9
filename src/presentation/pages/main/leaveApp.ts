import type { OutsideLink } from '../../../core/addresses/outsideLink';
import type { LinkLauncher } from '../../../platform/linking/linkLauncher';

export interface LeaveAppWays {
  launcher: LinkLauncher;
  /** Whether a web page belongs to the site, and so opens in the site browser. */
  isSitePage(url: string): boolean;
  openInSiteBrowser(url: string): void;
  /** Tells the visitor that nothing could open the link. */
  tellNoApp(): void;
}

/**
 * Hands a link to the apps that can take it, in turn; when none does, opens its web page (the
 * site's own in the site browser, any other in the system browser), or says that nothing can.
 */
export async function leaveApp(link: OutsideLink, ways: LeaveAppWays): Promise<void> {
  for (const target of link.appTargets) {
    if (await ways.launcher.openApp(target)) return;
  }
  const page = link.webFallback;
  if (page === null) ways.tellNoApp();
  else if (ways.isSitePage(page)) ways.openInSiteBrowser(page);
  else ways.launcher.openExternal(page);
}
