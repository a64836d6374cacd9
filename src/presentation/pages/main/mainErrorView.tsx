import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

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
  // Scrolls when the screen is too low for it (a phone held sideways, large text).
  return (
    <ScrollView testID={testID} style={styles.fill} contentContainerStyle={styles.error}>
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorText: {
    maxWidth: 560,
    color: MainColors.onFrame,
    fontFamily: FontFamilies.regular,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 15,
  },
});
