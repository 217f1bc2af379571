import { expectEachPlantedFaultToFail, type Planted } from '../test/planted_native_sources';

const DIR = 'node_modules/react-native-webview/android/src';
const CHROME = `${DIR}/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java`;
const VIEW = `${DIR}/main/java/com/reactnativecommunity/webview/RNCWebView.java`;
const WRAPPER = `${DIR}/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt`;
const MANAGER = `${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`;

describe('the check of pull to refresh, new windows and the position', () => {
  const PLANTED: [string, Planted, RegExp][] = [
    ['the gesture hard-coded', { file: CHROME, from: 'event.putBoolean("isUserGesture", isUserGesture);', to: 'event.putBoolean("isUserGesture", true);' }, /isUserGesture/],
    ['the dialog flag sent as the gesture', { file: CHROME, from: 'event.putBoolean("isUserGesture", isUserGesture);', to: 'event.putBoolean("isUserGesture", isDialog);' }, /isUserGesture/],
    ['a pull at any scroll 0, clamped or not', { file: VIEW, from: 'overScrolledAtTop = clampedY && scrollY == 0;', to: 'overScrolledAtTop = scrollY == 0;' }, /clamped at scroll 0/],
    ['the horizontal clamp taken for the vertical', { file: VIEW, from: 'overScrolledAtTop = clampedY && scrollY == 0;', to: 'overScrolledAtTop = clampedX && scrollY == 0;' }, /clamped at scroll 0/],
    ['an over-scroll kept from an earlier touch', { file: VIEW, from: '            overScrolledAtTop = false;\n', to: '' }, /each touch/],
    ['the layout asking the page scroll alone', { file: WRAPPER, from: '!webView.isOverScrolledAtTop()', to: 'webView.canScrollVertically(-1)' }, /refresh layout lets a pull start/],
    ['the view lookup left on the direct parent', { file: WRAPPER, from: '((webView.parent as? View)?.parent as? RNCWebViewWrapper)?.id ?: -1', to: '(webView.parent as? View)?.id ?: -1' }, /getReactTagFromWebView/],
    ['the wrapper left unparseable', { file: WRAPPER, from: '    addView(refreshLayout)\n  }', to: '    addView(refreshLayout)\n  ' }, /parses as Kotlin/],
    ['pullToRefreshEnabled doing nothing', { file: MANAGER, from: 'view.getRefreshLayout().setEnabled(value);', to: 'view.getRefreshLayout().setEnabled(false);' }, /pullToRefreshEnabled/],
    ['approximate not counted', { file: CHROME, from: 'locationGranted = locationGranted || granted;', to: 'locationGranted = permission.equals(Manifest.permission.ACCESS_FINE_LOCATION) && granted;' }, /approximate position alone/],
    ['only the precise position asked for', { file: CHROME, from: 'Arrays.asList(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION)', to: 'Arrays.asList(Manifest.permission.ACCESS_FINE_LOCATION)' }, /both are asked for/],
  ];
  expectEachPlantedFaultToFail('windows_refresh_location.mjs', PLANTED);
});
