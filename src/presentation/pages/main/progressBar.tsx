import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainColors } from './mainColors';
import { MainTexts } from './mainTexts';

/**
 * The page's load progress, from 0 to 1, held apart from the screen: a progress event redraws the
 * bar alone.
 */
export class PageProgress {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}

/** A thin bar over the top edge of the web view while the page loads; gone once it has. */
export function ProgressBar({ progress }: { progress: PageProgress }) {
  const value = useSyncExternalStore(progress.subscribe, progress.get);
  if (value >= 1) return null;
  const clamped = Math.max(0, value);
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
