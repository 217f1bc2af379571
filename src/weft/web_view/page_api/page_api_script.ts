// The page side of window.tavenor, the app's API for the publisher's own pages: push.addTags,
// removeTags, getTags, login, logout, permission and requestPermission (OneSignal's user tags,
// external id and notification permission) and, with TAVENOR_IN_APP_REVIEW, review.request(). It
// runs as each page starts, in the top frame of the publisher's https pages only (the share
// script's guard): another site's page, a frame and a page over http get no window.tavenor, so a
// page tells that it runs in the app with `if (window.tavenor)`.
//
// Each call is a message through the view's bridge with the view's token (see
// share/page_share_script.ts for why, and for the copies of the built-ins it passes through), and
// a promise that settles when the app calls window[REPLY](id, outcome). Types are checked here,
// where the page's values still have them; the app checks everything again, with OneSignal's
// limits.

import { publisherPageGuard, type PublisherHosts } from '../share/publisher_page_guard';

export const REPLY = '__tavenorPageApiReply';

type PageApiScriptOptions = PublisherHosts & { readonly token: string; readonly inAppReview: boolean };

export function pageApiScript({ token, hosts, domains, inAppReview }: PageApiScriptOptions): string {
  return `(function () {
  'use strict';
  ${publisherPageGuard({ hosts, domains })}
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage;
  var stringify = JSON.stringify;
  var apply = Reflect.apply;
  var create = Object.create;
  var freeze = Object.freeze;
  var keysOf = Object.keys;
  var isArray = Array.isArray;
  var defineProperty = Object.defineProperty;
  var describe = Object.getOwnPropertyDescriptor;
  var PagePromise = Promise;
  var PageDOMException = DOMException;
  var PageTypeError = TypeError;
  var PageRangeError = RangeError;
  var nav = navigator;
  var activationGetter = (describe(Navigator.prototype, 'userActivation') || {}).get;
  var isActiveGetter = typeof UserActivation === 'function' ? (describe(UserActivation.prototype, 'isActive') || {}).get : undefined;
  var token = ${JSON.stringify(token)};
  var pending = create(null);
  // Numbered apart from the documents before it in the view: an answer meant for a page that has
  // gone settles nothing here.
  var documentKey = (Math.random().toString(36) + '0000').slice(2, 12);
  var nextId = 0;

  function tapped() {
    if (typeof activationGetter !== 'function' || typeof isActiveGetter !== 'function') return false;
    var activation = apply(activationGetter, nav, []);
    return !!activation && apply(isActiveGetter, activation, []) === true;
  }

  function call(method, args) {
    nextId += 1;
    var id = documentKey + '-' + nextId;
    var message = create(null);
    message.type = 'page-api';
    message.id = id;
    message.method = method;
    message.args = args;
    message.tapped = tapped();
    message.token = token;
    return new PagePromise(function (resolve, reject) {
      pending[id] = function (outcome) {
        if (!outcome || !outcome.error) return resolve(outcome ? outcome.value : undefined);
        var error = outcome.error;
        if (error.name === 'TypeError') reject(new PageTypeError(error.message));
        else if (error.name === 'RangeError') reject(new PageRangeError(error.message));
        else reject(new PageDOMException(error.message, error.name));
      };
      apply(post, bridge, [stringify(message)]);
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
