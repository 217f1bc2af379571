import { Linking } from 'react-native';

import { OneSignal, type NotificationClickEvent } from '../backend/push/push_sdk';
import { config } from '../config';
import { showInApp } from './open_in_app';

// TAVENOR_PUSH_OPENS_IN_APP=1: the push SDK no longer opens launch addresses in the browser (the
// build's manifest says so, plugins/with_push_opens_in_app.js); a tapped notification's address
// opens here instead: in the app when it is the publisher's, in the browser otherwise. Added at
// start-up, after the SDK is initialised: the SDK holds the tap that starts the app until a click
// listener is added, and then hands it over.
export function listenForPushClicks(): void {
  if (!config.pushOpensInApp) return;
  const onClick = (event: NotificationClickEvent) => {
    const address = launchAddress(event);
    // No browser on the phone: the failure goes to the report of unhandled errors.
    if (address !== undefined && !showInApp(address)) void Linking.openURL(address);
  };
  OneSignal.Notifications.addEventListener('click', onClick);
}

// The notification's launch address, or else a "url" field of its additional data. A
// notification with neither only opens the app.
function launchAddress({ notification }: NotificationClickEvent): string | undefined {
  if (notification.launchURL) return notification.launchURL;
  const data = notification.additionalData;
  const url = data && 'url' in data ? data.url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
