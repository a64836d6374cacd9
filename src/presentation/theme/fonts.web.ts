import { FontDisplay, loadAsync } from 'expo-font';

import { FontFamilies } from './fontFamilies';

/**
 * The preview's twin of fonts.ts: a browser fetches the families at run time. Nothing waits for
 * them; text shows in the fallback font and swaps in when they arrive. Start-up asks for them
 * once they no longer take connections the start needs.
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
    // An icon in a fallback font would show as a box: icons wait for their font.
    [FontFamilies.icons]: {
      uri: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
      display: FontDisplay.BLOCK,
    },
  }).catch(() => {
    // A missing font leaves the fallback in place; the application goes on.
  });
}
