import type { RefObject } from 'react';

import { navigationOf, type NavigateEvent } from './navigation_api.web';

// On the phone the site's page is the top window: a frame-busting script (`if (top !== self)
// top.location = self.location`) finds nothing to break out of, and a link aimed at `_top` or
// `_parent` loads in the view. In the preview the top window is the app's page, which either would
// replace. The frame's documents share the app's origin, so the app's window is told of their
// navigations of it before they start, and the frame loads them instead. The app itself moves
// its page only within the document (its router) or to addresses of other apps (tel:).
// Gives what stops it.
export function keepTopNavigationInFrame(frame: RefObject<HTMLIFrameElement | null>): (() => void) | undefined {
  const navigation = navigationOf(window);
  if (!navigation) return undefined;
  const onNavigate = (event: Event) => {
    const { navigationType, destination, userInitiated, cancelable, formData } = event as NavigateEvent;
    const shown = frame.current;
    // A posted form cannot be sent again from here: it goes where it was sent.
    if (!shown || !cancelable || destination.sameDocument || formData) return;
    if (navigationType !== 'push' && navigationType !== 'replace') return;
    if (!/^https?:/i.test(destination.url)) return;
    event.preventDefault();
    // A frame-buster sends the top window to the page the frame shows: on the phone that page is
    // already there, and loading it again would run the script again, and again.
    if (!userInitiated && shown.contentDocument?.URL === destination.url) return;
    shown.src = destination.url;
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}
