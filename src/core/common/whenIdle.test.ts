/*
 * Exercises both ways a task gets scheduled: through the platform's idle callbacks, stubbed as
 * globals, and through the zero-delay timer used where those are absent.
 */
import { whenIdle } from './whenIdle';

describe('whenIdle', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Assigned as plain globals, these are out of reach of `restoreAllMocks`; left behind, they
    // would steer the next test away from the timer path.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  it('asks the platform for its next idle moment, with a latest time, and can take it back', () => {
    const request = jest.fn((_callback: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
    const cancel = jest.fn();
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });
    const task = jest.fn();

    const cancelTask = whenIdle(task, 500);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    expect(task).not.toHaveBeenCalled();
    // The stub only records the callback, so the test plays the platform and runs it.
    request.mock.calls[0]![0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(task).toHaveBeenCalledTimes(1);
    cancelTask();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('without idle callbacks, runs after the work in hand unless cancelled', () => {
    jest.useFakeTimers();
    const ran = jest.fn();
    const dropped = jest.fn();
    whenIdle(ran);
    // Cancelled at once, before its timer can fire.
    whenIdle(dropped)();
    expect(ran).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
