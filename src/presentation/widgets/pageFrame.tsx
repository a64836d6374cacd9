import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/appTheme';
import { rightToLeft } from './rightToLeft';

export const ERROR_VIEW_TEXT = 'ERROR ++++';

interface BoundaryProps {
  children: ReactNode;
  onError?: (error: unknown) => void;
}

/** Replaces a page that fails while being drawn by a plain error text. */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError?.(error);
  }

  override render() {
    if (this.state.failed) return <Text style={styles.errorText}>{ERROR_VIEW_TEXT}</Text>;
    return this.props.children;
  }
}

/**
 * The frame of every page, from the outside in: right-to-left direction, the page scaffold, a
 * safe area on all four sides, then the page under its own error boundary.
 */
export function PageFrame({ children, onError }: BoundaryProps) {
  const theme = useAppTheme();
  return (
    <View testID="page-frame" {...rightToLeft(styles.fill)}>
      {/* The page is the document's main landmark, for those who move by landmarks. */}
      <View role="main" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.fill}>
          <PageErrorBoundary onError={onError}>{children}</PageErrorBoundary>
        </SafeAreaView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  errorText: { color: '#FFFFFF' },
});
