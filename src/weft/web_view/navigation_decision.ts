import { config } from '../../config';
import { belongsInCustomTab, openInCustomTab } from './other_sites';

export type NavigationDecision = 'allow' | 'refuse';

// Opens addresses in other apps on the phone. Both operations fail when no app handles the address.
export interface ExternalLinkLauncher {
  // Opens the URI in another app, never in a view inside this one.
  openInExternalApplication(uri: URL): Promise<void>;
  // Opens the address with the launcher's defaults.
  launch(address: string): Promise<void>;
}

export const WHATSAPP_SHARE_PREFIX = `https://${config.shareHost}/send?text=`;
export const MAIL_PREFIX = 'mailto:';

// Decides a navigation that the shown site starts: WhatsApp share links and mail links leave the
// app, everything else loads in the view. Both prefixes are compared exactly, case included.
// The platform waits only briefly for the answer, so it is given at once and the launch runs
// apart; a launch that fails, or a share address that is no URI, is left unhandled and reaches
// the report of unhandled errors.
export function decideNavigation(address: string, launcher: ExternalLinkLauncher): NavigationDecision {
  if (address.startsWith(WHATSAPP_SHARE_PREFIX)) {
    void launchApart(() => launcher.openInExternalApplication(new URL(address)));
    return 'refuse';
  }
  if (address.startsWith(MAIL_PREFIX)) {
    void launchApart(() => launcher.launch(address));
    return 'refuse';
  }
  // An option, decided after the links that belong to other apps: other sites in a Custom Tab.
  if (belongsInCustomTab(address)) {
    void launchApart(() => openInCustomTab(address));
    return 'refuse';
  }
  return 'allow';
}

// Turns a throw as well as a rejection into a rejected promise, so that neither can keep the
// decision from being answered.
async function launchApart(launch: () => Promise<void>): Promise<void> {
  await launch();
}
