import { useCallback, useEffect, useRef } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { missedSavedPage } from '../saved_pages/cache_miss';
import type { PageSource, SiteTrouble } from '../weft_web_view_props';
import { failedForWantOfNetwork } from './load_failure';

type WebViewErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];

// A load that failed for want of network, or a page missing from the saved pages while they are
// read, is told to the caller, who draws over the view, and the library draws nothing; other
// failures (TLS among them) keep the platform's error page.
// Android reports a failed load as finished and then, in the same turn, as failed: a finish
// ends a trouble only once that turn is over without a failure. `reload` reloads the failed page
// in place.
export function useLoadTrouble(
  onTrouble: (trouble: SiteTrouble | undefined) => void,
  reload: () => void,
  source: PageSource,
): Pick<WebViewProps, 'onError' | 'onLoad'> {
  const troubled = useRef(false);
  const clearing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(clearing.current), []);
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      const { code } = event.nativeEvent;
      const reason = missedSavedPage(code, source) ? 'not-saved' : failedForWantOfNetwork(code) ? 'offline' : undefined;
      if (!reason) return;
      event.preventDefault();
      clearTimeout(clearing.current);
      troubled.current = true;
      onTrouble({ reason, retry: reload });
    },
    [onTrouble, reload, source],
  );
  const onLoad = useCallback(() => {
    if (!troubled.current) return;
    clearTimeout(clearing.current);
    clearing.current = setTimeout(() => {
      troubled.current = false;
      onTrouble(undefined);
    }, 0);
  }, [onTrouble]);
  return { onError, onLoad };
}
