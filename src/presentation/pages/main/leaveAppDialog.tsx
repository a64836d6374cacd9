import { StyleSheet, Text } from 'react-native';

import { FontFamilies, useAppTheme } from '../../theme/appTheme';
import { ModalDialog } from '../../widgets/modalDialog';
import { TextButton } from '../../widgets/textButton';
import { MainTexts } from './mainTexts';

/** Asks before a link that no tap asked for hands the visitor to another application. */
export function LeaveAppDialog({ onOpen, onCancel }: { onOpen(): void; onCancel(): void }) {
  const { colors } = useAppTheme();
  return (
    <ModalDialog
      testID="leave-app-dialog"
      visible
      onDismiss={onCancel}
      actions={
        <>
          <TextButton
            testID="leave-app-cancel"
            label={MainTexts.leaveAppCancel}
            onPress={onCancel}
            compact
          />
          <TextButton
            testID="leave-app-open"
            label={MainTexts.leaveAppOpen}
            onPress={onOpen}
            compact
          />
        </>
      }
    >
      <Text style={[styles.text, { color: colors.onSurface }]}>{MainTexts.leaveAppQuestion}</Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FontFamilies.regular, fontSize: 15 },
});
