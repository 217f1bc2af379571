import { randomUUID } from 'expo-crypto';
import { useCallback, useState, type RefObject } from 'react';
import type WebView from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview';

import { publisherDomains, publisherHosts } from '../decision/publisher_address';
import type { PageApi } from '../page_api/use_page_api';
import { fileRequestFrom } from '../files/file_request';
import { pageFilesScript } from '../files/page_files_script';
import { saveFile } from '../files/save_file';
import { pageShareScript, REPLY, type ShareOutcome } from './page_share_script';
import { openShareSheet } from './share_sheet';
import { shareRequestFrom } from './share_request';

type ShareBridgeProps = Required<Pick<WebViewProps, 'injectedJavaScriptBeforeContentLoaded' | 'onMessage'>>;

// The web view's props that give the publisher's pages navigator.share. The script runs as each
// page starts (RNCWebViewClient.onPageStarted, once the new document is there) and never again
// once the page's own scripts have run, as a copy taken then could be one of theirs. Each view has
// its own token, from the phone's secure random source. The same bridge hands over the files the
// publisher's pages make (files/) and carries the calls of their page API (page_api/).
export function useShareBridge(view: RefObject<WebView | null>, pageApi: PageApi): ShareBridgeProps {
  const [script] = useState(() => {
    const token = randomUUID();
    const publisher = { token, hosts: publisherHosts(), domains: publisherDomains() };
    return { token, text: [pageShareScript(publisher), pageFilesScript(publisher), pageApi.script(publisher)].join('\n') };
  });
  const onMessage = useCallback<ShareBridgeProps['onMessage']>(
    (event) => {
      if (pageApi.onMessage(event.nativeEvent, script.token)) return;
      const file = fileRequestFrom(event.nativeEvent, script.token);
      if (file) {
        // A failure to write or to share goes on, unhandled.
        void saveFile(file);
        return;
      }
      const request = shareRequestFrom(event.nativeEvent, script.token);
      if (!request) return;
      // A failure other than a sheet that cannot open goes on, unhandled.
      void openShareSheet(request).then((outcome) => reply(view, request.id, outcome));
    },
    [script, view, pageApi],
  );
  return { injectedJavaScriptBeforeContentLoaded: script.text, onMessage };
}

// Into the top frame's page as it is now: a page that has gone since has no such request waiting.
function reply(view: RefObject<WebView | null>, id: string, outcome: ShareOutcome): void {
  view.current?.injectJavaScript(`window.${REPLY} && window.${REPLY}(${JSON.stringify(id)}, ${JSON.stringify(outcome)});`);
}
