import { useCallback, type RefObject } from 'react';
import type WebView from 'react-native-webview';

import type { NavigationDecisionHook } from '../decision/use_navigation_decision';
import { windowNavigation } from '../windows/new_window';
import { navigationAsked } from './page_api_page_script';

type DecisionHandlers = Pick<NavigationDecisionHook, 'onShouldStartLoadWithRequest' | 'onOpenWindow'>;

// The decision's handlers, telling the page API first of each navigation the view asks about
// (and of each window a tap opened), so that it knows whether the reader's tap led to the page.
export function useReaderNavigations(view: RefObject<WebView | null>, decision: DecisionHandlers): DecisionHandlers {
  const { onShouldStartLoadWithRequest: decide, onOpenWindow: decideWindow } = decision;
  const onShouldStartLoadWithRequest = useCallback<DecisionHandlers['onShouldStartLoadWithRequest']>(
    (asked) => {
      navigationAsked(view, asked);
      return decide(asked);
    },
    [view, decide],
  );
  const onOpenWindow = useCallback<DecisionHandlers['onOpenWindow']>(
    (event) => {
      const asked = windowNavigation(event.nativeEvent);
      if (asked) navigationAsked(view, asked);
      decideWindow(event);
    },
    [view, decideWindow],
  );
  return { onShouldStartLoadWithRequest, onOpenWindow };
}
