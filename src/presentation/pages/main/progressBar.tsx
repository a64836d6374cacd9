import { StyleSheet, View } from 'react-native';

import { MainColors } from './mainColors';
import { MainTexts } from './mainTexts';

/** A thin bar over the top edge of the web view; `progress` runs from 0 to 1. */
export function ProgressBar({ progress }: { progress: number }) {
  const clamped = Math.max(0, Math.min(1, progress));
  return (
    <View
      testID="progress-bar"
      style={styles.progressTrack}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={MainTexts.pageLoadingLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
    >
      <View style={[styles.progressFill, { width: `${clamped * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  progressTrack: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: 3,
    backgroundColor: 'rgba(33, 150, 243, 0.25)',
  },
  progressFill: { height: 3, backgroundColor: MainColors.accent },
});
