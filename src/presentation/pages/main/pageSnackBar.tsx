import { SnackBar } from '../../widgets/snackBar';

const SNACK_BAR_MS = 3000;

/** A short note over the page, such as how a download ended; null shows nothing. */
export function PageSnackBar({ text, onDismiss }: { text: string | null; onDismiss(): void }) {
  return (
    <SnackBar
      testID="page-snack-bar"
      visible={text !== null}
      onDismiss={onDismiss}
      duration={SNACK_BAR_MS}
    >
      {text ?? ''}
    </SnackBar>
  );
}
