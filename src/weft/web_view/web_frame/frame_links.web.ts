import type { NavigationRequest } from '../decision/navigation_request';
import type { NavigationDecision } from '../decision/navigation_rule';

// A written address that names its own scheme.
const ABSOLUTE = /^[A-Za-z][A-Za-z0-9+.-]*:/;

// The decision compares the leading letters exactly, but the browser lower-cases the scheme (and
// host) of a link it resolves. So an absolute address is taken as the page wrote it, and only a
// relative one is resolved against the document. Undefined when the browser would not follow it.
function linkAddress(link: Element): string | undefined {
  const written = (link.getAttribute('href') ?? '').trim();
  if (ABSOLUTE.test(written)) return written;
  return URL.canParse(written, link.baseURI) ? new URL(written, link.baseURI).href : undefined;
}

// The frame's nodes come from its own window, so instanceof against this window's classes fails.
function isElement(target: EventTarget | null): target is Element {
  return target !== null && 'closest' in target;
}

// Asks the decision about every link click in the frame's document before the site's own handlers
// see it, as a top-frame navigation; a refused link does not navigate. Form submissions and
// addresses set by scripts are not asked in the preview, and links aimed at an embedded frame are
// asked although the phone does not.
export function decideLinkClicks(document: Document, decide: (request: NavigationRequest) => NavigationDecision): void {
  document.addEventListener(
    'click',
    (event) => {
      // A click the site's own window listeners have already cancelled navigates nowhere.
      if (event.defaultPrevented) return;
      const link = isElement(event.target) ? event.target.closest('a[href], area[href]') : null;
      const address = link ? linkAddress(link) : undefined;
      if (address === undefined) return;
      // The reader's own click is a tap; a script's click() is not, even one run from the
      // handler of a tap, which Chromium would count as the tap's.
      const request = { url: address, isTopFrame: true, hasGesture: event.isTrusted };
      if (decide(request) === 'refuse') event.preventDefault();
    },
    { capture: true },
  );
}
