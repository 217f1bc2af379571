import type { NavigationRequest } from '../decision/navigation_request';

// continuesAppLoad: the load was chosen for a redirect of the app's own load.
type Loader = (address: string, chosenFor: NavigationRequest, continuesAppLoad: boolean) => void;

// The loads chosen for a page's web view go to the platform view open at the time they come, not
// to the one open when they were asked for: a sign-in's callback can come back after the page's
// process died and took that view with it. Between one view going and the next opening, the
// latest load waits for the next.
export class ViewLoads {
  private view: Loader | undefined;
  private waiting: { readonly address: string; readonly chosenFor: NavigationRequest; readonly continuesAppLoad: boolean } | undefined;

  // A view opened; returns its close, when its process died and it went.
  attach(view: Loader): () => void {
    this.view = view;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting !== undefined) view(waiting.address, waiting.chosenFor, waiting.continuesAppLoad);
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  load(address: string, chosenFor: NavigationRequest, continuesAppLoad: boolean): void {
    if (this.view !== undefined) this.view(address, chosenFor, continuesAppLoad);
    else this.waiting = { address, chosenFor, continuesAppLoad };
  }
}
