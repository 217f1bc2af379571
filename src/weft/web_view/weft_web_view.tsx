import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { config } from '../../config';
import { useBackKeyGuard } from './back_key_guard';
import { useFirstPageBackKey } from './first_page_back_key';
import { externalLinkLauncher } from './external_link_launcher';
import { decideNavigation } from './navigation_decision';
import type { NavigationRequest } from './navigation_request';
import { NativeWebViewController, type HistoryState } from './web_view_controller';
import type { WebViewController, WeftWebViewProps } from './weft_web_view_props';

export type { ScriptMode, WebViewController, WeftWebViewProps } from './weft_web_view_props';

// The patched library adds the frame and the gesture on Android; without them a navigation counts
// as the top frame's, and as not tapped.
type ShouldStartLoadRequest = Omit<Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0], 'isTopFrame'> &
  Partial<Pick<NavigationRequest, 'isTopFrame' | 'hasGesture'>>;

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
  // Changed only to load an address the decision chose (an intent's fallback page, a sign-in's
  // callback).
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
      decideNavigation(
        request.url,
        { launcher: externalLinkLauncher, loadInView: (next) => setSource({ uri: next }) },
        { url: request.url, isTopFrame: request.isTopFrame ?? true, hasGesture: request.hasGesture ?? false },
      ) === 'allow',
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
