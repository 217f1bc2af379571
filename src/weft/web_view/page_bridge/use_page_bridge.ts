import { randomUUID } from 'expo-crypto';
import { useCallback, useState, type RefObject } from 'react';
import type WebView from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview';

import { publisherDomains, publisherHosts } from '../decision/publisher_address';
import { bridgeOriginRules } from './bridge_origins';
import { composePageScripts } from './page_script';
import { PAGE_SCRIPTS } from './page_scripts';

type PageBridgeProps = Pick<WebViewProps, 'documentStartJavaScript' | 'bridgeOriginRules' | 'onMessage' | 'onPageBridgeUnavailable'>;

// The web view's props that give the publisher's pages the app's scripts and their bridge. The
// patched library registers the scripts to run at each document's start, before any script of the
// page, and the message listener, both for the bridge's origins only; each message it hands over
// tells Chromium's origin of its frame and whether that is the top frame, which the app checks
// before the token. A web view that can do neither has no bridge at all, and tells so: the app
// then gives it nothing. Each view has its own token, from the phone's secure random source.
export function usePageBridge(view: RefObject<WebView | null>): PageBridgeProps {
  const [bridge] = useState(() => {
    const token = randomUUID();
    const text = composePageScripts(PAGE_SCRIPTS, { token, hosts: publisherHosts(), domains: publisherDomains() });
    return { token, text, origins: bridgeOriginRules() };
  });
  const [available, setAvailable] = useState(true);
  const onMessage = useCallback<NonNullable<PageBridgeProps['onMessage']>>(
    (event) => {
      for (const script of PAGE_SCRIPTS) if (script.take(event.nativeEvent, bridge.token, view)) return;
    },
    [bridge, view],
  );
  const onPageBridgeUnavailable = useCallback(() => setAvailable(false), []);
  if (!available) return {};
  return { documentStartJavaScript: bridge.text, bridgeOriginRules: bridge.origins, onMessage, onPageBridgeUnavailable };
}
