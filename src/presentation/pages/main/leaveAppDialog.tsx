/*
 * Builds the question shown before a link leaves the app. The link's kind picks a sentence; its
 * subject, when there is one, is wrapped in direction marks and appended, and the result stands
 * above the fixed question. The dialog keeps no state: it is visible for as long as its parent
 * draws it, and two callbacks carry the answer back, so the parent must both act on the answer and
 * stop drawing the dialog.
 */
import { StyleSheet, Text } from 'react-native';

import type { OutsideLink } from '../../../core/addresses/outsideLink';
import { FontFamilies, useAppTheme } from '../../theme/appTheme';
import { ModalDialog } from '../../widgets/modalDialog';
import { TextButton } from '../../widgets/textButton';
import { MainTexts } from './mainTexts';

// A number or an address reads left to right inside the Persian line, whatever its characters.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
/**
 * Closes the isolate; without it the left-to-right run would reach on to the end of the paragraph.
 */
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const isolated = (text: string) => `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;

/** The line that names what the link opens: "a phone call to …", "the app store", … */
function leaveAppLine({ kind, subject }: Pick<OutsideLink, 'kind' | 'subject'>): string {
  // Only null picks the short wording: an empty subject would still be appended between the marks.
  // For a store, a map or another app the subject is ignored.
  switch (kind) {
    case 'phone':
      return subject === null
        ? MainTexts.leaveAppPhone
        : MainTexts.leaveAppPhoneTo + isolated(subject);
    case 'sms':
      return subject === null ? MainTexts.leaveAppSms : MainTexts.leaveAppSmsTo + isolated(subject);
    case 'email':
      return subject === null
        ? MainTexts.leaveAppEmail
        : MainTexts.leaveAppEmailTo + isolated(subject);
    case 'store':
      return MainTexts.leaveAppStore;
    case 'map':
      return MainTexts.leaveAppMap;
    case 'app':
      return MainTexts.leaveAppOther;
  }
}

/** Asks before a link that no tap asked for hands the visitor to another application. */
export function LeaveAppDialog({
  link,
  onOpen,
  onCancel,
}: {
  link: Pick<OutsideLink, 'kind' | 'subject'>;
  onOpen(): void;
  onCancel(): void;
}) {
  const { colors } = useAppTheme();
  return (
    <ModalDialog
      testID="leave-app-dialog"
      title={MainTexts.leaveAppTitle}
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
      <Text testID="leave-app-target" style={[styles.target, { color: colors.onSurface }]}>
        {leaveAppLine(link)}
      </Text>
      <Text style={[styles.text, { color: colors.onSurface }]}>{MainTexts.leaveAppQuestion}</Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  target: { fontFamily: FontFamilies.regular, fontSize: 16, marginBottom: 8 },
  text: { fontFamily: FontFamilies.regular, fontSize: 14 },
});
