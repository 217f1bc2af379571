import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { config } from '../../config';
import { useBackKeyGuard } from './back_key_guard';
import { useFirstPageBackKey } from './first_page_back_key';
import { externalLinkLauncher } from './external_link_launcher';
import { decideNavigation } from './navigation_decision';
import { NativeWebViewController } from './web_view_controller';
import type { WeftWebViewProps } from './weft_web_view_props';

export type { ScriptMode, WebViewController, WeftWebViewProps } from './weft_web_view_props';

type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

// The library's default list hands mailto: and unknown schemes to the launcher itself; with every
// origin listed, each navigation reaches the decision.
const EVERY_ORIGIN = ['*'];

// Asked synchronously for each navigation the site starts (the first load and history moves are
// not asked). The native side waits only about 250 ms and then loads anyway, so this answers at
// once and does nothing else. The library forwards only the address, not whether the navigation
// is in an embedded frame, so frame navigations are asked too; an allowed one loads in its frame.
function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
  return decideNavigation(request.url, externalLinkLauncher) === 'allow';
}

// Nothing is drawn over a failed load, so the platform's own error page shows.
function showPlatformErrorPage() {
  return <></>;
}

export function WeftWebView({ content, height, onCreated, scriptMode }: WeftWebViewProps) {
  const { width } = useWindowDimensions();
  const view = useRef<WebView>(null);
  // Fixed when the view is created: a rebuild resizes it but never reloads or reconfigures it.
  const [created] = useState(() => ({
    source: { uri: content },
    javaScriptEnabled: scriptMode === 'unrestricted',
    controller: new NativeWebViewController(view),
    onCreated,
  }));

  // After the first commit, which creates the native view and gives it its content to load.
  useEffect(() => {
    created.onCreated(created.controller);
  }, [created]);

  useBackKeyGuard(created.controller);
  useFirstPageBackKey(created.controller);

  // Left out on purpose: basicAuthCredential (the library then cancels HTTP authentication
  // requests), userAgent (the platform's own), injected scripts and onMessage (no bridge from page
  // scripts to the app), and load, start and error handlers.
  return (
    <WebView
      ref={view}
      source={created.source}
      containerStyle={[styles.frame, { width, height }]}
      javaScriptEnabled={created.javaScriptEnabled}
      mediaPlaybackRequiresUserAction
      allowsFullscreenVideo
      // Process-wide, and on by default in debug builds: switched off for each view created.
      webviewDebuggingEnabled={false}
      // Links that ask for a new window load in this view, through the decision.
      setSupportMultipleWindows={false}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={created.controller.onNavigationStateChange}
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
