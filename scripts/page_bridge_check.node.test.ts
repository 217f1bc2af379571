import { expectEachPlantedFaultToFail, type Planted } from '../test/planted_native_sources';

const DIR = 'node_modules/react-native-webview/android/src';
const VIEW = `${DIR}/main/java/com/reactnativecommunity/webview/RNCWebView.java`;
const MODULE_IMPL = `${DIR}/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java`;
const MODULE = `${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java`;
const MANAGER = `${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`;

describe('the check of the page bridge', () => {
  const PLANTED: [string, Planted, RegExp][] = [
    ['the message listener for every origin', { file: VIEW, from: 'JAVASCRIPT_INTERFACE,\n          bridgeOriginRules,', to: 'JAVASCRIPT_INTERFACE,\n          Set.of("*"),' }, /addWebMessageListener is given the bridge's origin rules/],
    [
      'the page scripts for every origin',
      { file: VIEW, from: 'addDocumentStartJavaScript(this, documentStartJavaScript, bridgeOriginRules)', to: 'addDocumentStartJavaScript(this, documentStartJavaScript, Collections.singleton("*"))' },
      /addDocumentStartJavaScript is given the bridge's origin rules/,
    ],
    [
      'one feature enough for the bridge',
      { file: VIEW, from: 'DOCUMENT_START_SCRIPT)\n          && WebViewFeature', to: 'DOCUMENT_START_SCRIPT)\n          || WebViewFeature' },
      /needs both DOCUMENT_START_SCRIPT and WEB_MESSAGE_LISTENER/,
    ],
    [
      'a JavaScript interface in place of the listener',
      { file: VIEW, from: '          reportPageBridgeUnavailable();\n          return;\n        }\n        this.bridgeListener', to: '          addJavascriptInterface(new Object(), JAVASCRIPT_INTERFACE);\n          return;\n        }\n        this.bridgeListener' },
      /no JavaScript interface/,
    ],
    [
      'the script registered before the feature check',
      { file: VIEW, from: '        if (!hasPageBridgeFeatures()) {\n          reportPageBridgeUnavailable();\n          return;\n        }\n        documentStartScript =', to: '        documentStartScript =' },
      /registerDocumentStartJavaScript registers nothing/,
    ],
    ['the earlier script kept', { file: VIEW, from: '          documentStartScript.remove();\n', to: '' }, /earlier document-start script is removed/],
    ['the top-frame flag dropped', { file: VIEW, from: 'sourceOrigin.toString(), isMainFrame);', to: 'sourceOrigin.toString(), true);' }, /passes the sender's origin and isMainFrame/],
    ['the origin left out of one path', { file: VIEW, from: '            eventData.putString("origin", sourceOrigin);\n', to: '' }, /eventData carries the sender's origin/],
    ['the flag left out of the other', { file: VIEW, from: '                    data.putBoolean("isMainFrame", isMainFrame);\n', to: '' }, /data carries isMainFrame/],
    ['a change of origins left unregistered', { file: VIEW, from: '        bridgeOriginRules = rules;\n        registerDocumentStartJavaScript();\n', to: '        bridgeOriginRules = rules;\n' }, /registers both again/],
    ['a prop the app does not give', { file: MANAGER, from: '@ReactProp(name = "bridgeOriginRules")', to: '@ReactProp(name = "bridgeOrigins")' }, /name bridgeOriginRules/],
    [
      'a late answer reported in time',
      { file: MODULE_IMPL, from: 'if (shouldOverrideUrlLoadingLock.getLock(lockIdentifier) != lockObject\n                    || lockObject.get()', to: 'if (lockObject.get()' },
      /reports in time only for a lock the view still waits on/,
    ],
    ['the report lost on the way', { file: MODULE, from: 'return mRNCWebViewModuleImpl.answerShouldStartLoad(shouldStart, lockIdentifier);', to: 'mRNCWebViewModuleImpl.answerShouldStartLoad(shouldStart, lockIdentifier);\n        return true;' }, /hands the app the lock's report/],
  ];
  expectEachPlantedFaultToFail('page_bridge.mjs', PLANTED);
});
