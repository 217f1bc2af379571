// The page side of the site's share button: a script the web view runs in each page's top frame
// that gives the publisher's own pages the Web Share API (navigator.share and navigator.canShare),
// answering as Chrome does. It stops at once in any other page: a page of another site, a page
// over plain http, a frame inside a page, a web view that has the API itself.
//
// The library's message bridge (window.ReactNativeWebView) is there only in the frames of the
// publisher's origins, and the app takes a message only from a top frame of them; each message
// also carries the view's token, which only this script knows, as a second lock. The patched
// library runs the script as each document starts, before the page's own scripts (a web view that
// cannot has no bridge and no script at all), and the script keeps its own copies of every
// built-in the token passes through (JSON.stringify, Reflect.apply, the bridge's postMessage) and
// of the user-activation getters, so a page script that replaces them later can neither read the
// token nor fake a tap. The message is an object without a prototype, so no setter or toJSON a
// page adds to Object.prototype sees it. A web view without navigator.userActivation (before
// Chrome 72) cannot tell a tap, so its pages cannot share.
//
// The app answers a request by calling window[REPLY](id, outcome) in the top frame.

import { publisherPageGuard, type PublisherHosts } from './publisher_page_guard';

export const REPLY = '__tavenorShareReply';

// What the app answers a share request with.
export type ShareOutcome = 'shared' | 'aborted';

type ShareScriptOptions = PublisherHosts & { readonly token: string };

export function pageShareScript({ token, hosts, domains }: ShareScriptOptions): string {
  return `(function () {
  'use strict';
  ${publisherPageGuard({ hosts, domains })}
  if ('share' in navigator) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage;
  var stringify = JSON.stringify;
  var apply = Reflect.apply;
  var create = Object.create;
  var defineProperty = Object.defineProperty;
  var describe = Object.getOwnPropertyDescriptor;
  var PagePromise = Promise;
  var PageDOMException = DOMException;
  var PageTypeError = TypeError;
  var nav = navigator;
  var activationGetter = (describe(Navigator.prototype, 'userActivation') || {}).get;
  var isActiveGetter = typeof UserActivation === 'function' ? (describe(UserActivation.prototype, 'isActive') || {}).get : undefined;
  var token = ${JSON.stringify(token)};
  var pending = create(null);
  // Each document numbers its requests apart from the documents before it in the view, so that an
  // answer meant for a page that has gone settles nothing here.
  var documentKey = (Math.random().toString(36) + '0000').slice(2, 12);
  var nextId = 0;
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

  // Whether the reader's tap is still active, read through the getters as the page started.
  function tapped() {
    if (typeof activationGetter !== 'function' || typeof isActiveGetter !== 'function') return false;
    var activation = apply(activationGetter, nav, []);
    return !!activation && apply(isActiveGetter, activation, []) === true;
  }

  function share(data) {
    if (busy) return PagePromise.reject(new PageDOMException('An earlier share has not yet completed.', 'InvalidStateError'));
    if (!tapped()) {
      return PagePromise.reject(new PageDOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError'));
    }
    var checked = read(data);
    if (checked.error) return PagePromise.reject(new PageTypeError(checked.error));
    busy = true;
    nextId += 1;
    var id = documentKey + '-' + nextId;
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
      message.token = token;
      apply(post, bridge, [stringify(message)]);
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
