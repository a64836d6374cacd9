import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontFamilies, useAppTheme } from '../theme/appTheme';
import { rightToLeft } from './rightToLeft';

export interface ModalDialogProps {
  visible: boolean;
  /** A tap on the backdrop or the system back action. */
  onDismiss(): void;
  testID?: string;
  /** Drawn at the top as the dialog's heading; screen readers name the dialog by it. */
  title: string;
  /** The actions' row, from the start: usually text buttons. */
  actions: ReactNode;
  children: ReactNode;
}

/** Material's widest dialog; narrower screens give it their width less its margins. */
export const DIALOG_MAX_WIDTH = 560;
/** The least space between the dialog and the screen's edges, inside the system bars. */
export const DIALOG_MARGIN = 24;

/**
 * A Material dialog over a dimmed screen: its content, then its actions at the end of a row. At
 * most 560 dp wide and centred, clear of the system bars and cut-outs; content too tall for the
 * screen (a phone held sideways, large text) scrolls between its title and its actions, and
 * actions too wide for one row take a second.
 */
export function ModalDialog({
  visible,
  onDismiss,
  testID,
  title,
  actions,
  children,
}: ModalDialogProps) {
  const { colors } = useAppTheme();
  // The modal window spans the screen edge to edge, under the bars like the app's own window.
  const insets = useSafeAreaInsets();
  const clearOfBars = {
    paddingTop: insets.top + DIALOG_MARGIN,
    paddingBottom: insets.bottom + DIALOG_MARGIN,
    paddingLeft: insets.left + DIALOG_MARGIN,
    paddingRight: insets.right + DIALOG_MARGIN,
  };
  return (
    <Modal
      // In the browser the modal's own element is the one with the dialog role.
      aria-label={title}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {/* The window is a root of its own: it takes the page's direction anew. */}
      <View testID={testID && `${testID}-window`} {...rightToLeft([styles.screen, clearOfBars])}>
        <Pressable
          testID={testID && `${testID}-backdrop`}
          accessible={false}
          importantForAccessibility="no"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: colors.surfaceRaised }]}
        >
          <ScrollView
            testID={testID && `${testID}-content`}
            style={styles.scroll}
            contentContainerStyle={styles.content}
          >
            <Text
              testID={testID && `${testID}-title`}
              role="heading"
              style={[styles.title, { color: colors.onSurface }]}
            >
              {title}
            </Text>
            {children}
          </ScrollView>
          <View testID={testID && `${testID}-actions`} style={styles.actions}>
            {actions}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    flexShrink: 1,
    borderRadius: 28,
    // Material's third elevation level.
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3), 0px 4px 8px 3px rgba(0, 0, 0, 0.15)',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontFamily: FontFamilies.regular, fontSize: 22, lineHeight: 28, marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
