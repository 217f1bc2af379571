import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import { config } from '../../../config';
import type { AskedNavigation } from '../decision/navigation_chain';
import { perView } from '../page_bridge/per_view';
import type { PageScript } from '../page_bridge/page_script';
import { answerPageApi, type PageApiOutcome } from './page_api_answer';
import { pageApiRequestFrom } from './page_api_request';
import { pageApiScript, REPLY } from './page_api_script';
import { ReaderLoads } from './reader_loads';

// Each view's record of whether the reader's tap led to the page it shows.
const readerLoadsOf = perView(() => new ReaderLoads());

// Told of each navigation the view asks about, to know whether the reader's tap led to the page.
export function navigationAsked(view: RefObject<WebView | null>, asked: AskedNavigation): void {
  readerLoadsOf(view).asked(asked);
}

// window.tavenor for the publisher's pages: each call answered through the push SDK or Play's
// review, its outcome answered into the page.
export const pageApiPageScript: PageScript = {
  text: (options) => pageApiScript({ ...options, inAppReview: config.inAppReview }),
  take: (message, token, view) => {
    const request = pageApiRequestFrom(message, token);
    if (!request) return false;
    const context = { readerMadeLoad: readerLoadsOf(view).lastWasTapped, inAppReview: config.inAppReview };
    // A failure other than the SDK's own goes on, unhandled.
    void answerPageApi(request, context).then((outcome) => reply(view, request.id, outcome));
    return true;
  },
};

// Into the top frame's page as it is now: a page that has gone since has no such call waiting.
function reply(view: RefObject<WebView | null>, id: string, outcome: PageApiOutcome): void {
  view.current?.injectJavaScript(`window.${REPLY} && window.${REPLY}(${JSON.stringify(id)}, ${JSON.stringify(outcome)});`);
}
