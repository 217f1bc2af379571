import { CodedError } from 'expo-modules-core';

import type { AuthTabOutcome, NativeAuthTab } from '../../modules/auth-tab/auth_tab_outcome';
import { appInFront } from './app_state_native';
import { phoneHasAppFor } from './phone_apps';

// Stands in for the app's own TavenorAuthTab native module (AuthTabModule.kt) and answers as it
// does on Android:
// - openAsync resolves "unsupported" at once, opening nothing, when no browser takes Custom Tabs
//   (CustomTabsClient.getPackageName finds none) or the one that does has no Auth Tab: so a phone
//   as this double starts, whose browser is older than Chrome 137 (authTab.browserOffersAuthTab);
// - it rejects with ERR_AUTH_TAB_ALREADY_OPEN while a tab is open;
// - otherwise it starts the tab, the app's activity pauses, and it resolves only when the tab
//   closes: with the callback, when a page in the tab goes to the callback's host and path, tapped
//   or not; a cancel when the reader closes it; a verification failure when Digital Asset Links
//   do not confirm the host. The activity then comes back to the front.
// - when Android destroys the activity while the tab is open (authTab.activityDestroyed), the call
//   ends with "activity-destroyed" and the module can open a tab again; the tab stays open, and its
//   answer, parked by expo-modules-core under a key nothing observes, never reaches JavaScript.
//   When the tab closes, Android makes the activity anew, which comes to the front. React Native
//   stops the app's surface with the old activity: a test unmounts the root before and renders it
//   again after, as the new activity does;
// - a launch the registry cannot start (no activity at that moment, the browser's tab activity
//   gone since the check: authTab.launchFails) rejects, and leaves no tab open.
//
// test/setup.ts puts it in place for every app test.

type OpenedAuthTab = { readonly url: string; readonly redirectHost: string; readonly redirectPath: string };

// Every Auth Tab opened, in order.
export const authTabs: OpenedAuthTab[] = [];

let offered = false;
let failure: Error | undefined;
// The tab on the screen, and the call its answer ends while the activity that launched it lives.
let shown: { readonly tab: OpenedAuthTab; answer: ((outcome: AuthTabOutcome) => void) | undefined } | undefined;
let pending: ((outcome: AuthTabOutcome) => void) | undefined;

export const authTabNative: NativeAuthTab = {
  async openAsync(url, redirectHost, redirectPath) {
    if (!offered || !phoneHasAppFor('https:')) return { type: 'unsupported' };
    if (pending !== undefined) throw new CodedError('ERR_AUTH_TAB_ALREADY_OPEN', 'An Auth Tab is already open');
    if (failure !== undefined) throw failure;
    const tab = { url, redirectHost, redirectPath };
    authTabs.push(tab);
    // The activity pauses once the tab's has started.
    setTimeout(() => appInFront.leave(), 0);
    return new Promise<AuthTabOutcome>((answer) => {
      pending = answer;
      shown = { tab, answer };
    });
  },
};

function shownTab(): OpenedAuthTab {
  if (shown === undefined) throw new Error('No Auth Tab is open');
  return shown.tab;
}

function closeWith(outcome: AuthTabOutcome): void {
  const answer = shown?.answer;
  shown = undefined;
  if (answer !== undefined && answer === pending) {
    pending = undefined;
    answer(outcome);
  }
  appInFront.return();
}

export const authTab = {
  // The phone's browser is Chrome 137 or later.
  browserOffersAuthTab(): void {
    offered = true;
  },
  get isOpen(): boolean {
    return shown !== undefined;
  },
  // The reader is in the tab when Android destroys the app's activity behind it.
  activityDestroyed(): void {
    if (shown === undefined) throw new Error('No Auth Tab is open');
    shown.answer = undefined;
    const answer = pending;
    pending = undefined;
    answer?.({ type: 'activity-destroyed' });
  },
  // The registry's startActivityForResult throws, as with no activity at that moment.
  launchFails(): void {
    failure = new CodedError('ERR_UNEXPECTED', 'java.lang.IllegalArgumentException: Current Activity is not available at the moment');
  },
  // A page in the tab goes to this address (a provider's redirect). The browser takes only its
  // callback's host and path; any other page stays in the tab.
  goesTo(address: string): void {
    const tab = shownTab();
    const url = new URL(address);
    if (url.protocol !== 'https:' || url.hostname !== tab.redirectHost || url.pathname !== tab.redirectPath) return;
    closeWith({ type: 'callback', url: address });
  },
  readerClosesTab(): void {
    shownTab();
    closeWith({ type: 'cancel' });
  },
  // The site's assetlinks.json does not name this app with its signing key, or did not answer.
  verificationFails(how: 'verification-failed' | 'verification-timed-out' = 'verification-failed'): void {
    shownTab();
    closeWith({ type: how });
  },
};

export function forgetAuthTabs(): void {
  authTabs.length = 0;
  offered = false;
  failure = undefined;
  shown = undefined;
  pending = undefined;
}
