import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Reporter } from '../../../platform/reporter/reporter';
import { FontFamilies } from '../../theme/appTheme';
import { MainColors } from './mainColors';
import { MainTexts } from './mainTexts';

/** In place of the site: a warning, the message and a retry. */
export function MainErrorView({
  message,
  reportMissingSite,
  reporter,
  onRetry,
}: {
  message: string;
  reportMissingSite: boolean;
  reporter: Reporter;
  onRetry(): void;
}) {
  // Every drawing without a site address is reported, not only the first.
  useEffect(() => {
    if (reportMissingSite) reporter.captureMessage('SiteUrl Is NULL');
  });
  return (
    <View testID="main-error" style={styles.error}>
      <MaterialIcons name="warning" size={80} color={MainColors.onFrame} />
      <Text testID="main-error-message" style={styles.errorText}>
        {message}
      </Text>
      <Button testID="main-retry" mode="text" textColor={MainColors.onFrame} onPress={onRetry}>
        {MainTexts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorText: {
    color: MainColors.onFrame,
    fontFamily: FontFamilies.regular,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 15,
  },
});
