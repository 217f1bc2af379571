import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import type { PageScript } from '../page_bridge/page_script';
import { pageShareScript, REPLY, type ShareOutcome } from './page_share_script';
import { openShareSheet } from './share_sheet';
import { shareRequestFrom } from './share_request';

// navigator.share for the publisher's pages: the share sheet for each request, its outcome
// answered into the page.
export const sharePageScript: PageScript = {
  text: pageShareScript,
  take: (message, token, view) => {
    const request = shareRequestFrom(message, token);
    if (!request) return false;
    // A failure other than a sheet that cannot open goes on, unhandled.
    void openShareSheet(request).then((outcome) => reply(view, request.id, outcome));
    return true;
  },
};

// Into the top frame's page as it is now: a page that has gone since has no such request waiting.
function reply(view: RefObject<WebView | null>, id: string, outcome: ShareOutcome): void {
  view.current?.injectJavaScript(`window.${REPLY} && window.${REPLY}(${JSON.stringify(id)}, ${JSON.stringify(outcome)});`);
}
