import { openBrowserAsync } from 'expo-web-browser';

import { config } from '../../../config';
import { isOtherSite } from './publisher_address';

// TAVENOR_OTHER_SITES=browser: a site that is not the publisher's leaves the web view for a Custom
// Tab, whose bar always shows the reader that site's address.
export function belongsInCustomTab(address: string): boolean {
  return config.otherSites === 'browser' && isOtherSite(address);
}

// Opened in the app's own task, so that the back key closes the tab and the reader is back on the
// page they left. Resolves once the tab is started; fails when no browser on the phone takes it.
export async function openInCustomTab(address: string): Promise<void> {
  await openBrowserAsync(address, { createTask: false });
}
