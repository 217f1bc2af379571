import { useEffect } from 'react';

import { startAt } from '../pages/home_page/start_address';
import { pushFromOutside, type WfRouter } from '../weft/nav/nav';
import { httpsVersionOf } from '../weft/web_view/decision/https_first';
import { isPublisherAddress } from '../weft/web_view/decision/publisher_address';

// Articles that reach the app from outside (a tapped notification, a link from another app) open
// on a new home page pushed above wherever the reader is, so that the back key walks the
// article's history, then closes it. The tap or link that starts the app arrives before any
// router is mounted: it waits, and its page is pushed above the first one, which shows the site's
// root as on any start.
const waiting: string[] = [];
let show: ((address: string) => void) | undefined;

// Shows the address in the app when it is one of the publisher's pages (isPublisherAddress), over
// https or as the https version the view loads in place of an http one, and answers whether it
// did; the caller decides where any other address goes.
export function showInApp(address: string): boolean {
  if (!isPublisherAddress(httpsVersionOf(address) ?? address)) return false;
  if (show) show(address);
  else waiting.push(address);
  return true;
}

// While the app's root is mounted, its router takes the addresses. The App Link listener and the
// push click listener hand theirs to showInApp: this module imports neither.
export function useOpenInApp(router: WfRouter): void {
  useEffect(() => {
    const open = (address: string) => pushFromOutside(router, 'HomePage', startAt(address));
    show = open;
    waiting.splice(0).forEach(open);
    return () => {
      if (show === open) show = undefined;
    };
  }, [router]);
}
