import { FontDisplay, loadAsync } from 'expo-font';

import { FontFamilies } from './fontFamilies';

/**
 * The preview's twin of fonts.ts: a browser fetches the families at run time. Nothing waits for
 * them; text shows in the fallback font and swaps in when they arrive.
 */
export function loadAppFonts(): void {
  loadAsync({
    [FontFamilies.regular]: {
      uri: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
      display: FontDisplay.SWAP,
    },
    [FontFamilies.bold]: {
      uri: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
      display: FontDisplay.SWAP,
    },
  }).catch(() => {
    // A missing font leaves the fallback in place; the application goes on.
  });
}
