import { act, screen } from '@testing-library/react-native';

type HostElement = ReturnType<typeof screen.getByTestId>;

export interface Point {
  x: number;
  y: number;
}

interface TouchRecord {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

type Handler = (event: unknown) => unknown;

/**
 * One finger from `from` to `to` in `steps` moves over `durationMs`, dispatched to `view` as React
 * Native's responder system dispatches to a view that may claim a touch in the capture phase:
 * every move asks it first whether it takes the touch, and once it has, the moves and the release
 * are its own. Returns whether the view took the touch.
 */
export function swipe(
  view: HostElement,
  from: Point,
  to: Point,
  { steps = 8, durationMs = 240 }: { steps?: number; durationMs?: number } = {},
): boolean {
  const handler = (name: string): Handler | undefined =>
    typeof view.props[name] === 'function' ? (view.props[name] as Handler) : undefined;
  const start = 1_000;
  const touch: TouchRecord = {
    touchActive: true,
    startPageX: from.x,
    startPageY: from.y,
    startTimeStamp: start,
    currentPageX: from.x,
    currentPageY: from.y,
    currentTimeStamp: start,
    previousPageX: from.x,
    previousPageY: from.y,
    previousTimeStamp: start,
  };
  const event = () => {
    const point = { pageX: touch.currentPageX, pageY: touch.currentPageY };
    return {
      nativeEvent: {
        ...point,
        locationX: point.pageX,
        locationY: point.pageY,
        timestamp: touch.currentTimeStamp,
        touches: touch.touchActive ? [point] : [],
        changedTouches: [point],
      },
      touchHistory: {
        numberActiveTouches: touch.touchActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: touch.currentTimeStamp,
        touchBank: [{ ...touch }],
      },
    };
  };
  const moveTo = (x: number, y: number, at: number) => {
    touch.previousPageX = touch.currentPageX;
    touch.previousPageY = touch.currentPageY;
    touch.previousTimeStamp = touch.currentTimeStamp;
    touch.currentPageX = x;
    touch.currentPageY = y;
    touch.currentTimeStamp = at;
  };

  let claimed = false;
  act(() => {
    handler('onStartShouldSetResponderCapture')?.(event());
    for (let i = 1; i <= steps; i++) {
      moveTo(
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
        start + (durationMs * i) / steps,
      );
      if (claimed) {
        handler('onResponderMove')?.(event());
      } else if (handler('onMoveShouldSetResponderCapture')?.(event()) === true) {
        claimed = true;
        handler('onResponderGrant')?.(event());
      }
    }
    touch.touchActive = false;
    if (claimed) handler('onResponderRelease')?.(event());
  });
  return claimed;
}
