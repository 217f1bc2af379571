import type { RefObject } from 'react';
import type { WebViewNavigation } from 'react-native-webview';

import type { WebViewController } from './weft_web_view_props';

// The history moves the library's web view offers on its ref.
export type HistoryMoves = {
  goBack(): void;
  goForward(): void;
};

export type HistoryState = Pick<WebViewNavigation, 'canGoBack' | 'canGoForward'>;

// The library has no history query: it reports the history with every navigation-state event
// (page loads, and same-document changes too). The controller keeps the latest report and is
// the only place that reads it.
export class NativeWebViewController implements WebViewController {
  private history: HistoryState = { canGoBack: false, canGoForward: false };

  constructor(private readonly view: RefObject<HistoryMoves | null>) {}

  readonly onNavigationStateChange = (state: HistoryState): void => {
    this.history = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
  };

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }

  // Once the view is gone there is nothing left to move.
  async goBack(): Promise<void> {
    if (await this.canGoBack()) this.view.current?.goBack();
  }

  async goForward(): Promise<void> {
    if (await this.canGoForward()) this.view.current?.goForward();
  }
}
