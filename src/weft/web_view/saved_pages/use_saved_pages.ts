import { useCallback, useEffect, useRef } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { failedForWantOfNetwork } from '../recovery/load_failure';
import type { PageSource } from '../weft_web_view_props';

type WebViewErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];
type CacheMode = NonNullable<WebViewProps['cacheMode']>;

// Saved pages are read from the web view's own HTTP cache, stale or not, and never from the
// network; nothing else is stored.
const CACHE_MODE: Record<PageSource, CacheMode> = { network: 'LOAD_DEFAULT', saved: 'LOAD_CACHE_ONLY' };

// How the view's last top-frame load ended, as far as the view has told.
type Outcome = 'loading' | 'shown' | 'failed';

export type SavedPagesHook = {
  readonly cacheMode: CacheMode;
  readonly onError: (event: WebViewErrorEvent) => void;
  readonly onLoad: () => void;
};

// The view's cache mode for its page source, and the page shown loaded again when the source
// changes: back on the network the page is reloaded live, once; on the saved pages a page that
// failed loads from them, and one that is shown stays. Android reports a failed load as finished
// and then, in the same turn, as failed: a page counts as shown once that turn is over.
export function useSavedPages(source: PageSource, reload: () => void, onShown: () => void): SavedPagesHook {
  const outcome = useRef<Outcome>('loading');
  const inForce = useRef(source);
  // One load from the saved pages of a page that went to the network, for each switch to them.
  const reloadedFromSaved = useRef(false);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ reload, onShown });
  useEffect(() => {
    latest.current = { reload, onShown };
  });
  useEffect(() => () => clearTimeout(settling.current), []);

  // The native side runs a view command ahead of a prop change sent with it, so the reload waits a
  // turn, until the new cache mode is in force.
  useEffect(() => {
    if (inForce.current === source) return undefined;
    inForce.current = source;
    reloadedFromSaved.current = false;
    const turn = setTimeout(() => {
      if (source === 'network') {
        latest.current.reload();
      } else if (outcome.current === 'failed') {
        reloadedFromSaved.current = true;
        latest.current.reload();
      } else if (outcome.current === 'shown') {
        latest.current.onShown();
      }
    }, 0);
    return () => clearTimeout(turn);
  }, [source]);

  const onError = useCallback((event: WebViewErrorEvent) => {
    clearTimeout(settling.current);
    outcome.current = 'failed';
    // A load that went to the network while the saved pages are read left before the mode was in
    // force (the first load, still on its way at the switch): it loads again from them, once.
    if (inForce.current === 'saved' && failedForWantOfNetwork(event.nativeEvent.code) && !reloadedFromSaved.current) {
      reloadedFromSaved.current = true;
      latest.current.reload();
    }
  }, []);

  const onLoad = useCallback(() => {
    clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      outcome.current = 'shown';
      if (inForce.current === 'saved') latest.current.onShown();
    }, 0);
  }, []);

  return { cacheMode: CACHE_MODE[source], onError, onLoad };
}
