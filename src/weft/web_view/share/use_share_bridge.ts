import { randomUUID } from 'expo-crypto';
import { useCallback, useState, type RefObject } from 'react';
import type WebView from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview';

import { publisherDomains, publisherHosts } from '../decision/publisher_address';
import { fileRequestFrom } from '../files/file_request';
import { pageFilesScript } from '../files/page_files_script';
import { saveFile } from '../files/save_file';
import { pagePrintScript } from '../print/page_print_script';
import { printPage } from '../print/print_page';
import { printRequestFrom } from '../print/print_request';
import { pageShareScript, REPLY, type ShareOutcome } from './page_share_script';
import { openShareSheet } from './share_sheet';
import { shareRequestFrom } from './share_request';

type ShareBridgeProps = Required<Pick<WebViewProps, 'injectedJavaScriptBeforeContentLoaded' | 'onMessage'>>;

// The web view's props that give the publisher's pages navigator.share. The script runs as each
// page starts (RNCWebViewClient.onPageStarted, once the new document is there) and never again
// once the page's own scripts have run, as a copy taken then could be one of theirs. Each view has
// its own token, from the phone's secure random source. The same bridge hands over the files the
// publisher's pages make (files/) and their print requests (print/).
export function useShareBridge(view: RefObject<WebView | null>): ShareBridgeProps {
  const [script] = useState(() => {
    const token = randomUUID();
    const publisher = { token, hosts: publisherHosts(), domains: publisherDomains() };
    return { token, text: [pageShareScript(publisher), pageFilesScript(publisher), pagePrintScript(publisher)].join('\n') };
  });
  const onMessage = useCallback<ShareBridgeProps['onMessage']>(
    (event) => {
      const file = fileRequestFrom(event.nativeEvent, script.token);
      if (file) {
        // A failure to write or to share goes on, unhandled.
        void saveFile(file);
        return;
      }
      const print = printRequestFrom(event.nativeEvent, script.token);
      if (print) {
        // A view that has gone meanwhile, or no activity, goes on, unhandled.
        void printPage(print, event.nativeEvent);
        return;
      }
      const request = shareRequestFrom(event.nativeEvent, script.token);
      if (!request) return;
      // A failure other than a sheet that cannot open goes on, unhandled.
      void openShareSheet(request).then((outcome) => reply(view, request.id, outcome));
    },
    [script, view],
  );
  return { injectedJavaScriptBeforeContentLoaded: script.text, onMessage };
}

// Into the top frame's page as it is now: a page that has gone since has no such request waiting.
function reply(view: RefObject<WebView | null>, id: string, outcome: ShareOutcome): void {
  view.current?.injectJavaScript(`window.${REPLY} && window.${REPLY}(${JSON.stringify(id)}, ${JSON.stringify(outcome)});`);
}
