import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { appTexts } from '../../app_texts';
import { config } from '../../config';
import { useWeftTheme } from '../theme/weft_theme';
import { useBackKeyGuard } from './back_key_guard';
import { useFirstPageBackKey } from './first_page_back_key';
import { externalLinkLauncher } from './external_link_launcher';
import { LoadingBar, useLoadProgress } from './loading_bar';
import { decideNavigation } from './navigation_decision';
import { useShareBridge } from './share/use_share_bridge';
import { textZoomFor } from './text_zoom';
import { NativeWebViewController, type HistoryState } from './web_view_controller';
import type { WebViewController, WeftWebViewProps } from './weft_web_view_props';

export type { ScriptMode, WebViewController, WeftWebViewProps } from './weft_web_view_props';

type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

// The library's default list hands mailto: and unknown schemes to the launcher itself; with every
// origin listed, each navigation reaches the decision.
const EVERY_ORIGIN = ['*'];

// Nothing is drawn over a failed load, so the platform's own error page shows.
function showPlatformErrorPage() {
  return <></>;
}

export function WeftWebView({ content, height, onCreated, scriptMode }: WeftWebViewProps) {
  // Fixed for the life of the mount: a rebuild resizes the view but never reloads or
  // reconfigures it.
  const [fixed] = useState(() => ({ javaScriptEnabled: scriptMode === 'unrestricted', onCreated }));
  // The page's process can die (a crash, or Android reclaiming memory) and takes its view with it:
  // a new view then opens at the address the old one last showed.
  const [life, setLife] = useState({ generation: 0, address: content });
  const reopen = useCallback((address: string) => {
    setLife(({ generation }) => ({ generation: generation + 1, address }));
  }, []);
  return (
    <SiteView
      key={life.generation}
      address={life.address}
      height={height}
      javaScriptEnabled={fixed.javaScriptEnabled}
      onCreated={fixed.onCreated}
      onGone={reopen}
    />
  );
}

type SiteViewProps = {
  readonly address: string;
  readonly height: number;
  readonly javaScriptEnabled: boolean;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onGone: (lastAddress: string) => void;
};

// One platform web view, from its creation until its page's process goes.
function SiteView({ address, height, javaScriptEnabled, onCreated, onGone }: SiteViewProps) {
  const { width, fontScale } = useWindowDimensions();
  const theme = useWeftTheme();
  const [progress, onLoadProgress] = useLoadProgress();
  const view = useRef<WebView>(null);
  const [controller] = useState(() => new NativeWebViewController(view));
  const shareBridge = useShareBridge(view);
  // Changed only to load an address the decision chose (an intent's fallback page).
  const [source, setSource] = useState({ uri: address });
  const lastAddress = useRef(address);

  // After the first commit, which creates the native view and gives it its content to load.
  useEffect(() => {
    onCreated(controller);
  }, [onCreated, controller]);

  useBackKeyGuard(controller);
  useFirstPageBackKey(controller);

  // Asked synchronously for each navigation the site starts (the first load and history moves are
  // not asked). The native side waits only about 250 ms and then loads anyway, so this answers at
  // once. The library forwards only the address, not whether the navigation is in an embedded
  // frame, so frame navigations are asked too; an allowed one loads in its frame.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      decideNavigation(request.url, {
        launcher: externalLinkLauncher,
        loadInView: (next) => setSource({ uri: next }),
      }) === 'allow',
    [],
  );

  const onNavigationStateChange = useCallback(
    (state: HistoryState & { readonly url: string }) => {
      controller.onNavigationStateChange(state);
      lastAddress.current = state.url;
    },
    [controller],
  );

  // The library keeps the app alive and reports the loss; the view reported its address with
  // every navigation before.
  const onRenderProcessGone = useCallback(() => onGone(lastAddress.current), [onGone]);

  // Left out on purpose: basicAuthCredential (the library then cancels HTTP authentication
  // requests), userAgent (the platform's own), and load, start and error handlers. The only scripts
  // and the only bridge from pages to the app are the share button's, for the publisher's pages.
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
      // Links that ask for a new window load in this view, through the decision.
      setSupportMultipleWindows={false}
      // The view keeps the drags it is given, also inside a scrolling page.
      nestedScrollEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onRenderProcessGone={onRenderProcessGone}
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
