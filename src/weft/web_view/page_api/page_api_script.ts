// The page side of window.tavenor, the app's API for the publisher's own pages: push.addTags,
// removeTags, getTags, login, logout, permission and requestPermission (OneSignal's user tags,
// external id and notification permission) and, with TAVENOR_IN_APP_REVIEW, review.request(). It
// runs as each page starts, in the top frame of the publisher's https pages only (the share
// script's guard): another site's page, a frame and a page over http get no window.tavenor, so a
// page tells that it runs in the app with `if (window.tavenor)`.
//
// Each call is a message through the view's bridge with the view's token (see
// page_bridge/page_script_prelude.ts for why, and for the copies of the built-ins it passes
// through), and a promise that settles when the app calls window[REPLY](id, outcome). Types are
// checked here, where the page's values still have them; the app checks everything again, with
// OneSignal's limits.

import type { PageScriptOptions } from '../page_bridge/page_script';
import { pageScriptPrelude } from '../page_bridge/page_script_prelude';

export const REPLY = '__tavenorPageApiReply';

type PageApiScriptOptions = PageScriptOptions & { readonly inAppReview: boolean };

export function pageApiScript({ inAppReview, ...options }: PageApiScriptOptions): string {
  return `(function () {
  'use strict';
  ${pageScriptPrelude(options)}
  var freeze = Object.freeze;
  var keysOf = Object.keys;
  var isArray = Array.isArray;
  var PagePromise = Promise;
  var PageDOMException = DOMException;
  var PageTypeError = TypeError;
  var PageRangeError = RangeError;
  var pending = create(null);

  function call(method, args) {
    var id = nextRequestId();
    var message = create(null);
    message.type = 'page-api';
    message.id = id;
    message.method = method;
    message.args = args;
    message.tapped = tapped();
    return new PagePromise(function (resolve, reject) {
      pending[id] = function (outcome) {
        if (!outcome || !outcome.error) return resolve(outcome ? outcome.value : undefined);
        var error = outcome.error;
        if (error.name === 'TypeError') reject(new PageTypeError(error.message));
        else if (error.name === 'RangeError') reject(new PageRangeError(error.message));
        else reject(new PageDOMException(error.message, error.name));
      };
      send(message);
    });
  }

  function refuse(text) {
    return PagePromise.reject(new PageTypeError(text));
  }

  // Own enumerable string values only, copied into an object no page setter or toJSON reaches.
  function tagsOf(tags) {
    if (typeof tags !== 'object' || tags === null || isArray(tags)) return undefined;
    var copy = create(null);
    var keys = keysOf(tags);
    for (var i = 0; i < keys.length; i++) {
      var value = tags[keys[i]];
      if (typeof value !== 'string') return undefined;
      copy[keys[i]] = value;
    }
    return copy;
  }

  function stringsOf(list) {
    if (!isArray(list)) return undefined;
    var copy = [];
    for (var i = 0; i < list.length; i++) {
      if (typeof list[i] !== 'string') return undefined;
      copy[i] = list[i];
    }
    return copy;
  }

  var push = freeze({
    addTags: function (tags) {
      var copy = tagsOf(tags);
      return copy ? call('push.addTags', [copy]) : refuse('The tags must be an object whose values are strings.');
    },
    removeTags: function (keys) {
      var copy = stringsOf(keys);
      return copy ? call('push.removeTags', [copy]) : refuse('The tag keys must be an array of strings.');
    },
    getTags: function () { return call('push.getTags', []); },
    login: function (externalId) {
      return typeof externalId === 'string' ? call('push.login', [externalId]) : refuse('The external id must be a string.');
    },
    logout: function () { return call('push.logout', []); },
    permission: function () { return call('push.permission', []); },
    requestPermission: function () { return call('push.requestPermission', []); },
  });
  var api = { push: push };
  ${inAppReview ? "api.review = freeze({ request: function () { return call('review.request', []); } });" : ''}

  defineProperty(window, ${JSON.stringify(REPLY)}, {
    value: function (id, outcome) {
      var settle = pending[id];
      delete pending[id];
      if (settle) settle(outcome);
    },
  });
  defineProperty(window, 'tavenor', { value: freeze(api), enumerable: true });
})();`;
}
