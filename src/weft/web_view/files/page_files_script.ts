// The page side of the files a publisher's page makes: an <a download> of a blob: or data:
// address (a generated PDF, a CSV, a ticket), which the phone's download manager cannot fetch.
// The file is read here, in the page, and handed to the app through the view's message bridge with
// the view's token, which only the app's scripts know (see page_bridge/page_script_prelude.ts); the
// app writes it and offers it through the share sheet. It runs in the top frame of the publisher's
// https pages only, and once per document.
//
// A click anywhere in the document is seen first (capture), and so is a script's click() on an
// anchor outside the document (what FileSaver-style code does). The address is fetched at once, as
// a page may revoke its blob: address right after the click.
//
// As the share button, a file is handed over only while the reader's tap is active (read through
// the getters as the page started), and one at a time: until the app answers that its sheet has
// closed, or that it refused the file, any other is refused here, and so is every one without a
// tap (a script's clicks), which the view never downloads either.
//
// The app answers a file by calling window[FILE_REPLY](id) in the top frame.

import type { PageScriptOptions } from '../page_bridge/page_script';
import { pageScriptPrelude } from '../page_bridge/page_script_prelude';

// The largest file the page hands over: larger ones are refused, with the app's message.
export const FILE_LIMIT_BYTES = 25 * 1024 * 1024;

export const FILE_REPLY = '__tavenorFileReply';

// The script runs once per document, and only where the page can read its files.
const ONCE_WHERE_FILES_ARE_READ = `if (window.__tavenorFiles) return;
  if (typeof window.fetch !== 'function' || typeof window.FileReader !== 'function' || typeof HTMLAnchorElement !== 'function') return;
  Object.defineProperty(window, '__tavenorFiles', { value: true });`;

export function pageFilesScript(options: PageScriptOptions): string {
  return `(function () {
  'use strict';
  ${pageScriptPrelude(options, ONCE_WHERE_FILES_ARE_READ)}
  var limit = ${FILE_LIMIT_BYTES};
  var fetchFile = window.fetch.bind(window);
  var Reader = window.FileReader;
  var anchorClick = HTMLAnchorElement.prototype.click;
  // The file being handed over or offered, until the app answers.
  var open = null;

  function sendFile(fields) {
    var message = create(null);
    message.type = 'file';
    message.id = fields.id;
    message.name = fields.name;
    message.data = fields.data;
    message.tooLarge = fields.tooLarge;
    send(message);
  }

  function madeHere(anchor) {
    return anchor.hasAttribute('download') && /^(blob|data):/i.test(anchor.href);
  }

  function save(anchor) {
    if (open !== null || !tapped()) return;
    var id = nextRequestId();
    open = id;
    var name = anchor.getAttribute('download');
    // A file the page cannot read (an address it revoked before the click) frees the way again.
    var unread = function () { if (open === id) open = null; };
    fetchFile(anchor.href)
      .then(function (response) { return response.blob(); })
      .then(function (blob) {
        if (blob.size > limit) {
          sendFile({ id: id, name: name, tooLarge: true });
          return;
        }
        var reader = new Reader();
        reader.onload = function () { sendFile({ id: id, name: name, data: reader.result }); };
        reader.onerror = unread;
        reader.readAsDataURL(blob);
      }, unread);
  }

  defineProperty(window, ${JSON.stringify(FILE_REPLY)}, {
    value: function (id) {
      if (open === id) open = null;
    },
  });

  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor || !madeHere(anchor) || event.defaultPrevented) return;
    event.preventDefault();
    save(anchor);
  }, true);

  defineProperty(HTMLAnchorElement.prototype, 'click', {
    value: function () {
      if (!this.isConnected && madeHere(this)) save(this);
      else anchorClick.call(this);
    },
    writable: true,
    configurable: true,
  });
})();`;
}
