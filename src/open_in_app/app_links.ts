import { useEffect } from 'react';
import { Linking } from 'react-native';

import { config } from '../config';
import { takeSignInCallback } from '../weft/web_view/sign_in/sign_in_session';
import { showInApp } from './open_in_app';

// TAVENOR_APP_LINK_HOSTS: Android hands the app a link to one of those hosts, verified against the
// site's assetlinks.json, as the address that starts the app or, while it runs, as a "url" event.
// A launcher shortcut's page (TAVENOR_SHORTCUTS) arrives the same way, from the app's shortcut
// activity. Both are read anew each time the root mounts: Android makes a new activity, with its
// own starting address, for a start after the reader has left the app.
export function useAppLinks(): void {
  useEffect(() => {
    if (config.appLinkHosts.length === 0 && config.shortcutAddresses.length === 0) return undefined;
    let mounted = true;
    void Linking.getInitialURL().then((address) => {
      if (mounted && address !== null) void openAppLink(address);
    });
    const subscription = Linking.addEventListener('url', ({ url }) => void openAppLink(url));
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);
}

// Android chose this app for the link by its host, so handing the link back to the system would
// only bring it here again: a link the app does not read as one of the publisher's pages (user
// info, an address that is not plain) goes to the report of unhandled errors instead.
// A sign-in's callback goes back to the web view that started it, not to a page of its own.
async function openAppLink(address: string): Promise<void> {
  if (takeSignInCallback(address)) return;
  if (!showInApp(address)) throw new Error(`Not one of the publisher's pages, left unopened: ${address}`);
}
