import { useCallback } from 'react';

import type { NavigationDecisionHook } from '../decision/use_navigation_decision';
import { windowNavigation } from '../windows/new_window';
import type { PageApi } from './use_page_api';

type DecisionHandlers = Pick<NavigationDecisionHook, 'onShouldStartLoadWithRequest' | 'onOpenWindow'>;

// The decision's handlers, telling the page API first of each navigation the view asks about
// (and of each window a tap opened), so that it knows whether the reader's tap led to the page.
export function useReaderNavigations(navigationAsked: PageApi['navigationAsked'], decision: DecisionHandlers): DecisionHandlers {
  const { onShouldStartLoadWithRequest: decide, onOpenWindow: decideWindow } = decision;
  const onShouldStartLoadWithRequest = useCallback<DecisionHandlers['onShouldStartLoadWithRequest']>(
    (asked) => {
      navigationAsked(asked);
      return decide(asked);
    },
    [navigationAsked, decide],
  );
  const onOpenWindow = useCallback<DecisionHandlers['onOpenWindow']>(
    (event) => {
      const asked = windowNavigation(event.nativeEvent);
      if (asked) navigationAsked(asked);
      decideWindow(event);
    },
    [navigationAsked, decideWindow],
  );
  return { onShouldStartLoadWithRequest, onOpenWindow };
}
