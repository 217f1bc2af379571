import type { AskedNavigation } from '../decision/navigation_chain';

// Whether the page the top frame shows came from a navigation the reader's tap started (a link,
// a button): its server redirects keep that, a navigation a script starts ends it. The app's own
// loads and the history moves are not asked about, so they leave it as it was.
export class ReaderLoads {
  private tapped = false;

  asked({ isTopFrame = false, hasGesture = false, isRedirect = false }: AskedNavigation): void {
    if (isTopFrame && !isRedirect) this.tapped = hasGesture;
  }

  get lastWasTapped(): boolean {
    return this.tapped;
  }
}
