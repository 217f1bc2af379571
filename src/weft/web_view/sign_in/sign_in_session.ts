import { openAuthSessionAsync } from 'expo-web-browser';

import { openAuthTab, type AuthTabOutcome } from '../../../../modules/auth-tab';
import { isPublisherAddress } from '../decision/publisher_address';
import { whenAppInFront } from '../recovery/when_in_front';

// A sign-in running in the phone's browser, and the web view that started it. That view holds the
// site's cookies, with the state the site set before it sent the reader to the provider, so the
// callback loads there and the site finishes the sign-in inside the app. The view goes with the
// activity: React Native stops the app's surface when Android destroys it.
type Session = {
  readonly redirect: URL;
  loadInView: ((address: string) => void) | undefined;
  callbackLoaded: boolean;
};

// One at a time: the tab covers the app while it is open.
let open: Session | undefined;

export function isSignInSessionOpen(): boolean {
  return open !== undefined;
}

// The Auth Tab's answer, or the module's refusal to open one.
type TabAnswer = AuthTabOutcome | { readonly type: 'not-opened'; readonly error: unknown };

// The browser's Auth Tab first (Chrome 137 and later): it catches the callback itself, tapped or
// not, and answers with it, once its host is confirmed through Digital Asset Links to be this
// app's. Closed by the reader, the view stays where it was. Where there is no Auth Tab, the host
// could not be confirmed, or the tab did not open, the sign-in goes on in a Custom Tab
// (inCustomTab).
export async function runSignInSession(address: string, redirect: URL, loadInView: (address: string) => void): Promise<void> {
  const session: Session = { redirect, loadInView, callbackLoaded: false };
  open = session;
  try {
    const answer: TabAnswer = await openAuthTab(address, redirect).catch((error: unknown) => ({ type: 'not-opened', error }));
    switch (answer.type) {
      case 'callback':
        loadCallback(session, answer.url);
        break;
      case 'cancel':
        break;
      case 'verification-failed':
      case 'verification-timed-out':
        // The publisher's to fix (README, "Sign-in with Google, Facebook or Apple"); the reader goes on.
        console.warn(
          `Auth Tab could not confirm that ${redirect.hostname} belongs to this app (${answer.type}): check that https://${redirect.hostname}/.well-known/assetlinks.json names the app with its signing key. Signing in through a Custom Tab.`,
        );
        await inCustomTab(session, address);
        break;
      case 'not-opened':
        console.warn(`The Auth Tab did not open (${String(answer.error)}). Signing in through a Custom Tab.`);
        await inCustomTab(session, address);
        break;
      case 'unsupported':
        await inCustomTab(session, address);
        break;
      case 'activity-destroyed':
        // The tab's answer is lost, and the view with the activity: once the new activity is in
        // front, a Custom Tab takes the provider's page again (the browser is still signed in there,
        // so it usually goes straight on to the callback), and the callback's App Link reaches the
        // new activity's root, which shows it as any of the publisher's links.
        session.loadInView = undefined;
        await new Promise<void>((resolve) => whenAppInFront(resolve));
        await inCustomTab(session, address);
        break;
    }
  } finally {
    open = undefined;
  }
}

// On Android expo-web-browser has no auth session of its own: it opens a Custom Tab and answers
// with the first of two things, the app coming back to the foreground (the reader closed the tab:
// dismiss) or a "url" event, the App Link Android delivers for the callback, starting with the
// redirect. The app's own App Link listener sees that same event (takeSignInCallback); whichever
// comes first loads the callback, once. Closed or dismissed, the view stays where it was.
// Opened in the app's own task, so that the App Link, which comes to the app's one activity
// (singleTask), closes the tab above it. Fails when no browser on the phone takes the tab.
async function inCustomTab(session: Session, address: string): Promise<void> {
  const result = await openAuthSessionAsync(address, session.redirect.href, { createTask: false });
  if (result.type === 'success') loadCallback(session, result.url);
}

// An App Link that reaches the app while a sign-in is open: the session's callback loads in the
// session's view rather than on a page of its own. Answers whether it took the link: once the
// view has gone with the activity, the link is left to the App Link listener of the new root.
export function takeSignInCallback(address: string): boolean {
  if (open?.loadInView === undefined || !isCallbackOf(open.redirect, address)) return false;
  loadCallback(open, address);
  return true;
}

function loadCallback(session: Session, address: string): void {
  if (session.loadInView === undefined || session.callbackLoaded || !isCallbackOf(session.redirect, address)) return;
  session.callbackLoaded = true;
  session.loadInView(address);
}

// The redirect with the provider's answer in its query or fragment: the same origin and path, as
// a provider matches redirect addresses. Any app can send this one a link, so a link that merely
// starts with the redirect's text is not taken for the callback.
function isCallbackOf(redirect: URL, address: string): boolean {
  if (!isPublisherAddress(address)) return false;
  const callback = new URL(address);
  return callback.origin === redirect.origin && callback.pathname === redirect.pathname;
}
