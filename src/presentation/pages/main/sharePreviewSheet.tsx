import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SharedData } from '../../../platform/webView/webShare';
import { FontFamilies, useAppTheme } from '../../theme/appTheme';
import { ModalDialog } from '../../widgets/modalDialog';
import type { ViewInstance } from '../../widgets/modalFocus';
import { TextButton } from '../../widgets/textButton';
import { MainTexts } from './mainTexts';

/**
 * The preview's stand-in for the phone's share sheet (the desktop browser has none): what the
 * page would share, and a copy of it. The focus comes from the page's frame to the copy button,
 * so that Escape, which closes the dialog, reaches it.
 */
export function SharePreviewSheet({
  data,
  onCopy,
  onClose,
}: {
  data: SharedData;
  onCopy(): void;
  onClose(): void;
}) {
  const { colors } = useAppTheme();
  const actions = useRef<ViewInstance>(null);
  useEffect(() => {
    const row: unknown = actions.current;
    if (typeof HTMLElement !== 'undefined' && row instanceof HTMLElement) {
      row.querySelector<HTMLElement>('[role="button"]')?.focus();
    }
  }, []);
  const parts: [string, string, string, boolean][] = [];
  if (data.title !== undefined) parts.push(['title', MainTexts.shareSubject, data.title, false]);
  if (data.text !== undefined) parts.push(['text', MainTexts.shareText, data.text, false]);
  if (data.url !== undefined) parts.push(['url', MainTexts.shareAddress, data.url, true]);
  return (
    <ModalDialog
      testID="share-sheet"
      title={MainTexts.shareTitle}
      visible
      onDismiss={onClose}
      actions={
        <View ref={actions} style={styles.actions}>
          <TextButton
            testID="share-sheet-copy"
            label={MainTexts.shareCopy}
            onPress={onCopy}
            compact
          />
          <TextButton
            testID="share-sheet-close"
            label={MainTexts.shareClose}
            onPress={onClose}
            compact
          />
        </View>
      }
    >
      {parts.map(([key, label, value, address]) => (
        <View key={key} style={styles.part}>
          <Text style={[styles.label, { color: colors.onSurface }]}>{label}</Text>
          <Text
            testID={`shared-${key}`}
            selectable
            numberOfLines={4}
            style={[styles.value, address && styles.address, { color: colors.onSurface }]}
          >
            {value}
          </Text>
        </View>
      ))}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 8 },
  part: { marginBottom: 12 },
  label: { fontFamily: FontFamilies.regular, fontSize: 12, opacity: 0.8 },
  value: { fontFamily: FontFamilies.regular, fontSize: 16 },
  // An address reads left to right, whatever the line around it.
  address: { writingDirection: 'ltr', textAlign: 'left' },
});
