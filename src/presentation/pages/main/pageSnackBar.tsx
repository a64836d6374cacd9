import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { FontFamilies } from '../../theme/appTheme';
import { MainColors } from './mainColors';

const SNACK_BAR_MS = 3000;

/** A short note over the page, such as how a download ended; null shows nothing. */
export function PageSnackBar({ text, onDismiss }: { text: string | null; onDismiss(): void }) {
  return (
    <Snackbar
      testID="page-snack-bar"
      visible={text !== null}
      onDismiss={onDismiss}
      duration={SNACK_BAR_MS}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text ?? ''}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  text: { color: MainColors.onFrame, fontFamily: FontFamilies.regular, fontSize: 14 },
});
