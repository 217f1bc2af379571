import { useCallback, useEffect, useState } from 'react';
import type { WebViewProps } from 'react-native-webview';

import type { ViewLoads } from '../recovery/view_loads';
import { loadsFromWindow, windowNavigation } from '../windows/new_window';
import { answeredInTime } from './answer_in_time';
import { externalLinkLauncher } from './external_link_launcher';
import { HeldActions } from './held_actions';
import { httpsVersionOf, UpgradedLoads } from './https_first';
import { NavigationChain, type AskedNavigation } from './navigation_chain';
import { decideNavigation } from './navigation_decision';
import type { NavigationRequest } from './navigation_request';
import { viewLoads } from './view_schemes';

type OpenWindowEvent = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

export type UriSource = { readonly uri: string; readonly method?: 'GET' };
// An address the decision chose, and whether the reader's tap chose it, or a redirect of the app's
// own load did (the start address moving to http, loaded as its https version).
type ChosenLoad = { readonly source: UriSource; readonly tapped: boolean; readonly continuesAppLoad: boolean };

// The native view loads a source only when the prop changes, so a chosen address equal to the
// last source (the same intent link tapped again after going back) is asked for with GET spelt
// out, the method it has anyway.
function sourceFor(uri: string, last: UriSource): UriSource {
  return last.uri === uri && last.method === undefined ? { uri, method: 'GET' } : { uri };
}

export type NavigationDecisionHook = {
  // What the view loads: its content, or the last address the decision chose.
  readonly source: UriSource;
  readonly onShouldStartLoadWithRequest: (asked: AskedNavigation) => boolean;
  // A page opens a window (a target=_blank link, window.open): the view keeps its page.
  readonly onOpenWindow: (event: OpenWindowEvent) => void;
  // The view shows a new page or a change in it.
  readonly pageChanged: () => void;
  // The view's navigation ended with no new page: it became a download, or it stopped without one
  // (a 204 No Content).
  readonly loadEnded: () => void;
  // The app itself reloads the page (a retry): its redirects stay in the view, and its upgrades
  // are counted afresh.
  readonly appLoadStarted: () => void;
  // The http address a load of this address was upgraded from, if it was.
  readonly upgradedFrom: (address: string) => string | undefined;
  // Set, anew each time, when an upgraded address sent the view back to its http version.
  readonly upgradeLoop: { readonly original: string } | null;
};

// The decision for one view, with the view's navigation in flight: the chain of the load whose
// server redirects the platform asks about without a gesture. What the decision chooses to load
// goes through the page's loads, to whichever view is open when it comes (a sign-in's callback).
export function useNavigationDecision(address: string, loads: ViewLoads): NavigationDecisionHook {
  const [upgrades] = useState(() => new UpgradedLoads());
  // Content over http (an article from outside) loads as its https version too.
  const [content] = useState<UriSource>(() => {
    const upgraded = httpsVersionOf(address);
    if (upgraded !== undefined) upgrades.started(upgraded);
    return { uri: upgraded ?? address };
  });
  const [upgradeLoop, setUpgradeLoop] = useState<{ readonly original: string } | null>(null);
  // Each address the decision chose (an intent's fallback page) loads through the view.
  const [chosen, setChosen] = useState<ChosenLoad | null>(null);
  const [chain] = useState(() => {
    const started = new NavigationChain();
    started.loadStarted('app');
    return started;
  });

  useEffect(
    () =>
      loads.attach((next: string, chosenFor: NavigationRequest, continuesAppLoad: boolean) =>
        setChosen((last) => ({ source: sourceFor(next, last?.source ?? content), tapped: chosenFor.hasGesture, continuesAppLoad })),
      ),
    [loads, content],
  );

  // The chosen address starts to load once the view has its new source, after this commit: only
  // one the reader's tap chose carries the tap to its redirects.
  useEffect(() => {
    if (chosen?.tapped) chain.loadStarted('tap');
    else if (chosen?.continuesAppLoad) chain.loadStarted('app');
    else if (chosen) chain.navigationEnded();
  }, [chain, chosen]);

  // Asked synchronously for each navigation the site starts in the top frame, for each one to
  // another app's scheme in an embedded frame, and for every server redirect (the first load and
  // history moves are not asked). The native side waits only about 250 ms and then loads the
  // address if the view can, so this answers at once, and acts only once the view has taken the
  // answer. A late answer acts on nothing the view already shows: a page it let load stays, with
  // no launch or Custom Tab besides; an address it refused (another app's) still opens its app for
  // a tap. An allowed frame navigation loads in its frame.
  const onShouldStartLoadWithRequest = useCallback(
    (asked: AskedNavigation) => {
      if (asked.isTopFrame === true && asked.hasGesture === true) upgrades.readerActed();
      const navigation = chain.navigationFor(asked);
      const continuesAppLoad = navigation.redirectOf === 'app';
      const loadInView = (next: string, chosenFor: NavigationRequest) => {
        // A secure version that redirects to its own http address has none that works.
        if (httpsVersionOf(chosenFor.url) === next && !upgrades.started(next)) setUpgradeLoop({ original: chosenFor.url });
        else loads.load(next, chosenFor, continuesAppLoad);
      };
      const actions = new HeldActions();
      const decision = decideNavigation(navigation.request, { continuesAppLoad, launcher: externalLinkLauncher, loadInView, act: actions.hold });
      const taken = answeredInTime(decision === 'allow', asked.lockIdentifier) || !viewLoads(asked.url);
      chain.decided(navigation, taken ? decision : 'allow');
      if (taken) actions.release();
      else actions.drop();
      return decision === 'allow';
    },
    [chain, loads, upgrades],
  );

  // A window is decided as the tapped navigation of the top frame it stands for; what may load
  // loads in the view, as a tapped link's address would.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: OpenWindowEvent) => {
      const asked = windowNavigation(nativeEvent);
      if (!asked || !onShouldStartLoadWithRequest(asked) || !loadsFromWindow(asked.url)) return;
      loads.load(asked.url, { url: asked.url, isTopFrame: true, hasGesture: true }, false);
    },
    [onShouldStartLoadWithRequest, loads],
  );

  const pageChanged = useCallback(() => {
    chain.navigationEnded();
    upgrades.pageArrived();
  }, [chain, upgrades]);
  const upgradedFrom = useCallback((shown: string) => upgrades.originalOf(shown), [upgrades]);
  const appLoadStarted = useCallback(() => {
    chain.loadStarted('app');
    upgrades.readerActed();
  }, [chain, upgrades]);
  const loadEnded = useCallback(() => chain.navigationEnded(), [chain]);

  return { source: chosen?.source ?? content, onShouldStartLoadWithRequest, onOpenWindow, pageChanged, loadEnded, appLoadStarted, upgradedFrom, upgradeLoop };
}
