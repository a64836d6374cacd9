import * as ScreenOrientation from 'expo-screen-orientation';
import { OrientationLock } from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { followFullScreen } from '../webView/fullScreenOrientation';
import { followScreenSize, settleOrientation } from './screenOrientation';

// What the app asks of the orientation library; its native side cannot run off a phone.
let asked: OrientationLock[] = [];
const locks = () => asked;

beforeEach(() => {
  asked = [];
  jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(async (lock) => {
    asked.push(lock);
  });
  jest.spyOn(ScreenOrientation, 'unlockAsync').mockImplementation(async () => {
    asked.push(OrientationLock.DEFAULT);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the resting orientation', () => {
  it.each([
    ['a phone held upright', 360, 740, OrientationLock.PORTRAIT_UP],
    ['a phone held sideways', 740, 360, OrientationLock.PORTRAIT_UP],
    ['a folded foldable, just under the line', 599, 960, OrientationLock.PORTRAIT_UP],
    ['an unfolded foldable, on the line', 600, 960, OrientationLock.DEFAULT],
    ['a tablet upright', 800, 1280, OrientationLock.DEFAULT],
    ['a tablet sideways', 1280, 800, OrientationLock.DEFAULT],
  ])('%s (%d×%d dp) is locked to %s', (_name, width, height, lock) => {
    settleOrientation({ width, height });
    expect(locks()).toEqual([lock]);
  });

  it('follows the screen when it changes size, and stops when asked', () => {
    type Handler = Parameters<typeof Dimensions.addEventListener>[1];
    const listeners: Handler[] = [];
    const remove = jest.fn();
    const addListener = jest
      .spyOn(Dimensions, 'addEventListener')
      .mockImplementation((_type, handler) => {
        listeners.push(handler);
        return { remove } as unknown as ReturnType<typeof Dimensions.addEventListener>;
      });
    try {
      const stop = followScreenSize();
      // A foldable opened: its screen grows past the line.
      const opened = { width: 840, height: 900, scale: 2, fontScale: 1 };
      listeners.forEach((handler) => handler({ window: opened, screen: opened }));
      expect(locks().slice(-1)).toEqual([OrientationLock.DEFAULT]);
      stop();
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      addListener.mockRestore();
    }
  });

  it('after a full-screen video the app locks again as the screen says, not always upright', () => {
    const screenSize = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1280, height: 800, scale: 2, fontScale: 1 });
    try {
      followFullScreen(true);
      followFullScreen(false);
      expect(locks()).toEqual([OrientationLock.DEFAULT, OrientationLock.DEFAULT]);
    } finally {
      screenSize.mockRestore();
    }
  });
});
