import { Linking } from 'react-native';

/**
 * Opens links outside the application. Launches to a browser or the default handler are
 * fire-and-forget: nothing waits for them and a link that cannot be opened is silently ignored.
 */
export interface LinkLauncher {
  /** In an external application (browser, store). */
  openExternal(url: string): void;
  /** However the platform opens links by default. */
  openDefault(url: string): void;
  /** Hands the address to whichever application takes it; false when none does. */
  openApp(url: string): Promise<boolean>;
}

function open(url: string): void {
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // Some platforms throw synchronously for malformed addresses.
  }
}

async function openApp(url: string): Promise<boolean> {
  try {
    // On Android this starts the activity that takes the address, and fails when none does.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** On Android, Linking always hands the address to another application, so both modes agree. */
export const linkingLauncher: LinkLauncher = {
  openExternal: open,
  openDefault: open,
  openApp,
};
