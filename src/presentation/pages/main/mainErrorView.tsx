import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Reporter } from '../../../platform/reporter/reporter';
import { FontFamilies } from '../../theme/appTheme';
import { AppIcon } from '../../widgets/appIcon';
import { TextButton } from '../../widgets/textButton';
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
      <TextButton
        testID={`${testID}-retry`}
        label={MainTexts.retry}
        textColor={MainColors.onFrame}
        onPress={onRetry}
      />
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
