import { expectEachPlantedFaultToFail, type Planted } from '../test/planted_native_sources';

const CLIENT = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
const EVENT = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.kt';
const SCHEMES = 'src/weft/web_view/decision/view_schemes.ts';

describe('the check of what the request overload tells the app', () => {
  const overload = 'request.isForMainFrame(), request.hasGesture(), request.isRedirect()';
  const PLANTED: [string, Planted, RegExp][] = [
    ['the frame taken as the top one', { file: CLIENT, from: overload, to: 'true, request.hasGesture(), request.isRedirect()' }, /isForMainFrame/],
    ['frame and gesture swapped', { file: CLIENT, from: overload, to: 'request.hasGesture(), request.isForMainFrame(), request.isRedirect()' }, /puts isTopFrame/],
    [
      'frame navigations reported as tapped',
      { file: CLIENT, from: overload, to: 'request.isForMainFrame(), request.hasGesture() || request.isForMainFrame(), request.isRedirect()' },
      /hasGesture\(\) alone/,
    ],
    ['every navigation taken as a redirect', { file: CLIENT, from: overload, to: 'request.isForMainFrame(), request.hasGesture(), true' }, /isRedirect\(\) alone/],
    ['redirect and gesture swapped', { file: CLIENT, from: overload, to: 'request.isForMainFrame(), request.isRedirect(), request.hasGesture()' }, /puts hasGesture/],
    [
      'a tapped navigation reported as a redirect',
      { file: CLIENT, from: overload, to: 'request.isForMainFrame(), request.hasGesture(), request.isRedirect() || request.hasGesture()' },
      /isRedirect\(\) alone/,
    ],
    [
      'the parameters declared in another order',
      { file: CLIENT, from: 'boolean isTopFrame, boolean hasGesture, boolean isRedirect)', to: 'boolean hasGesture, boolean isTopFrame, boolean isRedirect)' },
      /puts isTopFrame/,
    ],
    [
      'the blocking path sending the gesture as the frame',
      { file: CLIENT, from: 'event.putDouble("lockIdentifier", lockIdentifier);\n            event.putBoolean("isTopFrame", isTopFrame);', to: 'event.putDouble("lockIdentifier", lockIdentifier);\n            event.putBoolean("isTopFrame", hasGesture);' },
      /blocking path .* puts isTopFrame/,
    ],
    [
      'the event path reporting frame navigations as tapped',
      { file: CLIENT, from: 'event.putBoolean("hasGesture", hasGesture);\n            event.putBoolean("isRedirect", isRedirect);\n            UIManagerHelper', to: 'event.putBoolean("hasGesture", hasGesture || isTopFrame);\n            event.putBoolean("isRedirect", isRedirect);\n            UIManagerHelper' },
      /event path .* puts hasGesture/,
    ],
    [
      'the event path sending a map without the facts',
      { file: CLIENT, from: 'reactTag,\n                    event));', to: 'reactTag,\n                    createWebViewEvent(view, url)));' },
      /event path .* event map of its own/,
    ],
    [
      'a fact put only on some navigations',
      { file: CLIENT, from: '            event.putBoolean("isRedirect", isRedirect);\n            rncWebView', to: '            if (isTopFrame) event.putBoolean("isRedirect", isRedirect);\n            rncWebView' },
      /blocking path .* puts isRedirect/,
    ],
    ['a gesture made up for old phones', { file: CLIENT, from: 'url, true, false, false)', to: 'url, true, true, false)' }, /hasGesture is sent as false/],
    ['a parameter changed on the way', { file: CLIENT, from: '        final RNCWebView rncWebView = (RNCWebView) view;\n        final boolean isJsDebugging', to: '        isRedirect |= !hasGesture;\n        final RNCWebView rncWebView = (RNCWebView) view;\n        final boolean isJsDebugging' }, /never changes isRedirect/],
    ['the event overriding the frame', { file: EVENT, from: 'mData.putString("navigationType", "other")', to: 'mData.putString("navigationType", "other")\n    mData.putBoolean("isTopFrame", true)' }, /leaves isTopFrame/],
    ['an unanswered address loaded whatever it is', { file: CLIENT, from: 'removeLock(lockIdentifier);\n                            return refusedUnanswered(url);', to: 'removeLock(lockIdentifier);\n                            return false;' }, /after the time-out/],
    ['an interrupted wait loading the address', { file: CLIENT, from: 'removeLock(lockIdentifier);\n                return refusedUnanswered(url);', to: 'removeLock(lockIdentifier);\n                return false;' }, /when interrupted/],
    ['the scheme rule inverted', { file: CLIENT, from: 'return !scheme.find() || !VIEW_SCHEMES', to: 'return !scheme.find() || VIEW_SCHEMES' }, /refuses an address/],
    ['a scheme only the patch loads', { file: CLIENT, from: '"blob", "javascript")', to: '"blob", "javascript", "intent")' }, /same schemes/],
    ['a scheme only the app loads', { file: SCHEMES, from: "'blob', 'javascript'", to: "'blob', 'javascript', 'file'" }, /same schemes/],
  ];
  expectEachPlantedFaultToFail('request_facts.mjs', PLANTED);
});
