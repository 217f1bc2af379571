import { useCallback, useEffect, useState } from 'react';
import type { WebViewProps } from 'react-native-webview';

import type { ViewLoads } from '../recovery/view_loads';
import { externalLinkLauncher } from './external_link_launcher';
import { NavigationChain } from './navigation_chain';
import { decideNavigation } from './navigation_decision';
import type { NavigationRequest } from './navigation_request';

type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

export type UriSource = { readonly uri: string; readonly method?: 'GET' };
// An address the decision chose, and whether the reader's tap chose it.
type ChosenLoad = { readonly source: UriSource; readonly tapped: boolean };

// The native view loads a source only when the prop changes, so a chosen address equal to the
// last source (the same intent link tapped again after going back) is asked for with GET spelt
// out, the method it has anyway.
function sourceFor(uri: string, last: UriSource): UriSource {
  return last.uri === uri && last.method === undefined ? { uri, method: 'GET' } : { uri };
}

export type NavigationDecisionHook = {
  // What the view loads: its content, or the last address the decision chose.
  readonly source: UriSource;
  readonly onShouldStartLoadWithRequest: (asked: ShouldStartLoadRequest) => boolean;
  // The view shows a new page or a change in it.
  readonly pageChanged: () => void;
  // The app itself reloads the page (a retry): its redirects stay in the view.
  readonly appLoadStarted: () => void;
};

// The decision for one view, with the view's navigation in flight: the chain of the load whose
// server redirects the platform asks about without a gesture. What the decision chooses to load
// goes through the page's loads, to whichever view is open when it comes (a sign-in's callback).
export function useNavigationDecision(address: string, loads: ViewLoads): NavigationDecisionHook {
  const [content] = useState<UriSource>({ uri: address });
  // Each address the decision chose (an intent's fallback page) loads through the view.
  const [chosen, setChosen] = useState<ChosenLoad | null>(null);
  const [chain] = useState(() => {
    const started = new NavigationChain();
    started.loadStarted('app');
    return started;
  });

  useEffect(
    () =>
      loads.attach((next: string, chosenFor: NavigationRequest) =>
        setChosen((last) => ({ source: sourceFor(next, last?.source ?? content), tapped: chosenFor.hasGesture })),
      ),
    [loads, content],
  );

  // The chosen address starts to load once the view has its new source, after this commit: only
  // one the reader's tap chose carries the tap to its redirects.
  useEffect(() => {
    if (chosen?.tapped) chain.loadStarted('tap');
    else if (chosen) chain.pageChanged();
  }, [chain, chosen]);

  // Asked synchronously for each navigation the site starts in the top frame, for each one to
  // another app's scheme in an embedded frame, and for every server redirect (the first load and
  // history moves are not asked). The native side waits only about 250 ms and then loads the
  // address if the view can, so this answers at once; a late answer still opens another app for a
  // tap. An allowed frame navigation loads in its frame.
  const onShouldStartLoadWithRequest = useCallback(
    (asked: ShouldStartLoadRequest) => {
      const navigation = chain.navigationFor(asked);
      const decision = decideNavigation(navigation.request, {
        continuesAppLoad: navigation.redirectOf === 'app',
        launcher: externalLinkLauncher,
        loadInView: (next: string, chosenFor: NavigationRequest) => loads.load(next, chosenFor),
      });
      chain.decided(navigation, decision);
      return decision === 'allow';
    },
    [chain, loads],
  );

  const pageChanged = useCallback(() => chain.pageChanged(), [chain]);
  const appLoadStarted = useCallback(() => chain.loadStarted('app'), [chain]);

  return { source: chosen?.source ?? content, onShouldStartLoadWithRequest, pageChanged, appLoadStarted };
}
