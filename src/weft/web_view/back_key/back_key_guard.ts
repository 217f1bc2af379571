import { useNavigation, useRoute, type NavigationAction } from '@react-navigation/native';
import { useEffect } from 'react';

import type { WebViewController } from '../weft_web_view_props';

export type BackKeyAnswer = 'stay' | 'close';

// Back walks the site's history first, or forward when nothing lies behind; the page closes only
// when the view can move neither way. The move is started, not waited for, so the answer is quick.
export async function answerBackKey(history: WebViewController): Promise<BackKeyAnswer> {
  const behind = await history.canGoBack();
  const ahead = await history.canGoForward();
  if (behind) {
    void history.goBack();
    return 'stay';
  }
  if (ahead) {
    void history.goForward();
    return 'stay';
  }
  return 'close';
}

// The page stack asks before it removes this page, which it does only when another page lies
// below; a page alone on the stack is left at once, without asking.
export function useBackKeyGuard(history: WebViewController): void {
  const navigation = useNavigation();
  const { key } = useRoute();

  useEffect(() => {
    // Each ask runs on its own; a failing history query ends it unhandled and the page stays.
    const closeUnlessHistoryMoves = async (action: NavigationAction) => {
      if ((await answerBackKey(history)) === 'stay') return;
      // An answer that comes after the stack has moved on is dropped, so that it never closes
      // another page than the one that asked.
      const state = navigation.getState();
      if (state?.routes[state.index]?.key !== key) return;
      // The stack remembers that this page was asked for this action, so it now closes without
      // asking again.
      navigation.dispatch(action);
    };
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      void closeUnlessHistoryMoves(event.data.action);
    });
  }, [navigation, key, history]);
}
