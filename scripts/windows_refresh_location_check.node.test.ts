import { expectEachPlantedFaultToFail, type Planted } from '../test/planted_native_sources';

const DIR = 'node_modules/react-native-webview/android/src';
const CHROME = `${DIR}/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java`;
const WRAPPER = `${DIR}/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt`;
const MANAGER = `${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`;

describe('the check of new windows, the refresh layout\'s place and the position', () => {
  const PLANTED: [string, Planted, RegExp][] = [
    ['the gesture hard-coded', { file: CHROME, from: 'event.putBoolean("isUserGesture", isUserGesture);', to: 'event.putBoolean("isUserGesture", true);' }, /isUserGesture/],
    ['the dialog flag sent as the gesture', { file: CHROME, from: 'event.putBoolean("isUserGesture", isUserGesture);', to: 'event.putBoolean("isUserGesture", isDialog);' }, /isUserGesture/],
    ['every window made, for no handler too', { file: CHROME, from: '        if (!mHasOnOpenWindowEvent) {\n            return false;\n        }\n', to: '' }, /only for the app's handler/],
    ['a window left blank kept when the next opens', { file: CHROME, from: '            mWaitingWindowView.destroy();\n', to: '' }, /one left blank goes/],
    ['the window\'s view never destroyed', { file: CHROME, from: '                UiThreadUtil.runOnUiThread(subview::destroy);\n', to: '' }, /is destroyed/],
    ['the window\'s view destroyed inside its own callback', { file: CHROME, from: 'UiThreadUtil.runOnUiThread(subview::destroy);', to: 'subview.destroy();' }, /is destroyed/],
    ['every address the window asks for told to the app', { file: CHROME, from: '                if (step != NewWindow.Step.TELL_AND_DESTROY) {\n                    return step == NewWindow.Step.REFUSE;\n                }\n', to: '' }, /tells the app its address once/],
    ['the first about:blank loaded and the address loaded too', { file: CHROME, from: 'return step == NewWindow.Step.REFUSE;', to: 'return false;' }, /tells the app its address once/],
    ['the view lookup left on the direct parent', { file: WRAPPER, from: '((webView.parent as? View)?.parent as? RNCWebViewWrapper)?.id ?: -1', to: '(webView.parent as? View)?.id ?: -1' }, /getReactTagFromWebView/],
    ['pullToRefreshEnabled doing nothing', { file: MANAGER, from: 'view.getRefreshLayout().setEnabled(value);', to: 'view.getRefreshLayout().setEnabled(false);' }, /pullToRefreshEnabled/],
    ['approximate not counted', { file: CHROME, from: 'locationGranted = locationGranted || granted;', to: 'locationGranted = permission.equals(Manifest.permission.ACCESS_FINE_LOCATION) && granted;' }, /approximate position alone/],
    ['only the precise position asked for', { file: CHROME, from: 'Arrays.asList(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION)', to: 'Arrays.asList(Manifest.permission.ACCESS_FINE_LOCATION)' }, /both are asked for/],
  ];
  expectEachPlantedFaultToFail('windows_refresh_location.mjs', PLANTED);
});
