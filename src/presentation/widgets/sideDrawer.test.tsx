import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { SideDrawer } from './sideDrawer';

function Harness({ onClosed }: { onClosed?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => {
        setOpen(false);
        onClosed?.();
      }}
      overlayAccessibilityLabel="بستن منو"
      renderDrawerContent={() => <Text testID="entry">ورود</Text>}
    >
      <Pressable testID="open" onPress={() => setOpen(true)}>
        <Text>منو</Text>
      </Pressable>
    </SideDrawer>
  );
}

describe('SideDrawer', () => {
  it('keeps a closed drawer mounted but out of screen readers, and the scrim out of reach', () => {
    render(<Harness />);
    expect(screen.queryByTestId('entry')).toBeNull();
    expect(screen.getByTestId('entry', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('open')).toBeOnTheScreen();
    expect(screen.queryByLabelText('بستن منو')).toBeNull();
    // The scrim takes no touch while the drawer is closed.
    const onClosed = jest.fn();
    screen.rerender(<Harness onClosed={onClosed} />);
    fireEvent.press(screen.getByLabelText('بستن منو', { includeHiddenElements: true }));
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('opened, shows its entries and hides the page behind; a tap on the scrim closes it', () => {
    const onClosed = jest.fn();
    render(<Harness onClosed={onClosed} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('entry')).toBeOnTheScreen();
    expect(screen.queryByTestId('open')).toBeNull();

    fireEvent.press(screen.getByLabelText('بستن منو'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('entry')).toBeNull();
    expect(screen.getByTestId('open')).toBeOnTheScreen();
  });

  it('runs no slide at mount, and one each time it opens or closes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(<Harness />);
      expect(timing).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('open'));
      fireEvent.press(screen.getByLabelText('بستن منو'));
      expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 0]);
    } finally {
      timing.mockRestore();
    }
  });
});
