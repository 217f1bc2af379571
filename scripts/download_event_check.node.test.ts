import { expectEachPlantedFaultToFail, type Planted } from '../test/planted_native_sources';

const DIR = 'node_modules/react-native-webview/android/src';
const IMPL = `${DIR}/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt`;
const MANAGER = `${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`;
const DISPATCH =
  '            webView.dispatchEvent(webView, com.reactnativecommunity.webview.events.TopNamedEvent("topFileDownload", RNCWebViewWrapper.getReactTagFromWebView(webView), download))\n';
const MODULE = '            val module = webView.reactApplicationContext.getNativeModule(RNCWebViewModule::class.java) ?: return@DownloadListener\n';

describe('the check of the download report', () => {
  const PLANTED: [string, Planted, RegExp][] = [
    ['no report', { file: IMPL, from: DISPATCH, to: '' }, /reports each download/],
    ['the report after the module lookup, which can return', { file: IMPL, from: DISPATCH + MODULE, to: MODULE + DISPATCH }, /before anything in it can return/],
    ['another event name', { file: IMPL, from: 'TopNamedEvent("topFileDownload"', to: 'TopNamedEvent("topDownload"' }, /reports each download/],
    ['the user agent sent as the address', { file: IMPL, from: 'download.putString("downloadUrl", url)', to: 'download.putString("downloadUrl", userAgent)' }, /downloadUrl/],
    ['the event not exported to the prop', { file: MANAGER, from: '        export.put("topFileDownload", MapBuilder.of("registrationName", "onFileDownload"));\n', to: '' }, /onFileDownload prop/],
  ];
  expectEachPlantedFaultToFail('download_event.mjs', PLANTED);
});
