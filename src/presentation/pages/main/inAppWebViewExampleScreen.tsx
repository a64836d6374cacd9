import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { logger } from '../../../core/logging/logger';
import { getIt } from '../../../core/registry/getIt';
import type { User } from '../../../data/models/user';
import { SITE_URL_KEY } from '../../../data/repository/mainRepository';
import { originOf } from '../../../platform/webView/addresses';
import { SiteWebView } from '../../../platform/webView/siteWebView';
import type {
  PullToRefreshOptions,
  WebViewConsoleMessage,
  WebViewHandle,
  WebViewLoadError,
  WebViewMenuSelection,
  WebViewRequest,
} from '../../../platform/webView/webView';
import type { Reporter } from '../../../platform/reporter/reporter';
import { Tokens } from '../../../tokens';
import { useRestartApp } from '../../widgets/restartWidget';
import { MessagesPage } from '../messages/messagesPage';
import { CustomDrawer } from './customDrawer';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { DRAWER_USER_AGENT } from './drawerPaths';
import { MainColors } from './mainColors';
import { MainErrorView } from './mainErrorView';
import { MainTexts } from './mainTexts';
import { MainToolbar } from './mainToolbar';
import { HIDE_APPLICATION_LAYOUT_SCRIPT, HIDE_MOBILE_MENU_SCRIPT } from './pageScripts';
import { ProgressBar } from './progressBar';
import { takePushedPage, usePushedPages } from './pushedPages';
import { MENU_ITEMS, SPECIAL_MENU_ITEM, webViewSettings } from './siteWebViewSettings';
import { readSiteUser } from './siteUser';
import { useUploadCamera } from './uploadCamera';

export const NULL_TEXT = 'NULL';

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
  const [request, setRequest] = useState<WebViewRequest>(() => ({
    url: takePushedPage(siteUrl) ?? siteUrl,
    loadId: 0,
  }));
  const navigation = useContext(NavigationContext);
  const restartApp = useRestartApp();

  // The refresh control exists on phones only; the preview's iframe has none.
  const [pullToRefresh] = useState<PullToRefreshOptions | undefined>(() =>
    Platform.OS === 'android' || Platform.OS === 'ios'
      ? { color: MainColors.accent, onRefresh: () => webViewController.current?.reload() }
      : undefined,
  );
  const trustedOrigin = useMemo(() => originOf(siteUrl) ?? siteUrl, [siteUrl]);

  const load = useCallback((url: string, headers?: Record<string, string>) => {
    loadCount.current += 1;
    setRequest({ url, headers, loadId: loadCount.current });
  }, []);

  usePushedPages(siteUrl, load);
  const cameraUploads = useUploadCamera();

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
      setUser(await readSiteUser(controller));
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
          cameraUploads={cameraUploads}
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
      cameraUploads,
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
        <MainToolbar
          onOpenDrawer={openDrawer}
          onRefresh={refresh}
          onOpenMessages={openMessages}
          onGoHome={goHome}
        />
        <View style={styles.fill}>
          {webView}
          {progress < 1 ? <ProgressBar progress={progress} /> : null}
        </View>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { backgroundColor: MainColors.drawer },
});
