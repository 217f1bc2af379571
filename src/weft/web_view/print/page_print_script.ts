// The page side of the site's print button: a script the web view runs in each page's top frame
// that gives the publisher's own pages a window.print() that prints, as in Chrome. Android's web
// view has no print callback, so its own window.print() does nothing: here a call made while the
// reader's tap is active asks the app, with the view's token (see share/page_share_script.ts), to
// print the page the view shows under the page's title. A call without a tap, and any call on a
// web view that cannot tell a tap (before Chrome 72), prints nothing, as before. It stops at once
// in any other page (another site's, a page over plain http, a frame inside a page), whose
// window.print() stays the web view's own.
//
// Like the share script it runs as the page starts and keeps its own copies of every built-in
// the token passes through and of the user-activation getters, so a page script that replaces
// them later can neither read the token nor fake a tap.

import { publisherPageGuard, type PublisherHosts } from '../share/publisher_page_guard';

type PrintScriptOptions = PublisherHosts & { readonly token: string };

export function pagePrintScript({ token, hosts, domains }: PrintScriptOptions): string {
  return `(function () {
  'use strict';
  ${publisherPageGuard({ hosts, domains })}
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage;
  var stringify = JSON.stringify;
  var apply = Reflect.apply;
  var create = Object.create;
  var defineProperty = Object.defineProperty;
  var describe = Object.getOwnPropertyDescriptor;
  var nav = navigator;
  var doc = document;
  var activationGetter = (describe(Navigator.prototype, 'userActivation') || {}).get;
  var isActiveGetter = typeof UserActivation === 'function' ? (describe(UserActivation.prototype, 'isActive') || {}).get : undefined;
  var token = ${JSON.stringify(token)};

  // Whether the reader's tap is still active, read through the getters as the page started.
  function tapped() {
    if (typeof activationGetter !== 'function' || typeof isActiveGetter !== 'function') return false;
    var activation = apply(activationGetter, nav, []);
    return !!activation && apply(isActiveGetter, activation, []) === true;
  }

  function print() {
    if (!tapped()) return;
    var message = create(null);
    message.type = 'print';
    message.title = String(doc.title);
    message.token = token;
    apply(post, bridge, [stringify(message)]);
  }

  defineProperty(window, 'print', { value: print, writable: true, enumerable: true, configurable: true });
})();`;
}
