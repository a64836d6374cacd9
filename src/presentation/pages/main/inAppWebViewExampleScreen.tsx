import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Button } from 'react-native-paper';

import { parseCookieString } from '../../../core/common/cookieParser';
import { logger } from '../../../core/logging/logger';
import { getIt } from '../../../core/registry/getIt';
import { User } from '../../../data/models/user';
import { SITE_URL_KEY } from '../../../data/repository/mainRepository';
import { originOf } from '../../../platform/webView/addresses';
import { SiteWebView } from '../../../platform/webView/siteWebView';
import type {
  PullToRefreshOptions,
  WebViewConsoleMessage,
  WebViewHandle,
  WebViewLoadError,
  WebViewMenuItem,
  WebViewMenuSelection,
  WebViewRequest,
  WebViewSettings,
} from '../../../platform/webView/webView';
import type { Reporter } from '../../../platform/reporter/reporter';
import { Tokens } from '../../../tokens';
import { FontFamilies } from '../../theme/appTheme';
import { useRestartApp } from '../../widgets/restartWidget';
import { MessagesPage } from '../messages/messagesPage';
import { CustomDrawer } from './customDrawer';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { DRAWER_USER_AGENT } from './drawerPaths';
import { MainTexts } from './mainTexts';

export const NULL_TEXT = 'NULL';

/** Hide the site's own app banner and menu: the native frame replaces both. */
export const HIDE_APPLICATION_LAYOUT_SCRIPT =
  "document.getElementsByClassName('application-layout')[0].style.display='none';";
export const HIDE_MOBILE_MENU_SCRIPT =
  "document.getElementById('mobile-menu-container').style.display = 'none'";
export const COOKIE_SCRIPT = 'document.cookie';

export const webViewSettings: WebViewSettings = Object.freeze({
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  cacheMode: 'default',
  thirdPartyCookiesEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  supportMultipleWindows: false,
  userAgent: undefined,
  safeBrowsingEnabled: true,
  geolocationEnabled: true,
  // Remote inspection only in development builds.
  isInspectable: typeof __DEV__ !== 'undefined' && __DEV__,
});

export const SPECIAL_MENU_ITEM: WebViewMenuItem = Object.freeze({ id: 1, title: 'Special' });
const MENU_ITEMS: readonly WebViewMenuItem[] = Object.freeze([SPECIAL_MENU_ITEM]);

const REFRESH_COLOR = '#2196F3';
const WHITE = '#FFFFFF';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function ignore(): void {}

/**
 * The site browser: the stored site address in a web view under a slim toolbar, with the side
 * drawer; or, without an address or when the site refuses the visitor's region, an error view
 * whose retry restarts the application.
 */
export function InAppWebViewExampleScreen() {
  // Read once: a later change of the preference needs a new screen.
  const [siteUrl] = useState(
    () => getIt.get(Tokens.Preferences).getString(SITE_URL_KEY) ?? NULL_TEXT,
  );
  const [reporter] = useState<Reporter>(() => getIt.get(Tokens.Reporter));
  const [regionBlockDomain] = useState(() => getIt.get(Tokens.BuildSettings).regionBlockDomain);
  const webViewController = useRef<WebViewHandle | null>(null);
  const [progress, setProgress] = useState(0);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const loadCount = useRef(0);
  const [request, setRequest] = useState<WebViewRequest>(() => ({ url: siteUrl, loadId: 0 }));
  const navigation = useContext(NavigationContext);
  const restartApp = useRestartApp();

  // The refresh control exists on phones only; the preview's iframe has none.
  const [pullToRefresh] = useState<PullToRefreshOptions | undefined>(() =>
    Platform.OS === 'android' || Platform.OS === 'ios'
      ? { color: REFRESH_COLOR, onRefresh: () => webViewController.current?.reload() }
      : undefined,
  );
  const trustedOrigin = useMemo(() => originOf(siteUrl) ?? siteUrl, [siteUrl]);

  const load = useCallback((url: string, headers?: Record<string, string>) => {
    loadCount.current += 1;
    setRequest({ url, headers, loadId: loadCount.current });
  }, []);

  const onCreated = useCallback((handle: WebViewHandle | null) => {
    webViewController.current = handle;
  }, []);

  const onLoadStart = useCallback(() => {
    setErrorMessage(null);
    redraw();
  }, []);

  const onLoadStop = useCallback(
    async (url: string) => {
      if (url.includes(regionBlockDomain)) {
        setErrorMessage(MainTexts.regionBlocked);
        redraw();
      }
      reporter.captureMessage('Web Loaded');
      const controller = webViewController.current;
      controller?.endRefreshing();
      if (!controller) return;
      void controller.evaluate(HIDE_APPLICATION_LAYOUT_SCRIPT).catch(ignore);
      void controller.evaluate(HIDE_MOBILE_MENU_SCRIPT).catch(ignore);
      // A failure from here on is not caught: it goes to the handler of uncaught errors, and
      // the previous user stays.
      const cookieText = await controller.evaluate(COOKIE_SCRIPT);
      if (typeof cookieText !== 'string') {
        throw new TypeError('The page cookie text is not text');
      }
      const next = User.fromCookies(parseCookieString(cookieText));
      setUser(next);
      redraw();
    },
    [regionBlockDomain, reporter],
  );

  const onProgressChanged = useCallback((value: number) => {
    if (value === 100) webViewController.current?.endRefreshing();
    setProgress(value / 100);
  }, []);

  const onUpdateVisitedHistory = useCallback(() => redraw(), []);

  const onReceivedError = useCallback((error: WebViewLoadError) => {
    logger.debug(`Web view error ${error.code}: ${error.description}`);
  }, []);

  const onConsoleMessage = useCallback((message: WebViewConsoleMessage) => {
    logger.debug(message.message);
  }, []);

  const onMenuItemSelected = useCallback((selection: WebViewMenuSelection) => {
    if (selection.id === SPECIAL_MENU_ITEM.id) {
      logger.debug('Menu item Special clicked!');
      const controller = webViewController.current;
      if (controller) {
        void controller
          .getSelectedText()
          .then((text) => {
            logger.debug(text);
            controller.clearFocus();
          })
          .catch(ignore);
      }
    }
    logger.debug(`onContextMenuActionItemClicked: ${selection.id} ${selection.title}`);
  }, []);

  const onNavigate = useCallback(
    (path: string) => {
      if (!webViewController.current) return;
      load(siteUrl + path, { 'User-Agent': DRAWER_USER_AGENT });
    },
    [load, siteUrl],
  );

  const goHome = useCallback(() => {
    if (webViewController.current) load(siteUrl);
  }, [load, siteUrl]);

  const refresh = useCallback(() => webViewController.current?.reload(), []);
  const openMessages = useCallback(() => {
    if (navigation) MessagesPage.navigate(navigation);
  }, [navigation]);

  const drawerControl = useMemo<DrawerControl>(
    () => ({ closeDrawer: () => setDrawerOpen(false) }),
    [],
  );
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const showsMainView = errorMessage === null && siteUrl !== NULL_TEXT;

  // Android's back action walks the page history first; on its first page it leaves as usual.
  useEffect(() => {
    if (!showsMainView) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      const controller = webViewController.current;
      if (controller?.canGoBack()) {
        controller.goBack();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [navigation, showsMainView]);

  // One web view for the screen's life: progress, the drawer and the toolbar do not redraw it.
  const webView = useMemo(
    () =>
      siteUrl === NULL_TEXT ? null : (
        <SiteWebView
          testID="web-view"
          request={request}
          settings={webViewSettings}
          trustedOrigin={trustedOrigin}
          menuItems={MENU_ITEMS}
          pullToRefresh={pullToRefresh}
          onCreated={onCreated}
          onLoadStart={onLoadStart}
          onLoadStop={onLoadStop}
          onProgressChanged={onProgressChanged}
          onUpdateVisitedHistory={onUpdateVisitedHistory}
          onReceivedError={onReceivedError}
          onConsoleMessage={onConsoleMessage}
          onMenuItemSelected={onMenuItemSelected}
        />
      ),
    [
      siteUrl,
      request,
      trustedOrigin,
      pullToRefresh,
      onCreated,
      onLoadStart,
      onLoadStop,
      onProgressChanged,
      onUpdateVisitedHistory,
      onReceivedError,
      onConsoleMessage,
      onMenuItemSelected,
    ],
  );

  if (!showsMainView) {
    return (
      <MainErrorView
        message={errorMessage ?? MainTexts.maintenance}
        reportMissingSite={siteUrl === NULL_TEXT}
        reporter={reporter}
        onRetry={restartApp}
      />
    );
  }

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerPosition="right"
      direction="rtl"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        <View testID="drawer" style={styles.fill} accessibilityState={{ expanded: drawerOpen }}>
          <DrawerControlContext.Provider value={drawerControl}>
            <CustomDrawer user={user} onNavigate={onNavigate} />
          </DrawerControlContext.Provider>
        </View>
      )}
    >
      <View style={styles.fill}>
        <View style={styles.toolbar}>
          <ToolbarButton
            testID="drawer-button"
            icon="more-vert"
            label={MainTexts.menuLabel}
            onPress={openDrawer}
          />
          <View style={styles.fill} />
          <ToolbarButton
            testID="refresh-button"
            icon="refresh"
            label={MainTexts.refreshLabel}
            onPress={refresh}
          />
          <ToolbarButton
            testID="messages-button"
            icon="mail"
            label={MainTexts.messagesLabel}
            onPress={openMessages}
          />
          <ToolbarButton
            testID="home-button"
            icon="home"
            label={MainTexts.homeLabel}
            onPress={goHome}
          />
        </View>
        <View style={styles.fill}>
          {webView}
          {progress < 1 ? <ProgressBar progress={progress} /> : null}
        </View>
      </View>
    </Drawer>
  );
}

function ToolbarButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: IconName;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)', borderless: true }}
      style={({ pressed }) => [styles.toolbarButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={WHITE} />
    </Pressable>
  );
}

/** A thin bar over the top edge of the web view. */
function ProgressBar({ progress }: { progress: number }) {
  const clamped = Math.max(0, Math.min(1, progress));
  return (
    <View
      testID="progress-bar"
      style={styles.progressTrack}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
    >
      <View style={[styles.progressFill, { width: `${clamped * 100}%` }]} />
    </View>
  );
}

function MainErrorView({
  message,
  reportMissingSite,
  reporter,
  onRetry,
}: {
  message: string;
  reportMissingSite: boolean;
  reporter: Reporter;
  onRetry(): void;
}) {
  // Every drawing without a site address is reported, not only the first.
  useEffect(() => {
    if (reportMissingSite) reporter.captureMessage('SiteUrl Is NULL');
  });
  return (
    <View testID="main-error" style={styles.error}>
      <MaterialIcons name="warning" size={80} color={WHITE} />
      <Text testID="main-error-message" style={styles.errorText}>
        {message}
      </Text>
      <Button testID="main-retry" mode="text" textColor={WHITE} onPress={onRetry}>
        {MainTexts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { backgroundColor: '#121212' },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: '#1C1C1C',
  },
  toolbarButton: { padding: 8 },
  pressed: { opacity: 0.6 },
  progressTrack: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: 3,
    backgroundColor: 'rgba(33, 150, 243, 0.25)',
  },
  progressFill: { height: 3, backgroundColor: REFRESH_COLOR },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorText: {
    color: WHITE,
    fontFamily: FontFamilies.regular,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 15,
  },
});
