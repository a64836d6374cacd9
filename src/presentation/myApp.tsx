import { DarkTheme, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getIt } from '../core/registry/getIt';
import { followScreenSize } from '../platform/device/screenOrientation';
import { startingWindowMetrics } from '../platform/device/startingWindowMetrics';
import { keepSystemBarIconsLight } from '../platform/systemBars/systemBars';
import { Tokens } from '../tokens';
import { AppRouter } from './routes/appRouter';
import { NavigationService } from './services/navigationService';
import { BASELINE_COLOR_SCHEME, buildAppTheme, type AppTheme } from './theme/appTheme';
import { AppThemeProvider } from './theme/appThemeProvider';
import { PageFrame } from './widgets/pageFrame';

export const START_APP_STATE = 'Start App State';

function navigationThemeOf(theme: AppTheme): Theme {
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

/** The application: theme, title, the router and the frame around every page. */
export function MyApp() {
  // Read once per mount: a restart mounts a new MyApp that picks up the renewed key.
  const [navigatorKey] = useState(() => NavigationService.navigatorKey);
  const [reporter] = useState(() => getIt.get(Tokens.Reporter));
  const [settings] = useState(() => getIt.get(Tokens.BuildSettings));
  const [windowMetrics] = useState(() => startingWindowMetrics());
  const theme = useMemo(
    () => buildAppTheme(settings.colorScheme ?? BASELINE_COLOR_SCHEME),
    [settings.colorScheme],
  );
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);

  useEffect(keepSystemBarIconsLight, []);
  useEffect(followScreenSize, []);

  // Once per start or restart: a ref survives the double effects of StrictMode.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    try {
      reporter.captureMessage(START_APP_STATE);
    } catch {
      // A reporter that cannot deliver must not stop the application.
    }
  }, [reporter]);

  const onPageError = useCallback(
    (error: unknown) => {
      try {
        reporter.captureException(error);
      } catch {
        // Reporting is best effort.
      }
    },
    [reporter],
  );

  const pageFrame = useCallback(
    ({ children }: { children: ReactNode }) => (
      <PageFrame onError={onPageError}>{children}</PageFrame>
    ),
    [onPageError],
  );

  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <AppThemeProvider theme={theme}>
        <AppRouter
          navigatorKey={navigatorKey}
          title={settings.appTitle}
          theme={navigationTheme}
          pageFrame={pageFrame}
        />
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}
