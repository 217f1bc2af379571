// The page side of the site's print button: a script the web view runs in each page's top frame
// that gives the publisher's own pages a window.print() that prints, as in Chrome. Android's web
// view has no print callback, so its own window.print() does nothing: here a call made while the
// reader's tap is active asks the app, with the view's token (see
// page_bridge/page_script_prelude.ts, which also keeps a page script from faking the tap), to print
// the page the view shows under the page's title. A call without a tap, and any call on a web view
// that cannot tell a tap (before Chrome 72), prints nothing, as before. It stops at once in any
// other page (another site's, a page over plain http, a frame inside a page), whose window.print()
// stays the web view's own.

import type { PageScriptOptions } from '../page_bridge/page_script';
import { pageScriptPrelude } from '../page_bridge/page_script_prelude';

export function pagePrintScript(options: PageScriptOptions): string {
  return `(function () {
  'use strict';
  ${pageScriptPrelude(options)}
  var doc = document;

  function print() {
    if (!tapped()) return;
    var message = create(null);
    message.type = 'print';
    message.title = String(doc.title);
    send(message);
  }

  defineProperty(window, 'print', { value: print, writable: true, enumerable: true, configurable: true });
})();`;
}
