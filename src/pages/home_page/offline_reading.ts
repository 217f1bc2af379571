import { useCallback, useReducer, useState } from 'react';

import { config } from '../../config';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import type { PageSource } from '../../weft/web_view/weft_web_view_props';

// With TAVENOR_OFFLINE_READING=1 an offline answer first tries the pages the web view kept while
// the reader read them online. 'opening': the page's start address loads from them, unseen;
// 'reading': a saved page shows, with the notice; 'missed': the start address was not kept, and
// the offline screen shows as without the option; 'back-online': a later check answered true and
// the view reads the network again.
export type SavedReading = 'opening' | 'reading' | 'missed' | 'back-online';

type ReadingEvent = 'shown' | 'missed' | 'online';

function nextReading(reading: SavedReading, event: ReadingEvent): SavedReading {
  if (event === 'online') return reading === 'missed' ? reading : 'back-online';
  if (reading !== 'opening') return reading;
  return event === 'shown' ? 'reading' : 'missed';
}

// What the page shows: 'opening-saved' keeps the site unseen as 'checking' does; 'saved' shows it
// with the notice.
export type PageState = 'checking' | 'online' | 'offline' | 'opening-saved' | 'saved';

export function pageState(isConnected: boolean | undefined, reading: SavedReading): PageState {
  if (isConnected === undefined) return 'checking';
  if (isConnected || reading === 'back-online') return 'online';
  if (!config.offlineReading || reading === 'missed') return 'offline';
  return reading === 'opening' ? 'opening-saved' : 'saved';
}

export type OfflineReading = {
  readonly state: PageState;
  readonly pageSource: PageSource;
  // From the web view: a saved page shows; the start address was not among them.
  readonly savedPageShown: () => void;
  readonly startNotSaved: () => void;
  // The notice's retry, the panel's over a page that was not saved, and the network's return: a
  // check in place of the page; a true answer takes the view back to the network.
  readonly checkAgain: () => Promise<void>;
  // Counts the checks that answered false, so that the network's return is watched for anew.
  readonly checksOffline: number;
};

export function useOfflineReading(isConnected: boolean | undefined): OfflineReading {
  const [reading, tell] = useReducer(nextReading, 'opening');
  const [checksOffline, setChecksOffline] = useState(0);
  const state = pageState(isConnected, reading);
  const savedPageShown = useCallback(() => tell('shown'), []);
  const startNotSaved = useCallback(() => tell('missed'), []);
  const checkAgain = useCallback(async () => {
    if (await checkInternetConnection()) tell('online');
    else setChecksOffline((count) => count + 1);
  }, []);
  const pageSource: PageSource = state === 'opening-saved' || state === 'saved' ? 'saved' : 'network';
  return { state, pageSource, savedPageShown, startNotSaved, checkAgain, checksOffline };
}
