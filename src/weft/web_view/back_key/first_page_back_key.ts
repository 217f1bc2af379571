import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { config } from '../../../config';
import { answerBackKey } from './back_key_guard';
import type { WebViewController } from '../weft_web_view_props';

// TAVENOR_BACK_WALKS_FIRST_PAGE=1: on the first page, alone on the stack, the back key walks the
// site's history as on a pushed page, and leaves the app only when the view can move neither way.
// The page stack never asks a page that is alone on it, so the key is taken here, from the
// platform's back handlers, which must answer at once: the press is taken, and the app is left
// later if the history has nowhere to go.
export function useFirstPageBackKey(history: WebViewController): void {
  const navigation = useNavigation();
  const { key } = useRoute();

  useEffect(() => {
    if (!config.backWalksFirstPage) return undefined;
    const aloneOnStack = () => {
      const state = navigation.getState();
      return state?.routes.length === 1 && state.routes[0]?.key === key;
    };
    // A failing history query ends this unhandled, and the app stays.
    const walkOrLeave = async () => {
      if ((await answerBackKey(history)) === 'stay') return;
      // A page pushed while the history was asked is where the reader now is: it stays.
      if (aloneOnStack()) BackHandler.exitApp();
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // With pages above this one, the page stack takes the key.
      if (!aloneOnStack()) return false;
      void walkOrLeave();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, key, history]);
}
