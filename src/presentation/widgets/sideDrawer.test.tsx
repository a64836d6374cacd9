import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { swipe, type Point } from '../../../jest/support/swipe';
import { drawerWidth, SideDrawer } from './sideDrawer';

function Harness({ onClosed }: { onClosed?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <SideDrawer
      open={open}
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

  // The test renderer's window is 750 dp wide: the drawer is 360 dp, its closed panel off the right.
  const SCREEN_WIDTH = 750;

  describe('with gesture navigation, where a swipe in from a side edge is the system Back', () => {
    const swipes: [string, Point, Point, number][] = [
      ['in from the right edge, slowly', { x: SCREEN_WIDTH - 2, y: 400 }, { x: 300, y: 410 }, 600],
      ['in from the right edge, a flick', { x: SCREEN_WIDTH - 8, y: 400 }, { x: 600, y: 400 }, 60],
      ['in from the left edge', { x: 2, y: 400 }, { x: 400, y: 400 }, 300],
      ['across the middle, leftwards', { x: 500, y: 300 }, { x: 100, y: 300 }, 200],
    ];
    it.each(swipes)(
      'a swipe %s neither opens nor moves the closed drawer',
      (_name, from, to, ms) => {
        const setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
        const timing = jest.spyOn(Animated, 'timing');
        try {
          render(<Harness />);
          const took = swipe(screen.getByTestId('side-drawer'), from, to, { durationMs: ms });
          expect(took).toBe(false);
          expect(setValue).not.toHaveBeenCalled();
          expect(timing).not.toHaveBeenCalled();
          expect(screen.queryByTestId('entry')).toBeNull();
          expect(screen.getByTestId('open')).toBeOnTheScreen();
        } finally {
          setValue.mockRestore();
          timing.mockRestore();
        }
      },
    );
  });

  const drags: [string, number, number, boolean][] = [
    ['a drag over a third of its width closes it', 200, 600, true],
    ['a short quick flick closes it', 60, 40, true],
    ['a short slow drag leaves it open', 60, 900, false],
  ];
  it.each(drags)('open: %s', (_name, distance, ms, closes) => {
    const onClosed = jest.fn();
    render(<Harness onClosed={onClosed} />);
    fireEvent.press(screen.getByTestId('open'));
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const from = { x: SCREEN_WIDTH - 200, y: 400 };
      const took = swipe(
        screen.getByTestId('side-drawer'),
        from,
        {
          x: from.x + distance,
          y: 405,
        },
        { durationMs: ms },
      );
      expect(took).toBe(true);
      expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([closes ? 0 : 1]);
      if (closes) expect(screen.queryByTestId('entry')).toBeNull();
      else expect(screen.getByTestId('entry')).toBeOnTheScreen();
    } finally {
      timing.mockRestore();
    }
  });

  it('an open drawer takes no vertical scroll of its entries', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('open'));
    const from = { x: SCREEN_WIDTH - 100, y: 200 };
    expect(swipe(screen.getByTestId('side-drawer'), from, { x: from.x + 20, y: 600 })).toBe(false);
    expect(screen.getByTestId('entry')).toBeOnTheScreen();
  });

  it('takes its width from the space it is laid out in, not from the window', () => {
    render(<Harness />);
    const panelWidth = () =>
      StyleSheet.flatten(
        screen.getByTestId('side-drawer-panel', { includeHiddenElements: true }).props.style,
      ).width;
    expect(panelWidth()).toBe(360);
    // A phone held sideways, less a navigation bar and a cut-out at its sides. (fireEvent would
    // skip the view: its pan handlers decline a touch start, which the library reads as disabled.)
    const root = screen.getByTestId('side-drawer');
    act(() =>
      root.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 360 } } }),
    );
    expect(panelWidth()).toBe(244);
  });

  it.each([
    [360, 304],
    [412, 356],
    [740, 360],
    [1280, 360],
    [40, 0],
  ])('in a space %d dp wide it is %d dp wide', (space, width) => {
    expect(drawerWidth(space)).toBe(width);
  });
});
