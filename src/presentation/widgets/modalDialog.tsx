import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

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

/** A Material dialog over a dimmed screen: its content, then its actions at the end of a row. */
export function ModalDialog({
  visible,
  onDismiss,
  testID,
  title,
  actions,
  children,
}: ModalDialogProps) {
  const { colors } = useAppTheme();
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
      <View testID={testID && `${testID}-window`} {...rightToLeft(styles.screen)}>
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
          <View style={styles.content}>
            <Text
              testID={testID && `${testID}-title`}
              role="heading"
              style={[styles.title, { color: colors.onSurface }]}
            >
              {title}
            </Text>
            {children}
          </View>
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  dialog: {
    marginHorizontal: 26,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    borderRadius: 28,
    // Material's third elevation level.
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3), 0px 4px 8px 3px rgba(0, 0, 0, 0.15)',
  },
  content: { marginTop: 24, paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontFamily: FontFamilies.regular, fontSize: 22, lineHeight: 28, marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
