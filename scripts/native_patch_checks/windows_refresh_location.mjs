// What the patch's pull to refresh, new windows and page position mean in the library's Android
// code: the tap that opened a window reaches the event's isUserGesture field, a pull starts only
// once the page itself over-scrolled at its top, and an approximate position counts as granted.
// The wrapper the patch changes is Kotlin: it is parsed with tree-sitter's Kotlin grammar.
import { createRequire } from 'node:module';
import { Language, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);
const DIR = 'node_modules/react-native-webview/android/src';
const MAIN = `${DIR}/main/java/com/reactnativecommunity/webview`;

// Every node of the tree with this rule name.
function nodes(node, name, found = []) {
  if (!node || typeof node !== 'object') return found;
  if (node.name === name) found.push(node);
  for (const children of Object.values(node.children ?? {})) for (const child of children) nodes(child, name, found);
  return found;
}

const identifier = (node) => nodes(node, 'methodDeclarator')[0]?.children.Identifier?.[0]?.image;
const textOf = (source, node) => source.slice(node.location.startOffset, node.location.endOffset + 1);
const parameterNames = (method) => nodes(method, 'variableDeclaratorId').map((id) => id.children.Identifier?.[0]?.image);
// Statements and expressions compared without their white space.
const squeezed = (text) => text.replace(/\s+/g, '');

export default async function ({ read, parse, check }) {
  const methods = (path) => {
    const source = read(path);
    return nodes(parse(source), 'methodDeclaration').map((method) => ({
      name: identifier(method),
      parameters: parameterNames(nodes(method, 'formalParameterList')[0]),
      body: squeezed(textOf(source, nodes(method, 'methodBody')[0])),
    }));
  };
  const method = (list, name) => list.find((candidate) => candidate.name === name) ?? { name, parameters: [], body: '' };

  const chrome = methods(`${MAIN}/RNCWebChromeClient.java`);
  const createWindow = method(chrome, 'onCreateWindow');
  const gesture = createWindow.parameters[2];
  check(
    gesture !== undefined && createWindow.body.includes(`event.putBoolean("isUserGesture",${gesture});`),
    "onOpenWindow's isUserGesture is onCreateWindow's own gesture argument",
    `onCreateWindow(${createWindow.parameters.join(', ')}) puts ${/putBoolean\("isUserGesture",([^)]*)\)/.exec(createWindow.body)?.[1] ?? 'nothing'}`,
  );

  const view = methods(`${MAIN}/RNCWebView.java`);
  const overScrolled = method(view, 'onOverScrolled');
  const [, scrollY, , clampedY] = overScrolled.parameters;
  check(
    scrollY !== undefined && overScrolled.body.includes(`overScrolledAtTop=${clampedY}&&${scrollY}==0;`),
    'a pull needs the page clamped at scroll 0 in onOverScrolled',
    overScrolled.body,
  );
  check(
    method(view, 'isOverScrolledAtTop').body === '{returnoverScrolledAtTop;}' &&
      /if\(event\.getActionMasked\(\)==MotionEvent\.ACTION_DOWN\)\{overScrolledAtTop=false;\}/.test(method(view, 'onTouchEvent').body),
    'each touch starts without the over-scroll, and isOverScrolledAtTop reports it',
  );
  await Parser.init();
  const kotlin = new Parser();
  kotlin.setLanguage(await Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-kotlin.wasm')));
  check(!kotlin.parse(read(`${MAIN}/RNCWebViewWrapper.kt`)).rootNode.hasError, 'RNCWebViewWrapper.kt parses as Kotlin');
  const wrapper = squeezed(read(`${MAIN}/RNCWebViewWrapper.kt`));
  check(
    wrapper.includes('refreshLayout.setOnChildScrollUpCallback{_,_->!webView.isOverScrolledAtTop()}') &&
      wrapper.includes('refreshLayout.addView(webView)addView(refreshLayout)'),
    "the refresh layout lets a pull start only when the web view over-scrolled at its top",
  );
  check(
    wrapper.includes('return((webView.parentas?View)?.parentas?RNCWebViewWrapper)?.id?:-1'),
    "getReactTagFromWebView finds the wrapper above the refresh layout",
  );
  const manager = methods(`${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`);
  const enabled = method(manager, 'setPullToRefreshEnabled');
  check(
    enabled.body === `{view.getRefreshLayout().setEnabled(${enabled.parameters[1]});}`,
    'the new architecture manager turns pullToRefreshEnabled into the refresh layout being on',
    enabled.body,
  );

  const prompt = method(chrome, 'onGeolocationPermissionsShowPrompt');
  check(
    prompt.body.includes('!=PackageManager.PERMISSION_GRANTED&&ContextCompat.checkSelfPermission(this.mWebView.getThemedReactContext(),Manifest.permission.ACCESS_COARSE_LOCATION)!=PackageManager.PERMISSION_GRANTED') &&
      prompt.body.includes('requestPermissions(Arrays.asList(Manifest.permission.ACCESS_FINE_LOCATION,Manifest.permission.ACCESS_COARSE_LOCATION));'),
    'a page is asked for only when neither the precise nor the approximate position is granted, and both are asked for',
  );
  const listener = squeezed(read(`${MAIN}/RNCWebChromeClient.java`).split('webviewPermissionsListener =')[1] ?? '');
  check(
    listener.includes('if(permission.equals(Manifest.permission.ACCESS_FINE_LOCATION)||permission.equals(Manifest.permission.ACCESS_COARSE_LOCATION)){locationAsked=true;locationGranted=locationGranted||granted;}') &&
      listener.includes('geolocationPermissionCallback.invoke(geolocationPermissionOrigin,locationGranted,false);'),
    'the approximate position alone, granted by the reader, gives the page a position',
  );
}
