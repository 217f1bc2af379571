// The page side of the files a publisher's page makes: an <a download> of a blob: or data:
// address (a generated PDF, a CSV, a ticket), which the phone's download manager cannot fetch.
// The file is read here, in the page, and handed to the app through the view's message bridge with
// the share script's token, which only the app's scripts know (see share/page_share_script.ts); the
// app writes it and offers it through the share sheet. It runs in the top frame of the publisher's
// https pages only, and once per document.
//
// A click anywhere in the document is seen first (capture), and so is a script's click() on an
// anchor outside the document (what FileSaver-style code does). The address is fetched at once, as
// a page may revoke its blob: address right after the click.

import { publisherPageGuard, type PublisherHosts } from '../share/publisher_page_guard';

// The largest file the page hands over: larger ones are refused, with the app's message.
export const FILE_LIMIT_BYTES = 25 * 1024 * 1024;

type FilesScriptOptions = PublisherHosts & { readonly token: string };

export function pageFilesScript({ token, hosts, domains }: FilesScriptOptions): string {
  return `(function () {
  'use strict';
  ${publisherPageGuard({ hosts, domains })}
  if (window.__tavenorFiles) return;
  if (typeof window.fetch !== 'function' || typeof window.FileReader !== 'function' || typeof HTMLAnchorElement !== 'function') return;
  Object.defineProperty(window, '__tavenorFiles', { value: true });
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage;
  var token = ${JSON.stringify(token)};
  var limit = ${FILE_LIMIT_BYTES};
  var fetchFile = window.fetch.bind(window);
  var Reader = window.FileReader;
  var anchorClick = HTMLAnchorElement.prototype.click;
  // The token passes only through copies taken as the page started, in an object without a
  // prototype, as in the share script: no replaced JSON.stringify, call or Object.prototype setter
  // of the page's sees it.
  var stringify = JSON.stringify;
  var apply = Reflect.apply;
  var create = Object.create;

  function send(fields) {
    var message = create(null);
    message.type = 'file';
    message.name = fields.name;
    message.data = fields.data;
    message.tooLarge = fields.tooLarge;
    message.token = token;
    apply(post, bridge, [stringify(message)]);
  }

  function madeHere(anchor) {
    return anchor.hasAttribute('download') && /^(blob|data):/i.test(anchor.href);
  }

  function save(anchor) {
    var name = anchor.getAttribute('download');
    fetchFile(anchor.href)
      .then(function (response) { return response.blob(); })
      .then(function (blob) {
        if (blob.size > limit) {
          send({ name: name, tooLarge: true });
          return;
        }
        var reader = new Reader();
        reader.onload = function () { send({ name: name, data: reader.result }); };
        reader.readAsDataURL(blob);
      });
  }

  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor || !madeHere(anchor) || event.defaultPrevented) return;
    event.preventDefault();
    save(anchor);
  }, true);

  Object.defineProperty(HTMLAnchorElement.prototype, 'click', {
    value: function () {
      if (!this.isConnected && madeHere(this)) save(this);
      else anchorClick.call(this);
    },
    writable: true,
    configurable: true,
  });
})();`;
}
