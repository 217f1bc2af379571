import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { appTexts } from '../../app_texts';
import { config } from '../../config';
import { useWeftTheme } from '../theme/weft_theme';
import { useBackKeyGuard } from './back_key_guard';
import { useFirstPageBackKey } from './first_page_back_key';
import { externalLinkLauncher } from './external_link_launcher';
import { failedForWantOfNetwork } from './load_failure';
import { LoadingBar, useLoadProgress } from './loading_bar';
import { NavigationChain } from './navigation_chain';
import { decideNavigation } from './navigation_decision';
import type { NavigationRequest } from './navigation_request';
import { ReopenLimit } from './reopen_limit';
import { useShareBridge } from './share/use_share_bridge';
import { textZoomFor } from './text_zoom';
import { NativeWebViewController, type HistoryState } from './web_view_controller';
import { appInBackground, whenAppInFront } from './when_in_front';
import type { SiteTrouble, WebViewController, WeftWebViewProps } from './weft_web_view_props';

export type { ScriptMode, SiteTrouble, WebViewController, WeftWebViewProps } from './weft_web_view_props';

type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
type WebViewErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];
type WebViewRenderProcessGoneEvent = Parameters<NonNullable<WebViewProps['onRenderProcessGone']>>[0];

type UriSource = { readonly uri: string; readonly method?: 'GET' };
// An address the decision chose, and whether the reader's tap chose it.
type ChosenLoad = { readonly source: UriSource; readonly tapped: boolean };

// The native view loads a source only when the prop changes, so a chosen address equal to the
// last source (the same intent link tapped again after going back) is asked for with GET spelt
// out, the method it has anyway.
function sourceFor(uri: string, last: UriSource): UriSource {
  return last.uri === uri && last.method === undefined ? { uri, method: 'GET' } : { uri };
}

// The library's default list hands mailto: and unknown schemes to the launcher itself; with every
// origin listed, each navigation reaches the decision.
const EVERY_ORIGIN = ['*'];

// Nothing is drawn over a failed load the caller is not told of, so the platform's own error page
// shows.
function showPlatformErrorPage() {
  return <></>;
}

export function WeftWebView({ content, height, onCreated, onTrouble, scriptMode }: WeftWebViewProps) {
  // Fixed for the life of the mount: a rebuild resizes the view but never reloads or
  // reconfigures it.
  const [fixed] = useState(() => ({ javaScriptEnabled: scriptMode === 'unrestricted', onCreated, onTrouble }));
  // The page's process can die (a crash, or Android reclaiming memory) and takes its view with it:
  // a new view then opens at the address the old one last showed.
  const [life, setLife] = useState<ViewLife>({ generation: 0, address: content, phase: 'open' });
  const [reopens] = useState(() => new ReopenLimit());
  // A trouble the gone view told of went with it; the new view tells its own.
  const reopen = useCallback(
    (address: string) => {
      fixed.onTrouble(undefined);
      setLife(({ generation }) => ({ generation: generation + 1, address, phase: 'open' }));
    },
    [fixed],
  );

  const onGone = useCallback(
    (address: string, didCrash: boolean) => {
      if (!reopens.tryReopen(Date.now())) {
        setLife((current) => ({ ...current, address, phase: 'stopped' }));
        fixed.onTrouble({
          reason: 'crashing',
          retry: () => {
            reopens.clear();
            reopen(address);
          },
        });
      } else if (!didCrash && appInBackground()) {
        // Killed to reclaim memory while the reader is elsewhere: a new renderer made now could
        // be killed again, so the view opens when the app comes back to the front.
        setLife((current) => ({ ...current, address, phase: 'background' }));
      } else {
        reopen(address);
      }
    },
    [fixed, reopens, reopen],
  );

  useEffect(() => {
    if (life.phase !== 'background') return undefined;
    return whenAppInFront(() => reopen(life.address));
  }, [life, reopen]);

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
    />
  );
}

// A view that is open, one whose process was killed in the background and opens when the app is
// in front again, or one stopped after dying too often, which opens when the reader retries.
type ViewLife = {
  readonly generation: number;
  readonly address: string;
  readonly phase: 'open' | 'background' | 'stopped';
};

type SiteViewProps = {
  readonly address: string;
  readonly height: number;
  readonly javaScriptEnabled: boolean;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onTrouble: (trouble: SiteTrouble | undefined) => void;
  readonly onGone: (lastAddress: string, didCrash: boolean) => void;
};

// One platform web view, from its creation until its page's process goes.
function SiteView({ address, height, javaScriptEnabled, onCreated, onTrouble, onGone }: SiteViewProps) {
  const { width, fontScale } = useWindowDimensions();
  const theme = useWeftTheme();
  const [progress, onLoadProgress] = useLoadProgress();
  const view = useRef<WebView>(null);
  const [controller] = useState(() => new NativeWebViewController(view));
  const shareBridge = useShareBridge(view);
  const [content] = useState<UriSource>({ uri: address });
  // Each address the decision chose (an intent's fallback page) loads through the view.
  const [chosen, setChosen] = useState<ChosenLoad | null>(null);
  const source = chosen?.source ?? content;
  const lastAddress = useRef(address);
  // The view's load in flight, whose server redirects the platform asks about without a gesture.
  const [chain] = useState(() => {
    const started = new NavigationChain();
    started.loadStarted('app');
    return started;
  });

  // The chosen address starts to load once the view has its new source.
  useEffect(() => {
    if (chosen?.tapped) chain.loadStarted('tap');
    else if (chosen) chain.pageChanged();
  }, [chain, chosen]);

  // After the first commit, which creates the native view and gives it its content to load.
  useEffect(() => {
    onCreated(controller);
  }, [onCreated, controller]);

  useBackKeyGuard(controller);
  useFirstPageBackKey(controller);

  // Asked synchronously for each navigation the site starts in the top frame, for each one to
  // another app's scheme in an embedded frame, and for every server redirect (the first load and
  // history moves are not asked). The native side waits only about 250 ms and then loads anyway,
  // so this answers at once. An allowed frame navigation loads in its frame.
  const onShouldStartLoadWithRequest = useCallback(
    (asked: ShouldStartLoadRequest) => {
      const navigation = chain.navigationFor(asked);
      const decision = decideNavigation(navigation.request, {
        continuesAppLoad: navigation.redirectOf === 'app',
        launcher: externalLinkLauncher,
        loadInView: (next: string, chosenFor: NavigationRequest) =>
          setChosen((last) => ({ source: sourceFor(next, last?.source ?? content), tapped: chosenFor.hasGesture })),
      });
      chain.decided(navigation, decision);
      return decision === 'allow';
    },
    [chain, content],
  );

  const onNavigationStateChange = useCallback(
    (state: HistoryState & { readonly url: string }) => {
      controller.onNavigationStateChange(state);
      chain.pageChanged();
      lastAddress.current = state.url;
    },
    [controller, chain],
  );

  // The library keeps the app alive and reports the loss; the view reported its address with
  // every navigation before.
  const onRenderProcessGone = useCallback(
    (event: WebViewRenderProcessGoneEvent) => onGone(lastAddress.current, event.nativeEvent.didCrash),
    [onGone],
  );

  // A load that failed for want of network is told to the caller, who draws over the view, and
  // the library draws nothing; other failures (TLS among them) keep the platform's error page.
  // Android reports a failed load as finished and then, in the same turn, as failed: a finish
  // ends a trouble only once that turn is over without a failure.
  const troubled = useRef(false);
  const clearing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(clearing.current), []);
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      if (!failedForWantOfNetwork(event.nativeEvent.code)) return;
      event.preventDefault();
      clearTimeout(clearing.current);
      troubled.current = true;
      onTrouble({
        reason: 'offline',
        // The reload is the app's own load: its redirects stay in the view as the first load's do.
        retry: () => {
          chain.loadStarted('app');
          view.current?.reload();
        },
      });
    },
    [onTrouble, chain],
  );
  const onLoad = useCallback(() => {
    if (!troubled.current) return;
    clearTimeout(clearing.current);
    clearing.current = setTimeout(() => {
      troubled.current = false;
      onTrouble(undefined);
    }, 0);
  }, [onTrouble]);

  // Left out on purpose: basicAuthCredential (the library then cancels HTTP authentication
  // requests), userAgent (the platform's own), and the load start and HTTP error handlers (an HTTP
  // error page is the site's own). The only scripts and the only bridge from pages to the app are
  // the share button's, for the publisher's pages.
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
