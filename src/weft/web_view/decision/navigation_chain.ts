import type { NavigationDecision } from './navigation_rule';
import type { NavigationRequest } from './navigation_request';

// What the patched library sends for a navigation it asks about: the frame, the gesture and
// whether it is a server redirect, as the platform reports them (Android's WebResourceRequest). An
// event without them is taken as none: a navigation of its own, in a frame, without a tap.
export type AskedNavigation = {
  readonly url: string;
  readonly isTopFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  // The lock the view waits on for the answer, when it waits.
  readonly lockIdentifier?: number;
};

export type ChainedNavigation = {
  // Its gesture is the tap's when it is a redirect of a tapped navigation.
  readonly request: NavigationRequest;
  // Which navigation in flight it is a server redirect of: a tapped one, the app's own load, or
  // none (it starts a navigation of its own).
  readonly redirectOf: 'tap' | 'app' | null;
};

// Chrome lets a redirect chain that a tap started open an app for 15 seconds, no longer.
const CHAIN_LIFETIME_MS = 15_000;

type Chain = { readonly startedBy: 'tap' | 'app'; readonly since: number };

// The platform reports no gesture on the server redirects of a tapped navigation (Chromium's
// WebView sets it on the first request only) and asks about the redirects of the app's own loads,
// though not about the loads themselves. So the view's top-frame navigation in flight is followed
// here: until it ends, a server redirect carries its tap, or counts as the app's own load.
// Anything else (a script setting the location while a tapped page is still loading) is a
// navigation of its own, with the gesture the platform reports. Android never asks about a POST,
// so the redirect of a form a script submits once the tapped navigation has ended (a 204, a
// download) would look like one of its redirects: the navigation ends with whatever the platform
// shows of its end, and the chain's lifetime bounds the rest.
export class NavigationChain {
  private chain: Chain | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  // The app has the view load an address: its content, or one the decision chose for a tap.
  loadStarted(startedBy: Chain['startedBy']): void {
    this.chain = { startedBy, since: this.now() };
  }

  // The view's navigation ended in a way the view shows: a new page or a change in it (whatever was
  // loading has arrived or is left), a failed load, a download, or a load that stopped with no new
  // page.
  navigationEnded(): void {
    this.chain = null;
  }

  navigationFor({ url, isTopFrame, hasGesture, isRedirect }: AskedNavigation): ChainedNavigation {
    const request = { url, isTopFrame: isTopFrame === true, hasGesture: hasGesture === true };
    const redirect = request.isTopFrame && !request.hasGesture && isRedirect === true;
    const redirectOf = (redirect && this.live()?.startedBy) || null;
    return { request: { ...request, hasGesture: request.hasGesture || redirectOf === 'tap' }, redirectOf };
  }

  // A redirect that loads goes on with its chain; a refused one is cancelled, and its chain with
  // it. A top-frame navigation of its own that loads takes the place of the one in flight, and
  // starts a chain when tapped; refused, it leaves the one in flight as it was. Frames have chains
  // of their own, which the platform does not show.
  decided({ request, redirectOf }: ChainedNavigation, decision: NavigationDecision): void {
    if (!request.isTopFrame) return;
    if (redirectOf !== null) {
      if (decision === 'refuse') this.chain = null;
    } else if (decision === 'allow') {
      this.chain = request.hasGesture ? { startedBy: 'tap', since: this.now() } : null;
    }
  }

  private live(): Chain | null {
    return this.chain !== null && this.now() - this.chain.since <= CHAIN_LIFETIME_MS ? this.chain : null;
  }
}
