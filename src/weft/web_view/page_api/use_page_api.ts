import { useCallback, useState, type RefObject } from 'react';
import type WebView from 'react-native-webview';

import { config } from '../../../config';
import type { AskedNavigation } from '../decision/navigation_chain';
import type { BridgeMessage } from '../share/bridge_message';
import type { PublisherHosts } from '../share/publisher_page_guard';
import { answerPageApi, type PageApiOutcome } from './page_api_answer';
import { pageApiRequestFrom } from './page_api_request';
import { pageApiScript, REPLY } from './page_api_script';
import { ReaderLoads } from './reader_loads';

export type PageApi = {
  // The page script, with the view's token (the share bridge composes the view's page scripts).
  readonly script: (publisher: PublisherHosts & { readonly token: string }) => string;
  // Answers the message when it is a call of the page API from one of the publisher's pages;
  // false for any other message.
  readonly onMessage: (message: BridgeMessage, token: string) => boolean;
  // Told of each navigation the view asks about, to know whether the reader's tap led to the page.
  readonly navigationAsked: (asked: AskedNavigation) => void;
};

// window.tavenor for the publisher's pages of one view.
export function usePageApi(view: RefObject<WebView | null>): PageApi {
  const [readerLoads] = useState(() => new ReaderLoads());
  const script = useCallback<PageApi['script']>((publisher) => pageApiScript({ ...publisher, inAppReview: config.inAppReview }), []);
  const onMessage = useCallback<PageApi['onMessage']>(
    (message, token) => {
      const request = pageApiRequestFrom(message, token);
      if (!request) return false;
      const context = { readerMadeLoad: readerLoads.lastWasTapped, inAppReview: config.inAppReview };
      // A failure other than the SDK's own goes on, unhandled.
      void answerPageApi(request, context).then((outcome) => reply(view, request.id, outcome));
      return true;
    },
    [view, readerLoads],
  );
  const navigationAsked = useCallback((asked: AskedNavigation) => readerLoads.asked(asked), [readerLoads]);
  return { script, onMessage, navigationAsked };
}

// Into the top frame's page as it is now: a page that has gone since has no such call waiting.
function reply(view: RefObject<WebView | null>, id: string, outcome: PageApiOutcome): void {
  view.current?.injectJavaScript(`window.${REPLY} && window.${REPLY}(${JSON.stringify(id)}, ${JSON.stringify(outcome)});`);
}
