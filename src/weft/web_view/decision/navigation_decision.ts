import { config } from '../../../config';
import { httpsVersionOf } from './https_first';
import { isIntentAddress, parseIntentAddress, storePageOf, type IntentAddress } from './intent_address';
import type { NavigationRequest } from './navigation_request';
import { firstMatchingRule, leaveOnTap, type NavigationContext, type NavigationDecision, type NavigationRule } from './navigation_rule';
import { belongsInCustomTab, openInCustomTab } from './other_sites';
import { schemeOf, viewLoads } from './view_schemes';
import { signInInBrowser } from '../sign_in/sign_in_in_browser';

export const WHATSAPP_SHARE_PREFIX = `https://${config.shareHost}/send?text=`;
export const MAIL_PREFIX = 'mailto:';

// The http(s) address an intent: link names as its target, if it names one.
function webTargetOf(address: string): string | undefined {
  const target = isIntentAddress(address) ? parseIntentAddress(address)?.target : undefined;
  return target !== undefined && /^https?:/i.test(target) ? target : undefined;
}

// An address the decision chose in place of the one asked for (an intent's web address or its
// fallback page) is decided as the address it is, with the same frame and gesture; when it would
// load, it loads in the top frame, and never from an embedded frame, whose article it is not.
function decideChosenAddress(address: string, request: NavigationRequest, context: NavigationContext): void {
  const chosen = { ...request, url: address };
  if (decideNavigation(chosen, context) === 'allow' && request.isTopFrame) context.act(() => context.loadInView(address, request));
}

// The app the intent names, when the phone has it; else its fallback page, decided as the address
// it is; else the app's store page; else nothing.
async function openIntent(intent: IntentAddress, request: NavigationRequest, context: NavigationContext): Promise<void> {
  if (intent.target !== undefined && (await context.launcher.launchIfTaken(intent.target))) return;
  if (intent.fallback !== undefined) {
    decideChosenAddress(intent.fallback, request, context);
    return;
  }
  if (intent.storePackage !== undefined) await context.launcher.launch(storePageOf(intent.storePackage));
}

// A page over http never loads (cleartext is off): its https version is decided in its place, with
// the same frame and gesture, so a tapped http link to another site still opens a Custom Tab.
// Frames are left out: Chromium asks about no http navigation inside one, and blocks an http
// frame inside an https page as mixed content, as Chrome does.
export const httpsFirst: NavigationRule = {
  name: 'an http address is decided and loaded as its https version',
  matches: ({ url, isTopFrame }) => isTopFrame && httpsVersionOf(url) !== undefined,
  decide: (request, context) => {
    const upgraded = httpsVersionOf(request.url);
    if (upgraded !== undefined) decideChosenAddress(upgraded, request, context);
    return 'refuse';
  },
};

// The share and mail prefixes are compared exactly, case included.
export const whatsAppShare: NavigationRule = {
  name: 'a WhatsApp share link opens WhatsApp',
  matches: ({ url }) => url.startsWith(WHATSAPP_SHARE_PREFIX),
  decide: leaveOnTap(({ url }, { launcher }) => launcher.openInExternalApplication(new URL(url))),
};

export const mailLink: NavigationRule = {
  name: 'a mail link opens the mail app',
  matches: ({ url }) => url.startsWith(MAIL_PREFIX),
  decide: leaveOnTap(({ url }, { launcher }) => launcher.launch(url)),
};

export const webAddressInIntent: NavigationRule = {
  name: 'an intent with an http(s) scheme is decided as that web address',
  matches: ({ url }) => webTargetOf(url) !== undefined,
  decide: (request, context) => {
    const target = webTargetOf(request.url);
    if (target !== undefined) decideChosenAddress(target, request, context);
    return 'refuse';
  },
};

// A malformed intent: address is refused and nothing is launched.
export const intentLink: NavigationRule = {
  name: 'an intent opens its app, else its fallback page, else its store page',
  matches: ({ url }) => isIntentAddress(url),
  decide: leaveOnTap(async (request, context) => {
    const intent = parseIntentAddress(request.url);
    if (intent) await openIntent(intent, request, context);
  }),
};

export const otherAppAddress: NavigationRule = {
  name: 'an address only another app opens goes to that app',
  matches: ({ url }) => schemeOf(url) !== undefined && !viewLoads(url),
  decide: leaveOnTap(({ url }, { launcher }) => launcher.launch(url)),
};

// An option. A navigation inside a frame (an ad loading its page) stays in its frame, and a
// redirect of the app's own load (the site's root moving to www. or another host) stays in the
// view; without a tap, another site is refused.
export const otherSiteInCustomTab: NavigationRule = {
  name: 'another site opens in a Custom Tab',
  matches: ({ url, isTopFrame }, { continuesAppLoad }) => isTopFrame && !continuesAppLoad && belongsInCustomTab(url),
  decide: leaveOnTap(({ url }) => openInCustomTab(url)),
};

export const loadsInView: NavigationRule = {
  name: 'everything else loads in the view',
  matches: () => true,
  decide: () => 'allow',
};

// In order: the first rule that matches decides; an http address is decided as its https version
// before any other rule sees it. A rule for particular sites' pages (a sign-in
// provider's) comes before the Custom Tab rule, which takes every other site.
export const NAVIGATION_RULES: readonly NavigationRule[] = [
  httpsFirst,
  whatsAppShare,
  mailLink,
  webAddressInIntent,
  intentLink,
  otherAppAddress,
  signInInBrowser,
  otherSiteInCustomTab,
  loadsInView,
];

// Decides a navigation that the shown site starts (or a server redirect of any load): what the
// reader taps may leave the app, nothing else may; everything the site may show loads in the view.
export function decideNavigation(request: NavigationRequest, context: NavigationContext): NavigationDecision {
  return firstMatchingRule(NAVIGATION_RULES, request, context).decide(request, context);
}
