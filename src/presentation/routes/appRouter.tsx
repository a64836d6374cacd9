import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';

import { MainPage } from '../pages/main/mainPage';
import { MessagesPage } from '../pages/messages/messagesPage';
import { SplashPage } from '../pages/splash/splashPage';
import type { NavigatorKey } from '../services/navigationService';
import { RouteNames, RoutePaths, type RootStackParamList } from './routeNames';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Paths exist for the browser's address bar; the phone build takes no deep links.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: RoutePaths },
};

// No page shows the stack's header. In the browser the stack still builds a header element for
// every screen unless one is given, and that loads the header's code and a colour library ahead of
// the first frame; an empty header builds nothing. (On the phone a custom header would change how
// the native stack measures its header, so it keeps the plain option.)
const screenOptions: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { headerShown: false, header: () => null } : { headerShown: false };

// Every start and restart opens "/", whatever address the browser shows.
const initialState = { routes: [{ name: RouteNames.SplashRoute }] };

export interface AppRouterProps {
  /** The navigator key current when the owning application state was created. */
  navigatorKey: NavigatorKey;
  /** The text the browser tab shows. */
  title: string;
  theme: Theme;
  /** Wraps every page the router shows. */
  pageFrame: (props: { children: ReactNode }) => ReactElement;
}

/** The root stack: "/" splash, "/main" site browser, "/messages" announcements. */
export function AppRouter({ navigatorKey, title, theme, pageFrame }: AppRouterProps) {
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      initialState={initialState}
      direction="rtl"
      theme={theme}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator screenOptions={screenOptions} screenLayout={pageFrame}>
        <Stack.Screen name={RouteNames.SplashRoute} component={SplashPage} />
        {/* Asked for when first drawn (the main page while the version check runs): in the
            browser build, where imports run at first use, the first frame does not wait for the
            code of the two later screens. */}
        <Stack.Screen name={RouteNames.MainRoute} getComponent={() => MainPage} />
        <Stack.Screen name={RouteNames.MessagesRoute} getComponent={() => MessagesPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
