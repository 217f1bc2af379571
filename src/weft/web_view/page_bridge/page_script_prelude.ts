import { publisherPageGuard } from '../share/publisher_page_guard';
import type { PageScriptOptions } from './page_script';

// The first statements of each of the app's page scripts, written inside the script's own function
// (so that none of their names reaches the page's globals, and a script that stops stops no other).
//
// The guard stops the script unless it runs in the top frame of one of the publisher's https pages;
// then come the script's own reasons to stop (`stops`: a web view that has the API itself, a second
// run in the same document). The library's message bridge (window.ReactNativeWebView) is there only
// in the frames of the publisher's origins, and the app takes a message only from a top frame of
// them; each message also carries the view's token, which only the app's scripts know, as a second
// lock. The patched library runs the scripts as each document starts, before the page's own scripts
// (a web view that cannot has no bridge and no script at all), and the copies below of every
// built-in the token passes through (the bridge's postMessage, JSON.stringify, Reflect.apply) and of
// the user-activation getters are taken then, so a page script that replaces them later can neither
// read the token nor fake a tap. A message is an object made with create(null), without a
// prototype, so no setter or toJSON a page adds to Object.prototype sees it. A web view without
// navigator.userActivation (before Chrome 72) cannot tell a tap: tapped() is then always false.
//
// What it leaves the script: post, stringify, apply, create, defineProperty, describe and nav (the
// copies), token, tapped(), nextRequestId() and send(message).
export function pageScriptPrelude({ token, hosts, domains }: PageScriptOptions, stops = ''): string {
  return `${publisherPageGuard({ hosts, domains })}${stops ? `\n  ${stops}` : ''}
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage;
  var stringify = JSON.stringify;
  var apply = Reflect.apply;
  var create = Object.create;
  var defineProperty = Object.defineProperty;
  var describe = Object.getOwnPropertyDescriptor;
  var nav = navigator;
  var activationGetter = (describe(Navigator.prototype, 'userActivation') || {}).get;
  var isActiveGetter = typeof UserActivation === 'function' ? (describe(UserActivation.prototype, 'isActive') || {}).get : undefined;
  var token = ${JSON.stringify(token)};
  // Each document numbers its requests apart from the documents before it in the view, so that an
  // answer meant for a page that has gone settles nothing here.
  var documentKey = (Math.random().toString(36) + '0000').slice(2, 12);
  var nextId = 0;

  // Whether the reader's tap is still active, read through the getters as the page started.
  function tapped() {
    if (typeof activationGetter !== 'function' || typeof isActiveGetter !== 'function') return false;
    var activation = apply(activationGetter, nav, []);
    return !!activation && apply(isActiveGetter, activation, []) === true;
  }

  function nextRequestId() {
    nextId += 1;
    return documentKey + '-' + nextId;
  }

  // The message (made with create(null)) to the app, with the token as its last field.
  function send(message) {
    message.token = token;
    apply(post, bridge, [stringify(message)]);
  }
`;
}
