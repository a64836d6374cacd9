import { Linking } from 'react-native';

import { systemLinkTargets } from '../../core/addresses/systemLinks';

/** Hands a link that no web page can show to whichever application takes it. */
export async function openInSystem(url: string): Promise<void> {
  for (const target of systemLinkTargets(url)) {
    try {
      await Linking.openURL(target);
      return;
    } catch {
      // Not installed or not understood: try the next target.
    }
  }
}
