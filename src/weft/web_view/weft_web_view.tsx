import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { config } from '../../config';
import { useBackKeyGuard } from './back_key_guard';
import { useFirstPageBackKey } from './first_page_back_key';
import { externalLinkLauncher } from './external_link_launcher';
import { NavigationChain } from './navigation_chain';
import { decideNavigation } from './navigation_decision';
import type { NavigationRequest } from './navigation_request';
import { NativeWebViewController, type HistoryState } from './web_view_controller';
import type { WebViewController, WeftWebViewProps } from './weft_web_view_props';

export type { ScriptMode, WebViewController, WeftWebViewProps } from './weft_web_view_props';

type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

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
  const { width } = useWindowDimensions();
  const view = useRef<WebView>(null);
  const [controller] = useState(() => new NativeWebViewController(view));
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
  const onRenderProcessGone = useCallback(() => onGone(lastAddress.current), [onGone]);

  // Left out on purpose: basicAuthCredential (the library then cancels HTTP authentication
  // requests), userAgent (the platform's own), injected scripts and onMessage (no bridge from page
  // scripts to the app), and load, start and error handlers.
  return (
    <WebView
      ref={view}
      source={source}
      containerStyle={[styles.frame, { width, height }]}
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
}

const styles = StyleSheet.create({
  // The library's frame grows to fill its parent; this one keeps the size it is given.
  frame: { flex: 0 },
});
