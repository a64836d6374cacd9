import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { FontFamilies } from '../../theme/appTheme';
import { MainTexts } from './mainTexts';

/** Asks before a link that no tap asked for hands the visitor to another application. */
export function LeaveAppDialog({ onOpen, onCancel }: { onOpen(): void; onCancel(): void }) {
  return (
    <Portal>
      <Dialog testID="leave-app-dialog" visible onDismiss={onCancel}>
        <Dialog.Content>
          <Text style={styles.text}>{MainTexts.leaveAppQuestion}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="leave-app-cancel"
            onPress={onCancel}
            contentStyle={styles.button}
            accessibilityLabel={MainTexts.leaveAppCancel}
          >
            {MainTexts.leaveAppCancel}
          </Button>
          <Button
            testID="leave-app-open"
            onPress={onOpen}
            contentStyle={styles.button}
            accessibilityLabel={MainTexts.leaveAppOpen}
          >
            {MainTexts.leaveAppOpen}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FontFamilies.regular, fontSize: 15 },
  button: { minHeight: 48, minWidth: 64 },
});
