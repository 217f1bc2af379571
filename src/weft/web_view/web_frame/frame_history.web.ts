import type { RefObject } from 'react';

import { navigationOf, type NavigateEvent, type Navigation } from './navigation_api.web';
import type { WebViewController } from '../weft_web_view_props';

// A move the browser's joint history makes for the frame, valid while the app's page stays on
// the entry it had then (a move of the app's own would step over the app's entries instead).
type AcrossOrigins = { readonly appEntry: string | undefined; readonly frameEntry?: string };

function appEntry(): string | undefined {
  return navigationOf(window)?.currentEntry?.key;
}

// Walks the history of the frame alone. The browser keeps one joint history for the app's page
// and its frame, so the frame's window.history would also step over the app's own entries (a
// pushed page); the Navigation API of the frame's document sees and moves the frame's entries only.
//
// A document from another origin (the real site, reached by an address written in full) cannot be
// read. The frame got there from one of the app's origin, and the app keeps how: left by a new
// entry, its back is the joint history's step back while the app's page has not moved, and from
// the page it comes back to, the step forward. Anything else does nothing.
export class FrameWebViewController implements WebViewController {
  // The frame's last document of the app's origin was left into a new entry.
  private left: AcrossOrigins | null = null;
  // A step back from another origin is on its way; then the page it came back to.
  private goingBack: AcrossOrigins | null = null;
  private cameBack: AcrossOrigins | null = null;

  constructor(private readonly frame: RefObject<HTMLIFrameElement | null>) {}

  // Each document the frame has loaded, of any origin.
  frameLoaded(): void {
    const navigation = this.readable();
    if (!navigation) return;
    this.left = null;
    this.cameBack = this.goingBack && { appEntry: this.goingBack.appEntry, frameEntry: navigation.currentEntry?.key };
    this.goingBack = null;
    navigation.addEventListener('navigate', (event) => {
      const { navigationType, destination } = event as NavigateEvent;
      if (destination.sameDocument) return;
      if (navigationType === 'push') this.left = { appEntry: appEntry() };
      if (navigationType === 'replace') this.left = null;
    });
  }

  async canGoBack(): Promise<boolean> {
    const navigation = this.readable();
    if (navigation) return navigation.canGoBack;
    return this.backAcross();
  }

  async canGoForward(): Promise<boolean> {
    const navigation = this.readable();
    return navigation ? navigation.canGoForward || this.forwardAcross(navigation) : false;
  }

  // Not waited for: the move loads another document, and the promises the browser hands back for
  // such a move belong to the document that goes away.
  async goBack(): Promise<void> {
    const navigation = this.readable();
    if (navigation) {
      if (navigation.canGoBack) navigation.back();
    } else if (this.backAcross()) {
      this.goingBack = { appEntry: appEntry() };
      window.history.back();
    }
  }

  async goForward(): Promise<void> {
    const navigation = this.readable();
    if (!navigation) return;
    if (navigation.canGoForward) {
      navigation.forward();
    } else if (this.forwardAcross(navigation)) {
      this.left = { appEntry: appEntry() };
      window.history.forward();
    }
  }

  private backAcross(): boolean {
    return Boolean(this.frame.current?.contentWindow) && this.left !== null && this.left.appEntry === appEntry();
  }

  private forwardAcross(navigation: Navigation): boolean {
    const { cameBack } = this;
    return cameBack !== null && cameBack.appEntry === appEntry() && cameBack.frameEntry === navigation.currentEntry?.key;
  }

  // The Navigation API of the frame's document; null once the frame is gone, and while it shows a
  // document of another origin (contentDocument is null then, where reading its window throws).
  private readable(): Navigation | null {
    const frameWindow = this.frame.current?.contentWindow;
    if (!frameWindow || !this.frame.current?.contentDocument) return null;
    const navigation = navigationOf(frameWindow);
    if (!navigation) {
      throw new Error("This browser has no Navigation API; the preview cannot walk the site's history");
    }
    return navigation;
  }
}
