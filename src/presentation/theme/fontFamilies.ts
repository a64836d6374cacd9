/** The application's fonts; the bold face is its own family so no platform fakes it. */
export const FontFamilies = {
  regular: 'Normal',
  bold: 'Normal-Bold',
  icons: 'MaterialIcons',
} as const;

const REGULAR = { file: 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf', weight: 400 };
const BOLD = { file: 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf', weight: 700 };
const ICONS = {
  file: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  weight: 400,
};

/** The faces of each family, by file under node_modules: the Android build embeds them. */
export const FONT_FACES: Record<string, readonly { file: string; weight: number }[]> = {
  // A bold weight asked of the regular family gets the real bold face too.
  [FontFamilies.regular]: [REGULAR, BOLD],
  [FontFamilies.bold]: [BOLD],
  [FontFamilies.icons]: [ICONS],
};
