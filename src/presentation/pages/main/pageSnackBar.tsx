import { StyleSheet, Text, View } from 'react-native';

import { FontFamilies, useAppTheme } from '../../theme/appTheme';
import { SnackBar } from '../../widgets/snackBar';
import { TextButton } from '../../widgets/textButton';

const SNACK_BAR_MS = 3000;
/** Long enough to reach an action. */
const SNACK_BAR_WITH_ACTIONS_MS = 8000;

export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * A short note over the page, such as how a download ended, with the actions that may follow it
 * (open the file, share it); null shows nothing.
 */
export function PageSnackBar({
  text,
  actions = [],
  onDismiss,
}: {
  text: string | null;
  actions?: readonly SnackAction[];
  onDismiss(): void;
}) {
  const { colors } = useAppTheme();
  const withActions = actions.length > 0;
  return (
    <SnackBar
      testID="page-snack-bar"
      visible={text !== null}
      onDismiss={onDismiss}
      duration={withActions ? SNACK_BAR_WITH_ACTIONS_MS : SNACK_BAR_MS}
    >
      {withActions ? (
        <View style={styles.row}>
          <Text style={[styles.text, { color: colors.inverseOnSurface }]}>{text ?? ''}</Text>
          {actions.map((action) => (
            <TextButton
              key={action.label}
              testID={action.testID}
              label={action.label}
              compact
              textColor={colors.inverseOnSurface}
              onPress={() => {
                onDismiss();
                action.onPress();
              }}
            />
          ))}
        </View>
      ) : (
        (text ?? '')
      )}
    </SnackBar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: -14 },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    fontFamily: FontFamilies.regular,
    fontSize: 14,
    lineHeight: 21,
    letterSpacing: 0.25,
    marginVertical: 14,
  },
});
