import type { NavigationRequest } from './navigation_request';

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

// Where a navigation stands, and what a decision may do besides answering: hand addresses to
// other apps, or have the view load another address than the one asked for.
export type NavigationContext = {
  // A server redirect of a load the app itself started (its content: the start address, a retry,
  // an article from outside), not of one the site started.
  readonly continuesAppLoad: boolean;
  readonly launcher: ExternalLinkLauncher;
  // Loads the address in the top frame, for the navigation that chose it.
  readonly loadInView: (address: string, chosenFor: NavigationRequest) => void;
  // Runs what the decision does besides answering (a launch, an address it chose to load): at once,
  // or once the view is known to have taken the answer, and never for an answer that came too late
  // for a page the view had already let load.
  readonly act: (action: () => void) => void;
};

// One row of the decision: the first rule whose match holds gives the answer.
export type NavigationRule = {
  readonly name: string;
  readonly matches: (request: NavigationRequest, context: NavigationContext) => boolean;
  readonly decide: (request: NavigationRequest, context: NavigationContext) => NavigationDecision;
};

export function firstMatchingRule(
  rules: readonly NavigationRule[],
  request: NavigationRequest,
  context: NavigationContext,
): NavigationRule {
  const rule = rules.find((candidate) => candidate.matches(request, context));
  if (!rule) throw new Error(`No navigation rule matches ${request.url}`);
  return rule;
}

// The action of a rule that leaves the app: it runs only for a navigation the reader's tap
// started; without one the navigation is refused and nothing is launched. The platform waits only
// briefly for the answer, so it is given at once and the launch runs apart; a launch that fails is
// left unhandled and reaches the report of unhandled errors.
export function leaveOnTap(
  leave: (request: NavigationRequest, context: NavigationContext) => Promise<void>,
): NavigationRule['decide'] {
  return (request, context) => {
    if (request.hasGesture) context.act(() => void launchApart(() => leave(request, context)));
    return 'refuse';
  };
}

// Turns a throw as well as a rejection into a rejected promise, so that neither can keep the
// decision from being answered.
async function launchApart(launch: () => Promise<void>): Promise<void> {
  await launch();
}
