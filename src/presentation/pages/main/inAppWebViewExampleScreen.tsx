import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { readOutsideLink, type OutsideLink } from '../../../core/addresses/outsideLink';
import { logger } from '../../../core/logging/logger';
import { getIt } from '../../../core/registry/getIt';
import type { User } from '../../../data/models/user';
import { SITE_URL_KEY } from '../../../data/repository/mainRepository';
import { decideNavigation } from '../../../core/addresses/navigationPolicy';
import { SiteScope } from '../../../core/addresses/siteScope';
import { SiteWebView } from '../../../platform/webView/siteWebView';
import type {
  DownloadTexts,
  NavigationRequest,
  PageDownloadOutcome,
  PageShareOptions,
  PullToRefreshOptions,
  RendererGone,
  SavedDownload,
  WebViewConsoleMessage,
  WebViewHandle,
  WebViewLoadError,
  WebViewRequest,
} from '../../../platform/webView/webView';
import type { Reporter } from '../../../platform/reporter/reporter';
import { Tokens } from '../../../tokens';
import { useShownOnce } from '../../routes/useShownOnce';
import { useRestartApp } from '../../widgets/restartWidget';
import { SideDrawer } from '../../widgets/sideDrawer';
import { useKeyboardInset } from '../../widgets/useKeyboardInset';
import { MessagesPage } from '../messages/messagesPage';
import { CustomDrawer } from './customDrawer';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { DRAWER_USER_AGENT } from './drawerPaths';
import { MainColors } from './mainColors';
import { MainErrorView } from './mainErrorView';
import { MainTexts } from './mainTexts';
import { MainToolbar } from './mainToolbar';
import { leaveApp } from './leaveApp';
import { LeaveAppDialog } from './leaveAppDialog';
import { PageSnackBar, type SnackAction } from './pageSnackBar';
import { HIDE_APPLICATION_LAYOUT_SCRIPT, HIDE_MOBILE_MENU_SCRIPT } from './pageScripts';
import { PageProgress, ProgressBar } from './progressBar';
import { takeOutsideAddress, useOutsideAddresses } from './outsideAddresses';
import { webViewSettings } from './siteWebViewSettings';
import { useSitePermissionPolicy } from './sitePermissionPolicy';
import { readSiteUser } from './siteUser';
import { useUploadCamera } from './uploadCamera';
import { usePageShare } from './usePageShare';

export const NULL_TEXT = 'NULL';

/**
 * A web view made anew after its renderer was gone, whose renderer goes again this soon after its
 * first page, gives way to the error view: the page itself may be what brings it down.
 */
export const RENDERER_RETRY_WINDOW_MS = 10_000;

function ignore(): void {}

const DOWNLOAD_TEXTS: DownloadTexts = Object.freeze({
  starting: MainTexts.downloadStarting,
  noPermission: MainTexts.downloadNoPermission,
  shareTitle: MainTexts.downloadShareTitle,
  fileName: MainTexts.downloadFileName,
});

const DOWNLOAD_MESSAGES: Readonly<Record<PageDownloadOutcome, string>> = Object.freeze({
  saved: MainTexts.downloadOffered,
  failed: MainTexts.downloadFailed,
  tooLarge: MainTexts.downloadTooLarge,
  noPermission: MainTexts.downloadNeedsStorage,
});

function sameUser(a: User | null, b: User | null): boolean {
  return a === b || (a !== null && b !== null && a.name === b.name && a.amount === b.amount);
}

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
  const [launcher] = useState(() => getIt.get(Tokens.LinkLauncher));
  const [connectivity] = useState(() => getIt.get(Tokens.Connectivity));
  const webViewController = useRef<WebViewHandle | null>(null);
  const [progress] = useState(() => new PageProgress());
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const loadCount = useRef(0);
  const [scope] = useState(() => new SiteScope(siteUrl));
  const [request, setRequest] = useState<WebViewRequest>(() => ({
    url: takeOutsideAddress(scope) ?? siteUrl,
    loadId: 0,
  }));
  const navigation = useContext(NavigationContext);
  // Drawn ahead while the splash page waits for the version check: the site loads only once the
  // screen is in front.
  const shown = useShownOnce(navigation);
  const restartApp = useRestartApp();
  // Only the site's own first load may lead to a mirror: an address from outside (an App Link, a
  // push message) may pass through an open redirect of the site to any host at all.
  const firstPageSeen = useRef(request.url !== siteUrl);
  /** The address of the top-frame load that failed, while the error view stands in for it. */
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A new key makes a new web view: the only cure for one whose renderer is gone.
  const [webViewKey, setWebViewKey] = useState(0);
  /** Set while the error view stands in for a web view whose renderer went twice. */
  const [rendererGone, setRendererGone] = useState(false);
  const lastSitePage = useRef<string | null>(null);
  /** When the web view made after a renderer was gone showed its first page (null: not yet). */
  const remade = useRef<{ firstPageAt: number | null } | null>(null);
  const [leaveLink, setLeaveLink] = useState<OutsideLink | null>(null);
  const [snackText, setSnackText] = useState<string | null>(null);
  const [snackActions, setSnackActions] = useState<readonly SnackAction[]>([]);
  // The web view ends at the keyboard's top edge, so that it can scroll the focused field into view.
  const keyboardInset = useKeyboardInset();

  // The refresh control exists on phones only; the preview's iframe has none.
  const [pullToRefresh] = useState<PullToRefreshOptions | undefined>(() =>
    Platform.OS === 'android' || Platform.OS === 'ios'
      ? { color: MainColors.accent, onRefresh: () => webViewController.current?.reload() }
      : undefined,
  );
  const isTrustedPage = useCallback((url: string) => scope.includes(url), [scope]);

  const load = useCallback((url: string, headers?: Record<string, string>) => {
    loadCount.current += 1;
    setFailedUrl(null);
    setRequest({ url, headers, loadId: loadCount.current });
  }, []);

  const remakeWebView = useCallback((url: string) => {
    loadCount.current += 1;
    remade.current = { firstPageAt: null };
    setRendererGone(false);
    setFailedUrl(null);
    setRequest({ url, loadId: loadCount.current });
    setWebViewKey((key) => key + 1);
  }, []);

  const retryFailed = useCallback(() => {
    if (failedUrl === null) return;
    if (rendererGone) remakeWebView(failedUrl);
    else load(failedUrl);
  }, [failedUrl, load, rendererGone, remakeWebView]);

  // A page that failed for want of a connection loads again by itself once it is back.
  useEffect(
    () => (failedUrl === null ? undefined : connectivity.onConnectionRestored(retryFailed)),
    [connectivity, failedUrl, retryFailed],
  );

  useOutsideAddresses(scope, load);
  const cameraUploads = useUploadCamera(shown);
  const sitePermissions = useSitePermissionPolicy();
  const pageShare = usePageShare(setSnackText);
  const share = useMemo<PageShareOptions>(
    () => ({ pages: () => scope.pageRules(), open: pageShare.open }),
    [scope, pageShare.open],
  );

  const onCreated = useCallback((handle: WebViewHandle | null) => {
    webViewController.current = handle;
  }, []);

  const onLoadStart = useCallback(
    (url: string) => {
      // Where the site's first page ended up after its redirects belongs to the site too.
      if (!firstPageSeen.current) {
        firstPageSeen.current = true;
        scope.adopt(url);
      }
      setErrorMessage(null);
    },
    [scope],
  );

  const onLoadStop = useCallback(
    async (url: string) => {
      if (url.includes(regionBlockDomain)) {
        setErrorMessage(MainTexts.regionBlocked);
      }
      reporter.captureMessage('Web Loaded');
      if (remade.current && remade.current.firstPageAt === null) {
        remade.current.firstPageAt = Date.now();
      }
      if (scope.includes(url)) lastSitePage.current = url;
      const controller = webViewController.current;
      controller?.endRefreshing();
      // Pages of other sites are neither scripted nor read: the user stays as the site said.
      if (!controller || !scope.includes(url)) return;
      void controller.evaluate(HIDE_APPLICATION_LAYOUT_SCRIPT).catch(ignore);
      void controller.evaluate(HIDE_MOBILE_MENU_SCRIPT).catch(ignore);
      let next: User | null;
      try {
        next = await readSiteUser(controller);
      } catch {
        // The page gave no cookie text (it left, or answered something else): the user stays.
        return;
      }
      // The same user again draws nothing new.
      setUser((previous) => (sameUser(previous, next) ? previous : next));
    },
    [regionBlockDomain, reporter, scope],
  );

  const onProgressChanged = useCallback(
    (value: number) => {
      if (value === 100) webViewController.current?.endRefreshing();
      progress.set(value / 100);
    },
    [progress],
  );

  // Nothing on the screen shows the history; a page of the site is where a new web view starts.
  const onUpdateVisitedHistory = useCallback(
    (url: string) => {
      if (scope.includes(url)) lastSitePage.current = url;
    },
    [scope],
  );

  const onRendererGone = useCallback(
    ({ crashed }: RendererGone) => {
      // A fixed text: the address, and its query above all, stays out of the report.
      reporter.captureMessage(crashed ? 'Web Renderer Crashed' : 'Web Renderer Killed');
      const page = lastSitePage.current ?? siteUrl;
      const firstPageAt = remade.current?.firstPageAt;
      const again =
        remade.current !== null &&
        (firstPageAt == null || Date.now() - firstPageAt < RENDERER_RETRY_WINDOW_MS);
      if (!again) {
        remakeWebView(page);
        return;
      }
      remade.current = null;
      progress.set(1);
      setRendererGone(true);
      setFailedUrl(page);
    },
    [progress, remakeWebView, reporter, siteUrl],
  );

  const onReceivedError = useCallback((error: WebViewLoadError) => {
    logger.debug(`Web view error ${error.code}: ${error.description}`);
  }, []);

  const onConsoleMessage = useCallback((message: WebViewConsoleMessage) => {
    logger.debug(message.message);
  }, []);

  const onLoadFailed = useCallback(
    ({ url }: { url: string }) => {
      progress.set(1);
      setFailedUrl(url);
    },
    [progress],
  );

  const showSnack = useCallback((text: string, actions: readonly SnackAction[] = []) => {
    setSnackText(text);
    setSnackActions(actions);
  }, []);

  const openOutside = useCallback(
    (link: OutsideLink) =>
      void leaveApp(link, {
        launcher,
        isSitePage: (url) => scope.includes(url),
        openInSiteBrowser: (url) => load(url),
        tellNoApp: () => showSnack(MainTexts.noAppForLink),
      }),
    [launcher, load, scope, showSnack],
  );

  const onNavigationRequest = useCallback(
    (next: NavigationRequest): boolean => {
      switch (decideNavigation(next)) {
        case 'load':
          return true;
        case 'open':
          openOutside(readOutsideLink(next.url));
          return false;
        case 'confirm':
          setLeaveLink(readOutsideLink(next.url));
          return false;
        case 'refuse':
          return false;
      }
    },
    [openOutside],
  );

  const onPageDownload = useCallback(
    (outcome: PageDownloadOutcome, saved?: SavedDownload) => {
      const actions: SnackAction[] = saved
        ? [
            {
              label: MainTexts.downloadOpen,
              testID: 'download-open',
              onPress: () =>
                void saved.open().then((opened) => {
                  if (!opened) showSnack(MainTexts.downloadNoAppToOpen);
                }),
            },
            { label: MainTexts.downloadShare, testID: 'download-share', onPress: saved.share },
          ]
        : [];
      showSnack(DOWNLOAD_MESSAGES[outcome], actions);
    },
    [showSnack],
  );

  // Asked on Android 9 and older only, when the visitor starts a download.
  const requestStorage = useCallback(
    () => getIt.get(Tokens.SitePermissions).requestStorage(MainTexts.storageRationale),
    [],
  );

  const confirmLeave = useCallback(() => {
    if (leaveLink !== null) openOutside(leaveLink);
    setLeaveLink(null);
  }, [leaveLink, openOutside]);
  const stayInApp = useCallback(() => setLeaveLink(null), []);
  const hideSnack = useCallback(() => {
    setSnackText(null);
    setSnackActions([]);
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

  const refresh = useCallback(() => {
    if (failedUrl !== null) retryFailed();
    else webViewController.current?.reload();
  }, [failedUrl, retryFailed]);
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

  // Android's back action closes the drawer first, then walks the page history; on the first
  // page it leaves as usual.
  useEffect(() => {
    if (!showsMainView) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      if (drawerOpen) {
        setDrawerOpen(false);
        return true;
      }
      const controller = webViewController.current;
      if (controller?.canGoBack()) {
        controller.goBack();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [drawerOpen, navigation, showsMainView]);

  // One web view for the screen's life: progress, the drawer and the toolbar do not redraw it.
  const webView = useMemo(
    () =>
      siteUrl === NULL_TEXT ? null : (
        <SiteWebView
          key={webViewKey}
          testID="web-view"
          request={request}
          settings={webViewSettings}
          isTrustedPage={isTrustedPage}
          onNavigationRequest={onNavigationRequest}
          downloadTexts={DOWNLOAD_TEXTS}
          pullToRefresh={pullToRefresh}
          cameraUploads={cameraUploads}
          sitePermissions={sitePermissions}
          share={share}
          onCreated={onCreated}
          onLoadStart={onLoadStart}
          onLoadStop={onLoadStop}
          onProgressChanged={onProgressChanged}
          onUpdateVisitedHistory={onUpdateVisitedHistory}
          onReceivedError={onReceivedError}
          onConsoleMessage={onConsoleMessage}
          onLoadFailed={onLoadFailed}
          onPageDownload={onPageDownload}
          requestStorage={requestStorage}
          onRendererGone={onRendererGone}
        />
      ),
    [
      webViewKey,
      siteUrl,
      request,
      isTrustedPage,
      onNavigationRequest,
      cameraUploads,
      sitePermissions,
      share,
      pullToRefresh,
      onCreated,
      onLoadStart,
      onLoadStop,
      onProgressChanged,
      onUpdateVisitedHistory,
      onReceivedError,
      onConsoleMessage,
      onLoadFailed,
      onPageDownload,
      requestStorage,
      onRendererGone,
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
    <SideDrawer
      open={drawerOpen}
      onClose={closeDrawer}
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel={MainTexts.closeDrawerLabel}
      renderDrawerContent={() => (
        <View testID="drawer" style={styles.fill} accessibilityState={{ expanded: drawerOpen }}>
          <DrawerControlContext.Provider value={drawerControl}>
            <CustomDrawer user={user} onNavigate={onNavigate} />
          </DrawerControlContext.Provider>
        </View>
      )}
    >
      <View testID="main-column" style={[styles.fill, { paddingBottom: keyboardInset }]}>
        <MainToolbar
          onOpenDrawer={openDrawer}
          onRefresh={refresh}
          onOpenMessages={openMessages}
          onGoHome={goHome}
        />
        <View style={styles.fill}>
          {shown && !rendererGone ? webView : null}
          {failedUrl === null ? <ProgressBar progress={progress} /> : null}
          {failedUrl !== null ? (
            <View style={styles.cover}>
              <MainErrorView
                testID="load-error"
                message={rendererGone ? MainTexts.pageStopped : MainTexts.connectionFailed}
                reportMissingSite={false}
                reporter={reporter}
                onRetry={retryFailed}
              />
            </View>
          ) : null}
        </View>
        <PageSnackBar text={snackText} actions={snackActions} onDismiss={hideSnack} />
        {pageShare.sheet}
        {leaveLink !== null ? (
          <LeaveAppDialog link={leaveLink} onOpen={confirmLeave} onCancel={stayInApp} />
        ) : null}
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { backgroundColor: MainColors.drawer },
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: MainColors.page,
  },
});
