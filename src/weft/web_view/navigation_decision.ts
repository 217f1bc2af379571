import { config } from '../../config';
import { isIntentAddress, parseIntentAddress, storePageOf, type IntentAddress } from './intent_address';
import type { NavigationRequest } from './navigation_request';
import { belongsInCustomTab, openInCustomTab } from './other_sites';
import { signInInBrowser } from './sign_in_in_browser';

export type NavigationDecision = 'allow' | 'refuse';

// Opens addresses in other apps on the phone.
export interface ExternalLinkLauncher {
  // Opens the URI in another app, never in a view inside this one; fails when no app takes it.
  openInExternalApplication(uri: URL): Promise<void>;
  // Opens the address with the launcher's defaults; fails when no app takes it.
  launch(address: string): Promise<void>;
  // Opens the address when an app takes it, and answers whether one did.
  launchIfTaken(address: string): Promise<boolean>;
}

// What a decision may do besides answering: hand addresses to other apps, or have the view load
// another address than the one asked for.
export type NavigationContext = {
  readonly launcher: ExternalLinkLauncher;
  readonly loadInView: (address: string) => void;
};

export const WHATSAPP_SHARE_PREFIX = `https://${config.shareHost}/send?text=`;
export const MAIL_PREFIX = 'mailto:';

// The schemes the web view loads itself. Any other address belongs to another app: loaded in the
// view it would only replace the article with the platform's "unknown URL scheme" page.
const VIEW_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

function schemeOf(address: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase();
}

// Decides a navigation that the shown site starts: WhatsApp share links, mail links and every
// address the view cannot load itself leave the app; everything else loads in the view. The share
// and mail prefixes are compared exactly, case included, and come first.
// The platform waits only briefly for the answer, so it is given at once and the launch runs
// apart; a launch that fails, or a share address that is no URI, is left unhandled and reaches
// the report of unhandled errors.
// The request, where the view gives it, tells the frame and the gesture.
export function decideNavigation(address: string, context: NavigationContext, request?: NavigationRequest): NavigationDecision {
  const { launcher } = context;
  if (address.startsWith(WHATSAPP_SHARE_PREFIX)) {
    void launchApart(() => launcher.openInExternalApplication(new URL(address)));
    return 'refuse';
  }
  if (address.startsWith(MAIL_PREFIX)) {
    void launchApart(() => launcher.launch(address));
    return 'refuse';
  }
  if (isIntentAddress(address)) {
    // A malformed intent: address is refused and nothing is launched.
    const intent = parseIntentAddress(address);
    if (intent) void launchApart(() => openIntent(intent, context));
    return 'refuse';
  }
  const scheme = schemeOf(address);
  if (scheme !== undefined && !VIEW_SCHEMES.has(scheme)) {
    void launchApart(() => launcher.launch(address));
    return 'refuse';
  }
  if (request && signInInBrowser(request, context)) return 'refuse';
  // An option, decided after the links that belong to other apps: other sites in a Custom Tab.
  if (belongsInCustomTab(address)) {
    void launchApart(() => openInCustomTab(address));
    return 'refuse';
  }
  return 'allow';
}

// The app the intent names, when the phone has it; else its fallback page in the view; else the
// app's store page; else nothing.
async function openIntent(intent: IntentAddress, { launcher, loadInView }: NavigationContext): Promise<void> {
  if (intent.target !== undefined && (await launcher.launchIfTaken(intent.target))) return;
  if (intent.fallback !== undefined) {
    loadInView(intent.fallback);
    return;
  }
  if (intent.storePackage !== undefined) await launcher.launch(storePageOf(intent.storePackage));
}

// Turns a throw as well as a rejection into a rejected promise, so that neither can keep the
// decision from being answered.
async function launchApart(launch: () => Promise<void>): Promise<void> {
  await launch();
}
