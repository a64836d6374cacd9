import { AppState } from 'react-native';

import { SHEET_SHOWN_WITHIN_MS, openShareSheet } from './shareSheet';

// React Native's own Share module runs; Android's side of it, which starts the chooser, is
// replaced at its native module.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn() },
}));

const nativeShare: jest.Mock = jest.requireMock('react-native/Libraries/Share/NativeShareModule')
  .default.share;
const addListener = AppState.addEventListener as jest.Mock;

/** Plays the app's state changes as Android reports them. */
function appGoes(state: 'background' | 'active') {
  for (const [type, listener] of addListener.mock.calls) if (type === 'change') listener(state);
}

beforeEach(() => {
  jest.useFakeTimers();
  nativeShare.mockReset();
  nativeShare.mockResolvedValue({ action: 'sharedAction' });
  addListener.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Whether `promise` has settled, after the pending microtasks. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

describe('openShareSheet', () => {
  it('hands the text and the subject to Android, and ends once the app is back in front', async () => {
    const result = openShareSheet(
      { title: 'دعوت', message: 'بیا\nhttps://site.example/' },
      'عنوان',
    );
    expect(nativeShare).toHaveBeenCalledWith(
      { title: 'دعوت', message: 'بیا\nhttps://site.example/' },
      'عنوان',
    );
    // Android resolved at once; the sheet is still over the app.
    appGoes('background');
    await jest.advanceTimersByTimeAsync(SHEET_SHOWN_WITHIN_MS * 10);
    expect(await settled(result)).toBe(false);
    appGoes('active');
    await expect(result).resolves.toBe('closed');
  });

  it('ends when no sheet took the app out of the front in time', async () => {
    const result = openShareSheet({ message: 'x' }, 'عنوان');
    await jest.advanceTimersByTimeAsync(SHEET_SHOWN_WITHIN_MS - 1);
    expect(await settled(result)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('closed');
  });

  it('says so when Android could not open the chooser, and stops listening', async () => {
    nativeShare.mockRejectedValue(new Error('Failed to open share dialog'));
    await expect(openShareSheet({ message: 'x' }, 'عنوان')).resolves.toBe('unavailable');
    const subscription = addListener.mock.results[0]!.value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalled();
  });
});
