import { expectEachPlantedFaultToFail, type Planted } from '../test/planted_native_sources';

const DIR = 'node_modules/react-native-webview';
const CHROME = `${DIR}/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java`;
const VIEW = `${DIR}/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java`;
const MODULE = `${DIR}/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java`;
const MANAGER = `${DIR}/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`;
const COMPONENT = `${DIR}/src/WebView.android.tsx`;

const ANSWER = 'UiThreadUtil.runOnUiThread(() -> prompt.callback.invoke(prompt.origin, allow, false));';
const REMOVED_UNDER_LOCK = 'synchronized (geolocationPrompts) {\n            prompt = geolocationPrompts.remove(promptIdentifier);\n        }';
const WITHDRAWN = 'geolocationPrompts.values().removeIf(prompt -> prompt.webView.get() == mWebView);';

describe("the check of the position prompt's way to the app and back", () => {
  const PLANTED: [string, Planted, RegExp][] = [
    ['Chromium told yes whatever the app said', { file: CHROME, from: ANSWER, to: ANSWER.replace('allow, false', 'true, false') }, /app's answer/],
    ['the answer turned round', { file: CHROME, from: ANSWER, to: ANSWER.replace('allow, false', '!allow, false') }, /app's answer/],
    ['the answer remembered by Chromium', { file: CHROME, from: ANSWER, to: ANSWER.replace('allow, false', 'allow, true') }, /not remembered/],
    ['the answer given off the UI thread', { file: CHROME, from: ANSWER, to: 'prompt.callback.invoke(prompt.origin, allow, false);' }, /UI thread/],
    ['a prompt left in the map once answered', { file: CHROME, from: 'geolocationPrompts.remove(promptIdentifier)', to: 'geolocationPrompts.get(promptIdentifier)' }, /answered once/],
    ['the map read outside its lock', { file: CHROME, from: REMOVED_UNDER_LOCK, to: 'prompt = geolocationPrompts.remove(promptIdentifier);' }, /under the lock/],
    ["the app's decision skipped", { file: CHROME, from: 'if (mWebView.hasOnGeolocationPrompt) {', to: 'if (!mWebView.hasOnGeolocationPrompt) {' }, /goes to the app first/],
    [
      'the prompt granted before the app is asked',
      { file: CHROME, from: 'if (mWebView.hasOnGeolocationPrompt) {', to: 'callback.invoke(origin, true, false);\n        if (mWebView.hasOnGeolocationPrompt) {' },
      /goes to the app first/,
    ],
    [
      "the app's branch answering by itself",
      { file: CHROME, from: '            mWebView.dispatchEvent(mWebView, new TopNamedEvent(TopNamedEvent.GEOLOCATION_PROMPT', to: '            callback.invoke(origin, true, false);\n            mWebView.dispatchEvent(mWebView, new TopNamedEvent(TopNamedEvent.GEOLOCATION_PROMPT' },
      /answers nothing itself/,
    ],
    ["the app's branch falling through to Android's", { file: CHROME, from: '            return;\n        }\n\n        // "Approximate"', to: '        }\n\n        // "Approximate"' }, /answers nothing itself/],
    ['the app sent an identifier of no prompt', { file: CHROME, from: 'event.putDouble("promptIdentifier", promptIdentifier);', to: 'event.putDouble("promptIdentifier", nextGeolocationPrompt);' }, /sends both/],
    ['the app told another origin', { file: CHROME, from: 'event.putString("origin", origin);', to: 'event.putString("origin", mWebView.getUrl());' }, /sends both/],
    ['the flag set the other way', { file: VIEW, from: 'hasOnGeolocationPrompt = hasHandler;', to: 'hasOnGeolocationPrompt = !hasHandler;' }, /exactly when the app gives/],
    ['the flag never sent', { file: COMPONENT, from: 'hasOnGeolocationPrompt={otherProps.onGeolocationPrompt !== undefined}', to: 'hasOnGeolocationPrompt={false}' }, /exactly when the app gives/],
    ['the prop not reaching the view', { file: MANAGER, from: 'view.getWebView().setHasOnGeolocationPrompt(value);', to: '' }, /exactly when the app gives/],
    ['the event under another name', { file: MANAGER, from: '"registrationName", "onGeolocationPrompt"', to: '"registrationName", "onGeolocationPermission"' }, /reaches onGeolocationPrompt/],
    [
      "the module answering yes whatever the app said",
      { file: MODULE, from: 'RNCWebChromeClient.answerGeolocationPrompt(promptIdentifier, allow);', to: 'RNCWebChromeClient.answerGeolocationPrompt(promptIdentifier, true);' },
      /hands the app's identifier and answer/,
    ],
    ['a withdrawn prompt kept', { file: CHROME, from: WITHDRAWN, to: '' }, /withdraws/],
    ["every view's prompts dropped when one is withdrawn", { file: CHROME, from: WITHDRAWN, to: 'geolocationPrompts.clear();' }, /withdraws/],
    ['a prompt kept without its view', { file: CHROME, from: 'new GeolocationPrompt(origin, callback, mWebView)', to: 'new GeolocationPrompt(origin, callback, null)' }, /sends both/],
    ['a prompt holding its view strongly', { file: CHROME, from: 'this.webView = new java.lang.ref.WeakReference<>(webView);', to: 'this.webView = webView;' }, /keeps the view that asked, weakly/],
  ];
  expectEachPlantedFaultToFail('position_prompt.mjs', PLANTED);
});
