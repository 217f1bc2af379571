import type { AskedNavigation } from '../decision/navigation_chain';

// What the patched library sends when a page opens a window (a target=_blank link, window.open):
// the window's address, and whether the reader's tap opened it (onCreateWindow's gesture).
export type OpenedWindow = { readonly targetUrl: string; readonly isUserGesture?: boolean };

// A window the reader's tap opened is decided as a tapped navigation of the top frame to its
// address, a navigation of its own (no server redirect); one opened without a tap opens nothing,
// as Chrome's popup blocker does.
export function windowNavigation({ targetUrl, isUserGesture }: OpenedWindow): AskedNavigation | undefined {
  return isUserGesture === true ? { url: targetUrl, isTopFrame: true, hasGesture: true, isRedirect: false } : undefined;
}

// The view keeps its page when a window opens, so what the decision lets load is loaded in it:
// a web address only. A javascript: or data: window from a frame of another site would otherwise
// run or show inside the article's page.
export function loadsFromWindow(address: string): boolean {
  return /^https?:\/\//i.test(address);
}
