import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState, type ReactElement } from 'react';

import { getIt } from './core/registry/getIt';
import { initializeFirebase } from './firebase/initializeFirebase';
import { BASE_URL_KEY } from './data/repository/mainRepository';
import { isBackendApiAddress } from './data/source/remote/backendAddress';
import { configureDependencies } from './injection';
import { listenForAppLinks } from './platform/linking/appLinks';
import { loadBuildSettings } from './platform/buildSettingsSource';
import { localNotifications } from './platform/notifications/localNotifications';
import { pushMessagingProject } from './platform/push/pushMessaging';
import { initSentry, sentryReporter } from './platform/reporter/sentryReporter';
import { devicePlatformServices } from './platformServices';
import { MyApp } from './presentation/myApp';
import { loadAppFonts } from './presentation/theme/fonts';
import { FirstSplashFlow } from './presentation/pages/splash/firstSplashFlow';
import { PendingSiteAddress } from './presentation/services/pendingSiteAddress';
import { StartFailure } from './presentation/startFailure';
import { RestartWidget } from './presentation/widgets/restartWidget';
import { Tokens } from './tokens';

let rootElement: ReactElement | null = null;
// From the moment start-up commits to mounting the root view until its navigator is attached.
let rootNavigatorComing = false;
const rootListeners = new Set<(element: ReactElement) => void>();

/** The application runner: mounts the root view. */
function runApp(element: ReactElement): void {
  rootElement = element;
  startTransition(() => rootListeners.forEach((listener) => listener(element)));
}

/**
 * Registered with the platform at once; draws nothing, so the native splash stays up, until
 * start-up has mounted the root view. The root view arrives as a transition, which React draws
 * in slices: the first splash flow is already on the wire, and its answers are read between them.
 */
export function AppRoot(): ReactElement | null {
  const [element, setElement] = useState(rootElement);
  useEffect(() => {
    rootListeners.add(setElement);
    // Start-up may have mounted the root view between this render and this subscription.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- catching up with the store
    if (rootElement) setElement(rootElement);
    return () => {
      rootListeners.delete(setElement);
    };
  }, []);
  useEffect(() => {
    if (!element) return;
    // The root view's navigator is attached by now: the requests' own check takes over.
    rootNavigatorComing = false;
    SplashScreen.hideAsync().catch(() => undefined);
  }, [element]);
  return element;
}

/** A turn of the event loop: what the work in hand started (a request) goes out first. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The start-up sequence: registry, the first splash flow, push (not awaited), reporter, root
 * view. The flow's first request leaves before the reporter, the navigation and the fonts start.
 */
export async function main(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  try {
    const buildSettings = loadBuildSettings();
    const startupProblems: unknown[] = [];
    await configureDependencies(
      devicePlatformServices(
        buildSettings,
        (error) => startupProblems.push(error),
        // The first flow's requests belong to the navigator that start-up is mounting.
        () => rootNavigatorComing,
      ),
    );
    rootNavigatorComing = true;
    const firstFlow = getIt.get(Tokens.SplashBloc);
    FirstSplashFlow.start(firstFlow);
    // The fonts, and in the preview the reports, would take connections the flow needs.
    const firstFlowPassed = FirstSplashFlow.passed(firstFlow);
    void firstFlowPassed.then(loadAppFonts);
    await nextTurn();
    void initializeFirebase({
      project: pushMessagingProject,
      localNotifications: localNotifications,
      envFileLoader: getIt.get(Tokens.EnvFileLoader),
      openPage: PendingSiteAddress.offer,
    });
    // The site browser decides which of these addresses it opens, as it does for pushed pages.
    listenForAppLinks(PendingSiteAddress.offer);
    const preferences = getIt.get(Tokens.Preferences);
    initSentry({
      dsn: buildSettings.sentryDsn,
      traceSampleRate: buildSettings.traceSampleRate,
      carriesTrace: (address) => isBackendApiAddress(preferences.getString(BASE_URL_KEY), address),
      deliverAfter: firstFlowPassed,
    });
    startupProblems.forEach((problem) => sentryReporter.captureException(problem));
    runApp(
      <RestartWidget>
        <MyApp />
      </RestartWidget>,
    );
  } catch (error) {
    rootNavigatorComing = false;
    // Nothing above is expected to fail; if it does, the user gets a plain message, not a
    // white screen, and the reporter gets the error if it runs.
    sentryReporter.captureException(error);
    runApp(<StartFailure />);
  }
}
