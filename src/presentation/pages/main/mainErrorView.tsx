import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Reporter } from '../../../platform/reporter/reporter';
import { FontFamilies } from '../../theme/appTheme';
import { AppIcon } from '../../widgets/appIcon';
import { MainColors } from './mainColors';
import { MainTexts } from './mainTexts';

/** In place of the site or of one of its pages: a warning, the message and a retry. */
export function MainErrorView({
  testID = 'main-error',
  message,
  reportMissingSite,
  reporter,
  onRetry,
}: {
  testID?: string;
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
    <View testID={testID} style={styles.error}>
      <AppIcon name="warning" size={80} color={MainColors.onFrame} />
      <Text testID={`${testID}-message`} style={styles.errorText} accessibilityRole="alert">
        {message}
      </Text>
      <Button
        testID={`${testID}-retry`}
        mode="text"
        textColor={MainColors.onFrame}
        onPress={onRetry}
        accessibilityLabel={MainTexts.retry}
        contentStyle={styles.retry}
      >
        {MainTexts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // Android's smallest comfortable touch target.
  retry: { minHeight: 48, minWidth: 48 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorText: {
    color: MainColors.onFrame,
    fontFamily: FontFamilies.regular,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 15,
  },
});
