import { useFonts } from 'expo-font';

import { FontFamilies } from './appTheme';

/** Loads the family "Normal" (regular and bold); true once loaded or once loading has failed. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [FontFamilies.regular]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
    [FontFamilies.bold]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  });
  // A missing font must not keep the application from starting: the system font stands in.
  return loaded || error != null;
}
