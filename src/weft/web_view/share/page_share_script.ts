// The page side of the site's share button: a script the web view runs in each page's top frame
// that gives the publisher's own pages the Web Share API (navigator.share and navigator.canShare),
// answering as Chrome does. It stops at once in any other page: a page of another site, a page
// over plain http, a frame inside a page, a web view that has the API itself. Its messages go
// through the view's bridge with the view's token, through copies of the built-ins taken as the
// page starts (see page_bridge/page_script_prelude.ts for why). A web view that cannot tell a tap
// (before Chrome 72) has pages that cannot share.
//
// The app answers a request by calling window[REPLY](id, outcome) in the top frame.

import type { PageScriptOptions } from '../page_bridge/page_script';
import { pageScriptPrelude } from '../page_bridge/page_script_prelude';

export const REPLY = '__tavenorShareReply';

// What the app answers a share request with.
export type ShareOutcome = 'shared' | 'aborted';

export function pageShareScript(options: PageScriptOptions): string {
  return `(function () {
  'use strict';
  ${pageScriptPrelude(options, "if ('share' in navigator) return;")}
  var PagePromise = Promise;
  var PageDOMException = DOMException;
  var PageTypeError = TypeError;
  var pending = create(null);
  var busy = false;
  var forbiddenSchemes = ['about:', 'blob:', 'data:', 'file:', 'ws:', 'wss:'];

  // The share data as the Web Share API reads it: the strings to share, or why it cannot be shared.
  function read(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object' && typeof data !== 'function') return { error: 'The share data must be an object.' };
    var shared = {};
    ['title', 'text', 'url'].forEach(function (name) {
      if (data[name] !== undefined) shared[name] = String(data[name]);
    });
    var files = data.files;
    if (files !== undefined && files !== null && files.length > 0) return { error: 'Sharing files is not supported.' };
    if (shared.title === undefined && shared.text === undefined && shared.url === undefined) {
      return { error: 'No known share data fields supplied.' };
    }
    if (shared.url !== undefined) {
      var url;
      try {
        url = new URL(shared.url, document.baseURI);
      } catch (invalid) {
        return { error: 'Invalid URL' };
      }
      if (forbiddenSchemes.indexOf(url.protocol) !== -1) return { error: 'Invalid URL' };
      shared.url = url.href;
    }
    return { shared: shared };
  }

  function share(data) {
    if (busy) return PagePromise.reject(new PageDOMException('An earlier share has not yet completed.', 'InvalidStateError'));
    if (!tapped()) {
      return PagePromise.reject(new PageDOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError'));
    }
    var checked = read(data);
    if (checked.error) return PagePromise.reject(new PageTypeError(checked.error));
    busy = true;
    var id = nextRequestId();
    return new PagePromise(function (resolve, reject) {
      pending[id] = function (outcome) {
        busy = false;
        if (outcome === 'shared') resolve(undefined);
        else reject(new PageDOMException('Share canceled', 'AbortError'));
      };
      var message = create(null);
      message.type = 'share';
      message.id = id;
      message.title = checked.shared.title;
      message.text = checked.shared.text;
      message.url = checked.shared.url;
      send(message);
    });
  }

  function canShare(data) {
    return !read(data).error;
  }

  defineProperty(window, ${JSON.stringify(REPLY)}, {
    value: function (id, outcome) {
      var settle = pending[id];
      delete pending[id];
      if (settle) settle(outcome);
    },
  });
  [['share', share], ['canShare', canShare]].forEach(function (entry) {
    defineProperty(Navigator.prototype, entry[0], { value: entry[1], writable: true, enumerable: true, configurable: true });
  });
})();`;
}
