/*
 * Checks when the bar comes, asks to be dismissed and goes, on a clock the tests move by hand.
 * Most of them use an owner that hides the bar when asked, so one showing runs from tap to fade
 * in, wait, request and fade out. The remaining test sets `visible` itself, to cut a showing
 * short. Fake timers have to be in place before a render, since the bar sets its timer on whatever
 * clock it finds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { SnackBar } from './snackBar';

const ENTER_MS = 200;
const EXIT_MS = 100;

/** An owner as the screens are: it shows the bar on a tap and hides it when asked. */
function Owner({ duration, onDismiss }: { duration: number; onDismiss: jest.Mock }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable testID="show" onPress={() => setVisible(true)} />
      <SnackBar
        testID="bar"
        visible={visible}
        duration={duration}
        onDismiss={() => {
          onDismiss();
          setVisible(false);
        }}
      >
        Saved
      </SnackBar>
    </>
  );
}

/**
 * Wrapped in act, so state set by a timer is rendered before the next expectation. An exit fade
 * therefore starts at the end of the step in which the dismissal fell.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const show = () => fireEvent.press(screen.getByTestId('show'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackBar', () => {
  it('asks once to be dismissed, its duration after it came in, then leaves', () => {
    const onDismiss = jest.fn();
    render(<Owner duration={2000} onDismiss={onDismiss} />);
    expect(screen.queryByText('Saved')).toBeNull();

    show();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByTestId('bar').props.accessibilityLiveRegion).toBe('polite');
    // 1990 ms falls short of the 2000 ms wait even if the fade in took no time; with the next step
    // the total is 2210, past 200 + 2000.
    advance(1990);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(ENTER_MS + 20);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(EXIT_MS + 20);
    expect(screen.queryByText('Saved')).toBeNull();
    // A long idle stretch shows that the timer is not set again after the bar has gone.
    advance(10_000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('starts its wait anew each time it is shown again', () => {
    const onDismiss = jest.fn();
    render(<Owner duration={1000} onDismiss={onDismiss} />);
    show();
    advance(ENTER_MS + 1000 + EXIT_MS + 20);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    show();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // Counted from the second showing: 990 is too early, and 990 + 220 = 1210 is past 200 + 1000.
    // A timer left from the first showing would break the count.
    advance(990);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(ENTER_MS + 20);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('hidden or gone before its time, it asks nothing', () => {
    const onDismiss = jest.fn();
    const view = render(
      <SnackBar visible duration={1000} onDismiss={onDismiss}>
        <Text>Own view</Text>
      </SnackBar>,
    );
    expect(screen.getByText('Own view')).toBeOnTheScreen();
    // At most 700 ms into a showing that needs up to 1200, so the timer is still pending when the
    // bar is hidden and the effect's cleanup has to clear it.
    advance(ENTER_MS + 500);
    view.rerender(
      <SnackBar visible={false} duration={1000} onDismiss={onDismiss}>
        <Text>Own view</Text>
      </SnackBar>,
    );
    advance(EXIT_MS + 20);
    expect(screen.queryByText('Own view')).toBeNull();

    view.rerender(
      <SnackBar visible duration={1000} onDismiss={onDismiss}>
        <Text>Own view</Text>
      </SnackBar>,
    );
    advance(ENTER_MS + 500);
    // `visible` is still true here, so the cleanup at unmount is all that stops the request.
    view.unmount();
    advance(10_000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('runs no fade before it is first shown, then one in and one out', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(<Owner duration={1000} onDismiss={jest.fn()} />);
      expect(timing).not.toHaveBeenCalled();
      show();
      advance(ENTER_MS);
      advance(1000);
      advance(EXIT_MS);
      expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 0]);
      expect(screen.queryByTestId('bar')).toBeNull();
    } finally {
      timing.mockRestore();
    }
  });
});
