import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { DIALOG_MARGIN, DIALOG_MAX_WIDTH, ModalDialog } from './modalDialog';
import { TextButton } from './textButton';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function renderDialog(visible = true, insets: EdgeInsets = NO_INSETS) {
  const onDismiss = jest.fn();
  const onConfirm = jest.fn();
  const frame = { x: 0, y: 0, width: 740, height: 360 };
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <ModalDialog
        testID="dialog"
        title="پرسش مهم"
        visible={visible}
        onDismiss={onDismiss}
        actions={<TextButton testID="confirm" label="بله" onPress={onConfirm} />}
      >
        <Text>پرسش</Text>
      </ModalDialog>
    </SafeAreaProvider>,
  );
  return { onDismiss, onConfirm, view };
}

describe('ModalDialog', () => {
  it('shows its content and actions, and hands an action its own press', () => {
    const { onDismiss, onConfirm } = renderDialog();
    expect(screen.getByTestId('dialog')).toContainElement(screen.getByText('پرسش'));
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['the Android back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'a tap on the backdrop',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s dismisses it', (_how, act) => {
    const { onDismiss } = renderDialog();
    act();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws its title as its heading and is named by it', () => {
    renderDialog();
    expect(screen.getByRole('heading', { name: 'پرسش مهم' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('پرسش مهم');
  });

  it('lays its window out right to left, which it does not inherit from the page', () => {
    renderDialog();
    const window = screen.getByTestId('dialog-window');
    expect(StyleSheet.flatten(window.props.style)).toMatchObject({ direction: 'rtl' });
  });

  it('shows nothing while not visible', () => {
    renderDialog(false);
    expect(screen.queryByText('پرسش')).toBeNull();
  });

  it.each<[string, EdgeInsets]>([
    ['a phone upright', { top: 24, right: 0, bottom: 48, left: 0 }],
    ['a phone sideways, its cut-out on the left', { top: 24, right: 48, bottom: 0, left: 32 }],
    ['a tablet with gesture navigation', { top: 24, right: 0, bottom: 16, left: 0 }],
  ])('on %s it keeps clear of the system bars and the cut-out', (_shape, insets) => {
    renderDialog(true, insets);
    const window = StyleSheet.flatten(screen.getByTestId('dialog-window').props.style);
    expect(window).toMatchObject({
      paddingTop: insets.top + DIALOG_MARGIN,
      paddingRight: insets.right + DIALOG_MARGIN,
      paddingBottom: insets.bottom + DIALOG_MARGIN,
      paddingLeft: insets.left + DIALOG_MARGIN,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const dialog = StyleSheet.flatten(screen.getByTestId('dialog').props.style);
    expect(dialog).toMatchObject({ maxWidth: DIALOG_MAX_WIDTH, width: '100%', flexShrink: 1 });
  });

  it('scrolls content too tall for the screen while its actions stay in reach', () => {
    renderDialog();
    const content = screen.getByTestId('dialog-content');
    expect(content).toContainElement(screen.getByText('پرسش'));
    expect(content).not.toContainElement(screen.getByRole('button', { name: 'بله' }));
    expect(StyleSheet.flatten(screen.getByTestId('dialog-actions').props.style)).toMatchObject({
      flexWrap: 'wrap',
    });
  });
});
