import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { checkInternetConnection } from '../../../custom_code/actions/check_internet_connection';
import { missedSavedPage } from '../saved_pages/cache_miss';
import type { PageSource, SiteTrouble } from '../weft_web_view_props';
import { kindOfLoadFailure } from './load_failure';
import { UnknownFailures } from './unknown_failure';

type WebViewErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];

export type LoadTrouble = Pick<WebViewProps, 'onError' | 'onLoad'> & {
  // The http address's secure version cannot be shown: the panel offers the browser.
  readonly noSecureVersion: (original: string) => void;
};

// A load that failed for want of network, a page missing from the saved pages while they are
// read, or an upgraded address's failure, is told to the caller, who draws over the view, and the
// library draws nothing; other failures (TLS among them) keep the platform's error page. Android
// reports a failed load as finished and then, in the same turn, as failed: a finish counts (ends a
// trouble) only once that turn is over without a failure. `reload` reloads the failed page in
// place; `upgradedFrom` names the http address a load was upgraded from.
export function useLoadTrouble(
  onTrouble: (trouble: SiteTrouble | undefined) => void,
  reload: () => void,
  source: PageSource,
  upgradedFrom: (address: string) => string | undefined,
): LoadTrouble {
  const troubled = useRef(false);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Counts the view's load events, so that a check that answers late acts only on the failure it
  // was for, and never after the view has gone.
  const events = useRef(0);
  const [unknownFailures] = useState(() => new UnknownFailures());
  useEffect(
    () => () => {
      clearTimeout(settling.current);
      events.current += 1;
    },
    [],
  );

  const tell = useCallback(
    (trouble: SiteTrouble) => {
      troubled.current = true;
      onTrouble(trouble);
    },
    [onTrouble],
  );
  const noSecureVersion = useCallback(
    (original: string) =>
      tell({
        reason: 'no-secure-version',
        retry: reload,
        openInBrowser: async () => {
          await Linking.openURL(original);
        },
      }),
    [tell, reload],
  );

  const afterUnknownFailure = useCallback(async () => {
    const failure = events.current;
    const step = await unknownFailures.next(checkInternetConnection);
    if (events.current !== failure) return;
    if (step === 'offline') tell({ reason: 'offline', retry: reload });
    else if (step === 'reload') reload();
  }, [unknownFailures, tell, reload]);

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      clearTimeout(settling.current);
      events.current += 1;
      const { code, description, url } = event.nativeEvent;
      if (missedSavedPage(code, source)) {
        event.preventDefault();
        tell({ reason: 'not-saved', retry: reload });
        return;
      }
      const original = upgradedFrom(url);
      const kind = kindOfLoadFailure(code, description, original !== undefined);
      if (kind === 'unknown') {
        // A check that fails goes on, unhandled, to the report of errors.
        void afterUnknownFailure();
        return;
      }
      if (kind === 'platform') return;
      event.preventDefault();
      if (kind === 'offline') tell({ reason: 'offline', retry: reload });
      else if (original !== undefined) noSecureVersion(original);
    },
    [source, upgradedFrom, afterUnknownFailure, tell, reload, noSecureVersion],
  );
  const onLoad = useCallback(() => {
    events.current += 1;
    clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      unknownFailures.pageLoaded();
      if (!troubled.current) return;
      troubled.current = false;
      onTrouble(undefined);
    }, 0);
  }, [onTrouble, unknownFailures]);
  return { onError, onLoad, noSecureVersion };
}
