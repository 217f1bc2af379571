import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

// State a page script keeps for each view it serves, made when the view first needs it and gone
// with the view.
export function perView<State>(make: () => State): (view: RefObject<WebView | null>) => State {
  const states = new WeakMap<RefObject<WebView | null>, State>();
  return (view) => {
    let state = states.get(view);
    if (state === undefined) {
      state = make();
      states.set(view, state);
    }
    return state;
  };
}
