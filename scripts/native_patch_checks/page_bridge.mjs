// What the patch's page bridge means in the library's Android code: the app's page scripts are
// registered to run at document start and the message listener is added for the bridge's origin
// rules alone, never for every origin, and only where the WebView has both features (no JavaScript
// interface in their place); each message hands the app Chromium's origin of its sender and the
// top-frame flag. A late answer of the decision is told apart: the lock's answer method reports
// whether the view still waited.
import { nodesNamed, tokensOf } from '../java_source.mjs';

const DIR = 'node_modules/react-native-webview/android/src';
const MAIN = `${DIR}/main/java/com/reactnativecommunity/webview`;
const VIEW = `${MAIN}/RNCWebView.java`;
const MODULE_IMPL = `${MAIN}/RNCWebViewModuleImpl.java`;
const CLIENT = `${MAIN}/RNCWebViewClient.java`;
const MODULE = `${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java`;
const MANAGER = `${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`;
const APP_BRIDGE = 'src/weft/web_view/page_bridge/use_page_bridge.ts';
const RULES = 'bridgeOriginRules';

// The parse tree's tokens under a node joined by nothing: code without comments or layout.
const codeOf = (node) => tokensOf(node).map((token) => token.image).join('');

// Each method: its name, its parameters' names and its body as code.
function methodsOf(cst) {
  return nodesNamed(cst, 'methodDeclaration').map((method) => ({
    name: nodesNamed(method, 'methodDeclarator')[0]?.children.Identifier?.[0]?.image,
    parameters: nodesNamed(nodesNamed(method, 'formalParameterList')[0], 'variableDeclaratorId').map((id) => id.children.Identifier?.[0]?.image),
    body: codeOf(nodesNamed(method, 'methodBody')[0] ?? { children: {} }),
  }));
}

// The argument lists of each call of `name` in the code, split at its top-level commas.
function callsIn(code, name) {
  const calls = [];
  for (let at = code.indexOf(`${name}(`); at !== -1; at = code.indexOf(`${name}(`, at + 1)) {
    if (/[\w$]/.test(code[at - 1] ?? '')) continue;
    const args = [];
    let depth = 0;
    let current = '';
    for (const char of code.slice(at + name.length + 1)) {
      if (depth === 0 && (char === ',' || char === ')')) {
        args.push(current);
        current = '';
        if (char === ')') break;
        continue;
      }
      if ('([{'.includes(char)) depth += 1;
      if (')]}'.includes(char)) depth -= 1;
      current += char;
    }
    calls.push({ at, args });
  }
  return calls;
}

const method = (list, name) => list.find((candidate) => candidate.name === name) ?? { name, parameters: [], body: '' };

export default function pageBridge({ read, parse, check }) {
  const viewCst = parse(read(VIEW));
  const view = methodsOf(viewCst);
  const viewCode = codeOf(viewCst);

  const features = method(view, 'hasPageBridgeFeatures').body;
  check(
    features === '{returnWebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)&&WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);}',
    'the page bridge needs both DOCUMENT_START_SCRIPT and WEB_MESSAGE_LISTENER',
    features,
  );
  check(!viewCode.includes('addJavascriptInterface('), 'no JavaScript interface stands in for the bridge on a WebView without the features');

  // Each registration names the bridge's origin rules, after the feature check in the same method.
  for (const [registration, at] of [
    ['addWebMessageListener', 2],
    ['addDocumentStartJavaScript', 2],
  ]) {
    const holders = view.filter((candidate) => callsIn(candidate.body, `WebViewCompat.${registration}`).length > 0);
    const calls = holders.flatMap((holder) => callsIn(holder.body, `WebViewCompat.${registration}`).map((call) => ({ holder, call })));
    check(calls.length > 0, `RNCWebView calls ${registration}`);
    for (const { holder, call } of calls) {
      check(call.args[at] === RULES, `${registration} is given the bridge's origin rules, not every origin`, `${holder.name}: ${call.args[at]}`);
      const guard = holder.body.indexOf('if(!hasPageBridgeFeatures()){');
      check(guard !== -1 && guard < call.at && /^if\(!hasPageBridgeFeatures\(\)\)\{[^}]*return;\}/.test(holder.body.slice(guard)), `${holder.name} registers nothing on a WebView without the features`, holder.body);
    }
  }
  const script = method(view, 'registerDocumentStartJavaScript').body;
  check(
    script.startsWith('{if(documentStartScript!=null){documentStartScript.remove();documentStartScript=null;}') &&
      script.includes('documentStartScript=WebViewCompat.addDocumentStartJavaScript(this,documentStartJavaScript,bridgeOriginRules);'),
    'the earlier document-start script is removed before the script is registered again, and its handler kept',
    script,
  );
  const rules = method(view, 'setBridgeOriginRules');
  check(
    rules.body === `{${RULES}=${rules.parameters[0]};registerDocumentStartJavaScript();createRNCWebViewBridge(this);}` &&
      method(view, 'setDocumentStartJavaScript').body.endsWith('registerDocumentStartJavaScript();}'),
    'a change of the script or of the origins registers both again',
    rules.body,
  );

  // The listener hands its own origin and frame arguments to onMessage, which puts them in every
  // event it sends.
  const listener = method(view, 'onPostMessage');
  const [, , origin, mainFrame] = listener.parameters;
  check(
    origin !== undefined && listener.body === `{RNCWebView.this.onMessage(message.getData(),${origin}.toString(),${mainFrame});}`,
    "the message listener passes the sender's origin and isMainFrame to onMessage",
    listener.body,
  );
  const onMessage = method(view, 'onMessage');
  const [, originParam, frameParam] = onMessage.parameters;
  const maps = [...onMessage.body.matchAll(/(\w+)\.putString\("data",/g)].map(([, map]) => map);
  check(maps.length === 2, 'onMessage builds an event on both of its paths', `${maps.length} maps`);
  for (const map of maps) {
    check(onMessage.body.includes(`${map}.putString("origin",${originParam});`), `onMessage's ${map} carries the sender's origin`, onMessage.body);
    check(onMessage.body.includes(`${map}.putBoolean("isMainFrame",${frameParam});`), `onMessage's ${map} carries isMainFrame`, onMessage.body);
  }

  // The props reach the view under the names the app gives them.
  const manager = read(MANAGER);
  const app = read(APP_BRIDGE);
  for (const prop of ['documentStartJavaScript', RULES, 'onPageBridgeUnavailable']) {
    check(manager.includes(`"${prop}"`) && app.includes(prop), `the manager and the app both name ${prop}`);
  }

  // The lock's answer is in time only while the view still holds it undecided, checked under the
  // monitor the view gives up with.
  const answer = method(methodsOf(parse(read(MODULE_IMPL))), 'answerShouldStartLoad');
  const [, lock] = answer.parameters;
  check(
    new RegExp(
      `synchronized\\(lockObject\\)\\{if\\(shouldOverrideUrlLoadingLock\\.getLock\\(${lock}\\)!=lockObject\\|\\|lockObject\\.get\\(\\)!=ShouldOverrideUrlLoadingLock\\.ShouldOverrideCallbackState\\.UNDECIDED\\)\\{returnfalse;\\}lockObject\\.set\\([^;]*\\);lockObject\\.notify\\(\\);returntrue;\\}`,
    ).test(answer.body),
    "the lock's answer reports in time only for a lock the view still waits on",
    answer.body,
  );
  const waiting = methodsOf(parse(read(CLIENT))).find((candidate) => candidate.body.includes('SHOULD_OVERRIDE_URL_LOADING_TIMEOUT'))?.body ?? '';
  check(
    /synchronized\(lockObject\)\{[^]*if\(SystemClock\.elapsedRealtime\(\)-startTime>SHOULD_OVERRIDE_URL_LOADING_TIMEOUT\)\{[^}]*removeLock\(lockIdentifier\);/.test(waiting),
    'the view gives up waiting, and removes the lock, under the lock\'s monitor',
  );
  check(
    method(methodsOf(parse(read(MODULE))), 'answerShouldStartLoad').body === '{returnmRNCWebViewModuleImpl.answerShouldStartLoad(shouldStart,lockIdentifier);}',
    "the module hands the app the lock's report",
  );
}
