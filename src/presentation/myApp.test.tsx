import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { getIt } from '../core/registry/getIt';
import { Tokens } from '../tokens';
import { MyApp, START_APP_STATE } from './myApp';
import { SplashBloc } from './pages/splash/splashBloc';
import { SplashTexts } from './pages/splash/splashTexts';
import { NavigationService } from './services/navigationService';
import { registerFakes, renderApp, type AppFakes } from '../../jest/support/screenHarness';
import { ERROR_VIEW_TEXT } from './widgets/pageFrame';
import { RestartWidget, useRestartApp, useRestartContext } from './widgets/restartWidget';

let fakes: AppFakes;

beforeEach(() => {
  fakes = registerFakes();
});

function RestartButton() {
  const restart = useRestartApp();
  return (
    <Pressable testID="restart" onPress={restart}>
      <Text>restart</Text>
    </Pressable>
  );
}

/**
 * Picks out the start message by its text, so anything else sent to the same reporter does not
 * disturb the count.
 */
const startMessages = () =>
  fakes.reporter.captureMessage.mock.calls.filter(([m]) => m === START_APP_STATE);

describe('MyApp', () => {
  it('replaces a page that fails while drawing by "ERROR ++++" inside the right-to-left frame', async () => {
    // React writes errors caught while drawing to console.error; this keeps the expected one out
    // of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new Error('draw failed');
    // Registered after the fakes and before the render, so the splash page receives this bloc
    // instead of the usual one.
    getIt.registerFactory(Tokens.SplashBloc, () => {
      const bloc = new SplashBloc(fakes.repository, fakes.probe);
      // An own property on the instance hides the normal state. The bloc is still built without
      // trouble and fails only when its state is read, which happens while the page draws.
      Object.defineProperty(bloc, 'state', {
        get() {
          throw broken;
        },
      });
      return bloc;
    });
    renderApp();
    const text = await screen.findByText(ERROR_VIEW_TEXT);
    const frame = screen.getByTestId('page-frame');
    // Searching inside the frame shows that the error view replaced the page alone and not the
    // frame with it.
    expect(within(frame).getByText(ERROR_VIEW_TEXT)).toBe(text);
    expect(frame).toHaveStyle({ direction: 'rtl' });
    expect(fakes.reporter.captureException).toHaveBeenCalledWith(broken);
    consoleError.mockRestore();
  });

  it('asks for light navigation bar icons and settles the orientation when it starts', async () => {
    const setStyle = jest.spyOn(NavigationBar, 'setStyle');
    const unlock = jest.spyOn(ScreenOrientation, 'unlockAsync');
    try {
      renderApp();
      await screen.findByTestId('messages-button');
      expect(setStyle).toHaveBeenCalledWith('light');
      // The test renderer's screen is 750 × 1334 dp, a tablet's: it turns as it is held.
      expect(unlock).toHaveBeenCalledTimes(1);
    } finally {
      setStyle.mockRestore();
      unlock.mockRestore();
    }
  });

  it('lays every page out right to left', async () => {
    renderApp();
    await screen.findByTestId('messages-button');
    expect(screen.getByTestId('page-frame')).toHaveStyle({ direction: 'rtl' });
  });

  it('sends "Start App State" once per start, also under StrictMode', async () => {
    // StrictMode runs mount effects twice in development; the ref in MyApp must stop the second
    // run from sending again.
    render(
      <StrictMode>
        <RestartWidget>
          <MyApp />
        </RestartWidget>
      </StrictMode>,
    );
    await screen.findByTestId('messages-button');
    expect(startMessages()).toHaveLength(1);
  });

  it('restarts from the main route: new navigator key, splash again with a new flow, one more "Start App State"', async () => {
    renderApp({ extra: <RestartButton /> });
    await screen.findByTestId('messages-button');
    const oldKey = NavigationService.navigatorKey;
    expect(oldKey.isReady()).toBe(true);
    expect(NavigationService.isNavigatorMounted()).toBe(true);
    // Set after the first start has passed the splash page, so only the restarted flow meets it.
    // That flow then stops at the server error, which keeps the splash route on show for the
    // checks below.
    fakes.repository.baseUrl = ['fail'];

    await act(async () => fireEvent.press(screen.getByTestId('restart')));

    expect(await screen.findByText(SplashTexts.serverError)).toBeTruthy();
    expect(screen.queryByTestId('messages-button')).toBeNull();
    const newKey = NavigationService.navigatorKey;
    expect(newKey).not.toBe(oldKey);
    // The old key loses its navigator when the old tree unmounts, so code still holding it can no
    // longer navigate.
    expect(oldKey.isReady()).toBe(false);
    expect(newKey.isReady()).toBe(true);
    expect(newKey.getCurrentRoute()?.name).toBe('SplashRoute');
    // One bloc per splash flow: the first start made one and the restart the second.
    expect(fakes.splashBlocs).toHaveLength(2);
    expect(startMessages()).toHaveLength(2);
  });

  it('reports the navigator as unmounted once the application is gone', async () => {
    const view = renderApp();
    await screen.findByTestId('messages-button');
    expect(NavigationService.isNavigatorMounted()).toBe(true);
    view.unmount();
    expect(NavigationService.isNavigatorMounted()).toBe(false);
  });
});

describe('RestartWidget.restartApp', () => {
  it('does nothing without a RestartWidget above', () => {
    function Orphan() {
      const context = useRestartContext();
      return (
        <Pressable testID="orphan" onPress={() => RestartWidget.restartApp(context)}>
          <Text>orphan</Text>
        </Pressable>
      );
    }
    // A restart would renew the key, so the same key after the press shows that none took place.
    const key = NavigationService.navigatorKey;
    render(<Orphan />);
    expect(() => fireEvent.press(screen.getByTestId('orphan'))).not.toThrow();
    expect(NavigationService.navigatorKey).toBe(key);
  });
});
