import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { ModalDialog } from './modalDialog';
import { TextButton } from './textButton';

function renderDialog(visible = true) {
  const onDismiss = jest.fn();
  const onConfirm = jest.fn();
  const view = render(
    <ModalDialog
      testID="dialog"
      title="پرسش مهم"
      visible={visible}
      onDismiss={onDismiss}
      actions={<TextButton testID="confirm" label="بله" onPress={onConfirm} />}
    >
      <Text>پرسش</Text>
    </ModalDialog>,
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
});
