import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { getIt } from './core/registry/getIt';
import { initializeFirebase } from './firebase/initializeFirebase';
import { BASE_URL_KEY } from './data/repository/mainRepository';
import { isBackendApiAddress } from './data/source/remote/backendAddress';
import { configureDependencies } from './injection';
import { loadBuildSettings } from './platform/buildSettingsSource';
import { localNotifications } from './platform/notifications/localNotifications';
import { pushMessagingProject } from './platform/push/pushMessaging';
import { initSentry, sentryReporter } from './platform/reporter/sentryReporter';
import { devicePlatformServices } from './platformServices';
import { MyApp } from './presentation/myApp';
import { loadAppFonts } from './presentation/theme/fonts';
import { PendingSiteAddress } from './presentation/services/pendingSiteAddress';
import { StartFailure } from './presentation/startFailure';
import { RestartWidget } from './presentation/widgets/restartWidget';
import { Tokens } from './tokens';

let rootElement: ReactElement | null = null;
const rootListeners = new Set<() => void>();

/** The application runner: mounts the root view. */
function runApp(element: ReactElement): void {
  rootElement = element;
  rootListeners.forEach((listener) => listener());
}

/**
 * Registered with the platform at once; draws nothing, so the native splash stays up, until
 * start-up has mounted the root view.
 */
export function AppRoot(): ReactElement | null {
  const element = useSyncExternalStore(
    (listener) => {
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => rootElement,
  );
  useEffect(() => {
    if (element) SplashScreen.hideAsync().catch(() => undefined);
  }, [element]);
  return element;
}

/** The start-up sequence: registry, push (not awaited), reporter, root view. */
export async function main(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // Alongside everything below: nothing waits for the fonts.
  loadAppFonts();
  try {
    const buildSettings = loadBuildSettings();
    const startupProblems: unknown[] = [];
    await configureDependencies(
      devicePlatformServices(buildSettings, (error) => startupProblems.push(error)),
    );
    void initializeFirebase({
      project: pushMessagingProject,
      localNotifications: localNotifications,
      envFileLoader: getIt.get(Tokens.EnvFileLoader),
      openPage: PendingSiteAddress.offer,
    });
    const preferences = getIt.get(Tokens.Preferences);
    initSentry({
      dsn: buildSettings.sentryDsn,
      traceSampleRate: buildSettings.traceSampleRate,
      carriesTrace: (address) => isBackendApiAddress(preferences.getString(BASE_URL_KEY), address),
    });
    startupProblems.forEach((problem) => sentryReporter.captureException(problem));
    runApp(
      <RestartWidget>
        <MyApp />
      </RestartWidget>,
    );
  } catch (error) {
    // Nothing above is expected to fail; if it does, the user gets a plain message, not a
    // white screen, and the reporter gets the error if it runs.
    sentryReporter.captureException(error);
    runApp(<StartFailure />);
  }
}
