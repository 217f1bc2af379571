import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import type { BridgeMessage } from '../share/bridge_message';
import type { PublisherHosts } from '../share/publisher_page_guard';

export type PageScriptOptions = PublisherHosts & {
  // The view's token, which only the app's scripts know: the second lock on their messages.
  readonly token: string;
};

// One of the app's scripts for the publisher's pages: its text, made for a view, and the app's side
// of its messages.
export type PageScript = {
  readonly text: (options: PageScriptOptions) => string;
  // Acts on the message when this script sent it (with the view's token, from one of the
  // publisher's top frames), and answers whether it did.
  readonly take: (message: BridgeMessage, token: string, view: RefObject<WebView | null>) => boolean;
};

// The one document-start script the view registers: each script stays a function of its own, so
// one that stops early (a web view with the API itself) stops no other.
export function composePageScripts(scripts: readonly Pick<PageScript, 'text'>[], options: PageScriptOptions): string {
  return scripts.map((script) => script.text(options)).join('\n');
}
