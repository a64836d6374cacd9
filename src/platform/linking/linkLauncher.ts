import { Linking } from 'react-native';

import { openInSystem } from '../webView/openInSystem';

/**
 * Opens links outside the application. Launches are fire-and-forget: nothing waits for them and
 * a link that cannot be opened is silently ignored.
 */
export interface LinkLauncher {
  /** In an external application (browser, store). */
  openExternal(url: string): void;
  /** However the platform opens links by default. */
  openDefault(url: string): void;
  /** A link no web page can show, to whichever application takes it (with its fallbacks). */
  openInSystem(url: string): void;
}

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
  openInSystem: (url) => void openInSystem(url),
};
