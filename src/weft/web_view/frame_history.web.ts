import type { RefObject } from 'react';

import type { WebViewController } from './weft_web_view_props';

// The part of the browser's Navigation API the preview uses; TypeScript's DOM library does not
// declare it yet.
type FrameNavigation = {
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  back(): unknown;
  forward(): unknown;
};

// Walks the history of the frame alone. The browser keeps one joint history for the app's page
// and its frame, so the frame's window.history would also step over the app's own entries (a
// pushed page); the Navigation API of the frame's document sees and moves the frame's entries only.
export class FrameWebViewController implements WebViewController {
  constructor(private readonly frame: RefObject<HTMLIFrameElement | null>) {}

  async canGoBack(): Promise<boolean> {
    return this.navigation()?.canGoBack ?? false;
  }

  async canGoForward(): Promise<boolean> {
    return this.navigation()?.canGoForward ?? false;
  }

  // Not waited for: the move loads another document, and the promises the browser hands back for
  // such a move belong to the document that goes away.
  async goBack(): Promise<void> {
    const navigation = this.navigation();
    if (navigation?.canGoBack) navigation.back();
  }

  async goForward(): Promise<void> {
    const navigation = this.navigation();
    if (navigation?.canGoForward) navigation.forward();
  }

  // Once the frame is gone there is nothing left to walk. A document from another origin than the
  // app's cannot be read: the browser's SecurityError fails the query.
  private navigation(): FrameNavigation | null {
    const frameWindow = this.frame.current?.contentWindow;
    if (!frameWindow) return null;
    const { navigation } = frameWindow as Window & { navigation?: FrameNavigation };
    if (!navigation) {
      throw new Error("This browser has no Navigation API; the preview cannot walk the site's history");
    }
    return navigation;
  }
}
