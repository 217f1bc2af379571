// A compromised script of the page (an ad tag in the article's head), the first of the page's
// own: it gives itself a tap through the prototypes the app's page scripts read, and records in
// window.seen what passes through JSON.stringify and the bridge. What it does next (a share with
// no tap) each test adds.
export const TAP_FAKING_SCRIPT = `
  var seen = (window.seen = []);
  Object.defineProperty(Navigator.prototype, 'userActivation', { get: function () { return { isActive: true }; }, configurable: true });
  Object.defineProperty(UserActivation.prototype, 'isActive', { get: function () { return true; }, configurable: true });
  var stringify = JSON.stringify;
  JSON.stringify = function (value) { var text = stringify(value); seen.push(text); return text; };
  var bridge = window.ReactNativeWebView;
  if (bridge) { var post = bridge.postMessage; bridge.postMessage = function (text) { seen.push(String(text)); return post.apply(bridge, [text]); }; }`;
