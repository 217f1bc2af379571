import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { appTexts } from '../../app_texts';
import { config } from '../../config';
import { useWeftTheme } from '../theme/weft_theme';
import { useBackKeyGuard } from './back_key/back_key_guard';
import { useFirstPageBackKey } from './back_key/first_page_back_key';
import { useNavigationDecision } from './decision/use_navigation_decision';
import { useLocationPrompts } from './location/use_location_prompts';
import { LoadingBar, useLoadProgress } from './loading_bar';
import { useLoadTrouble } from './recovery/use_load_trouble';
import { useViewLife } from './recovery/use_view_life';
import type { ViewLoads } from './recovery/view_loads';
import { usePullToRefresh } from './refresh/use_pull_to_refresh';
import { useSavedPages } from './saved_pages/use_saved_pages';
import { useShareBridge } from './share/use_share_bridge';
import { textZoomFor } from './text_zoom';
import { NativeWebViewController, type HistoryState } from './web_view_controller';
import type { PageSource, SiteTrouble, WebViewController, WeftWebViewProps } from './weft_web_view_props';

export type { PageSource, ScriptMode, SiteTrouble, WebViewController, WeftWebViewProps } from './weft_web_view_props';

type WebViewRenderProcessGoneEvent = Parameters<NonNullable<WebViewProps['onRenderProcessGone']>>[0];

// The library's default list hands mailto: and unknown schemes to the launcher itself; with every
// origin listed, each navigation reaches the decision.
const EVERY_ORIGIN = ['*'];

// Nothing is drawn over a failed load the caller is not told of, so the platform's own error page
// shows.
function showPlatformErrorPage() {
  return <></>;
}

const nothingToTell = () => undefined;

export function WeftWebView({
  content,
  height,
  onCreated,
  onTrouble,
  scriptMode,
  pageSource = 'network',
  onSavedPageShown = nothingToTell,
}: WeftWebViewProps) {
  // Fixed for the life of the mount: a rebuild resizes the view but never reloads or
  // reconfigures it.
  const [fixed] = useState(() => ({ javaScriptEnabled: scriptMode === 'unrestricted', onCreated, onTrouble }));
  const [life, onGone, loads] = useViewLife(content, fixed.onTrouble);

  const { width } = useWindowDimensions();
  if (life.phase !== 'open') return <View style={{ width, height }} />;
  return (
    <SiteView
      key={life.generation}
      address={life.address}
      height={height}
      javaScriptEnabled={fixed.javaScriptEnabled}
      onCreated={fixed.onCreated}
      onTrouble={fixed.onTrouble}
      onGone={onGone}
      loads={loads}
      pageSource={pageSource}
      onSavedPageShown={onSavedPageShown}
    />
  );
}

type SiteViewProps = {
  readonly address: string;
  readonly height: number;
  readonly javaScriptEnabled: boolean;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onTrouble: (trouble: SiteTrouble | undefined) => void;
  readonly onGone: (lastAddress: string, didCrash: boolean) => void;
  readonly loads: ViewLoads;
  readonly pageSource: PageSource;
  readonly onSavedPageShown: () => void;
};

// One platform web view, from its creation until its page's process goes.
function SiteView({
  address,
  height,
  javaScriptEnabled,
  onCreated,
  onTrouble,
  onGone,
  loads,
  pageSource,
  onSavedPageShown,
}: SiteViewProps) {
  const { width, fontScale } = useWindowDimensions();
  const theme = useWeftTheme();
  const [progress, onLoadProgress] = useLoadProgress();
  const view = useRef<WebView>(null);
  const [controller] = useState(() => new NativeWebViewController(view));
  const shareBridge = useShareBridge(view);
  const { source, onShouldStartLoadWithRequest, onOpenWindow, pageChanged, appLoadStarted, upgradedFrom, upgradeLoop } = useNavigationDecision(address, loads);
  const locationProps = useLocationPrompts();
  const lastAddress = useRef(address);

  // After the first commit, which creates the native view and gives it its content to load.
  useEffect(() => {
    onCreated(controller);
  }, [onCreated, controller]);

  useBackKeyGuard(controller);
  useFirstPageBackKey(controller);

  const onNavigationStateChange = useCallback(
    (state: HistoryState & { readonly url: string }) => {
      controller.onNavigationStateChange(state);
      pageChanged();
      lastAddress.current = state.url;
    },
    [controller, pageChanged],
  );

  // The library keeps the app alive and reports the loss; the view reported its address with
  // every navigation before.
  const onRenderProcessGone = useCallback(
    (event: WebViewRenderProcessGoneEvent) => onGone(lastAddress.current, event.nativeEvent.didCrash),
    [onGone],
  );

  // The reload is the app's own load: its redirects stay in the view as the first load's do.
  const reload = useCallback(() => {
    appLoadStarted();
    view.current?.reload();
  }, [appLoadStarted]);
  const pullToRefresh = usePullToRefresh(reload, theme.primary);
  const { onError: troubleError, onLoad: troubleLoad, noSecureVersion } = useLoadTrouble(onTrouble, reload, pageSource, upgradedFrom);
  const { cacheMode, onError: savedError, onLoad: savedLoad } = useSavedPages(pageSource, reload, onSavedPageShown);
  const onError = useCallback<NonNullable<WebViewProps['onError']>>(
    (event) => {
      troubleError?.(event);
      savedError(event);
    },
    [troubleError, savedError],
  );
  const onLoad = useCallback<NonNullable<WebViewProps['onLoad']>>(
    (event) => {
      troubleLoad?.(event);
      savedLoad();
    },
    [troubleLoad, savedLoad],
  );
  useEffect(() => {
    if (upgradeLoop) noSecureVersion(upgradeLoop.original);
  }, [upgradeLoop, noSecureVersion]);

  // Left out on purpose: basicAuthCredential (the library then cancels HTTP authentication
  // requests), userAgent (the platform's own), and the load start and HTTP error handlers (an HTTP
  // error page is the site's own). The only scripts and the only bridge from pages to the app are
  // the share button's, the page-made files' and the print button's, for the publisher's pages.
  const webView = (
    <WebView
      ref={view}
      source={source}
      containerStyle={[styles.frame, { width, height }]}
      // Behind the page until the site paints: the palette's, not the library's white.
      style={{ backgroundColor: theme.primaryBackground }}
      textZoom={textZoomFor(fontScale)}
      downloadingMessage={appTexts.downloading}
      lackPermissionToDownloadMessage={appTexts.downloadNeedsPermission}
      onLoadProgress={onLoadProgress}
      {...shareBridge}
      javaScriptEnabled={javaScriptEnabled}
      mediaPlaybackRequiresUserAction
      allowsFullscreenVideo
      // Process-wide, and on by default in debug builds: switched off for each view created.
      webviewDebuggingEnabled={false}
      // A window is asked for (and a tap needed) as in Chrome, and decided as a navigation; a
      // script cannot open one by itself (javaScriptCanOpenWindowsAutomatically stays off).
      setSupportMultipleWindows
      onOpenWindow={onOpenWindow}
      {...pullToRefresh}
      {...locationProps}
      // The view keeps the drags it is given, also inside a scrolling page.
      nestedScrollEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onRenderProcessGone={onRenderProcessGone}
      cacheMode={cacheMode}
      onError={onError}
      onLoad={onLoad}
      renderError={showPlatformErrorPage}
      // Appended to the platform's own user agent, never in its place.
      {...(config.userAgentSuffix !== null && { applicationNameForUserAgent: config.userAgentSuffix })}
    />
  );
  return (
    <View style={[styles.frame, { width, height }]}>
      {webView}
      <LoadingBar progress={progress} color={theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The library's frame grows to fill its parent; this one keeps the size it is given.
  frame: { flex: 0 },
});
