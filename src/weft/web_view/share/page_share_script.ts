// The page side of the site's share button: a script the web view runs in each page's top frame
// that gives the publisher's own pages the Web Share API (navigator.share and navigator.canShare),
// answering as Chrome does. It stops at once in any other page: a page of another site, a page
// over plain http, a frame inside a page, a web view that has the API itself.
//
// The library's message bridge (window.ReactNativeWebView) is there in every frame of every page,
// so each message carries the view's token, which only this script knows: a frame of another site
// inside the publisher's page cannot read it, and a page of another site never gets it. The
// script is strict and reads nothing a page can replace before it has checked where it runs, so a
// page cannot reach its source either.
//
// The app answers a request by calling window[REPLY](id, outcome) in the top frame.

export const REPLY = '__tavenorShareReply';

// What the app answers a share request with.
export type ShareOutcome = 'shared' | 'aborted';

type ShareScriptOptions = {
  readonly token: string;
  // The publisher's hosts, named exactly, and domains whose every host is the publisher's.
  readonly hosts: readonly string[];
  readonly domains: readonly string[];
};

export function pageShareScript({ token, hosts, domains }: ShareScriptOptions): string {
  return `(function () {
  'use strict';
  if (window.top !== window || location.protocol !== 'https:') return;
  var hosts = ${JSON.stringify(hosts)};
  var domains = ${JSON.stringify(domains)};
  var host = location.hostname;
  var ours = false;
  for (var i = 0; i < hosts.length; i++) if (hosts[i] === host) ours = true;
  // Compared character by character: a page may have replaced the string methods.
  for (var j = 0; j < domains.length; j++) {
    var domain = domains[j];
    var offset = host.length - domain.length;
    var under = host === domain || (offset > 1 && host[offset - 1] === '.');
    for (var k = 0; under && host !== domain && k < domain.length; k++) if (host[offset + k] !== domain[k]) under = false;
    if (under) ours = true;
  }
  if (!ours || 'share' in navigator) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage;
  var token = ${JSON.stringify(token)};
  var pending = {};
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

  function share(data) {
    if (busy) return Promise.reject(new DOMException('An earlier share has not yet completed.', 'InvalidStateError'));
    var activation = navigator.userActivation;
    if (activation && !activation.isActive) {
      return Promise.reject(new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError'));
    }
    var checked = read(data);
    if (checked.error) return Promise.reject(new TypeError(checked.error));
    busy = true;
    nextId += 1;
    var id = documentKey + '-' + nextId;
    return new Promise(function (resolve, reject) {
      pending[id] = function (outcome) {
        busy = false;
        if (outcome === 'shared') resolve(undefined);
        else reject(new DOMException('Share canceled', 'AbortError'));
      };
      var message = { type: 'share', token: token, id: id };
      for (var name in checked.shared) message[name] = checked.shared[name];
      post.call(bridge, JSON.stringify(message));
    });
  }

  function canShare(data) {
    return !read(data).error;
  }

  Object.defineProperty(window, ${JSON.stringify(REPLY)}, {
    value: function (id, outcome) {
      var settle = pending[id];
      delete pending[id];
      if (settle) settle(outcome);
    },
  });
  [['share', share], ['canShare', canShare]].forEach(function (entry) {
    Object.defineProperty(Navigator.prototype, entry[0], { value: entry[1], writable: true, enumerable: true, configurable: true });
  });
})();`;
}
