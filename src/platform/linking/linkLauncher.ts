import { Linking } from 'react-native';

import { getIt } from '../../core/registry/getIt';
import { token } from '../../core/registry/registry';

/**
 * Opens links outside the application. Launches are fire-and-forget: nothing waits for them and
 * a link that cannot be opened is silently ignored.
 */
export interface LinkLauncher {
  /** In an external application (browser, store). */
  openExternal(url: string): void;
  /** However the platform opens links by default. */
  openDefault(url: string): void;
}

/** Registry key of the launcher. */
export const LinkLauncherToken = token<LinkLauncher>('LinkLauncher');

function open(url: string): void {
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // Some platforms throw synchronously for malformed addresses.
  }
}

/** On Android, Linking always hands the address to another application, so both modes agree. */
export const linkingLauncher: LinkLauncher = {
  openExternal: open,
  openDefault: open,
};

/** The registered launcher (tests register their own), else the platform's. */
export function resolveLinkLauncher(): LinkLauncher {
  return getIt.isRegistered(LinkLauncherToken) ? getIt.get(LinkLauncherToken) : linkingLauncher;
}
