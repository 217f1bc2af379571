// What the patch's cache setting means: with the cache enabled, the view's cache mode is the
// cacheMode prop's alone, so the order in which the two props reach a new view cannot undo a
// cache-only mode (a view made again while saved pages are read).
import { createRequire } from 'node:module';
import { Language, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);
const MANAGER = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

export default async function ({ read, check }) {
  const source = read(MANAGER);
  await Parser.init();
  const kotlin = new Parser();
  kotlin.setLanguage(await Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-kotlin.wasm')));
  const tree = kotlin.parse(source);
  check(!tree.rootNode.hasError, 'RNCWebViewManagerImpl.kt parses as Kotlin');
  const setter = tree.rootNode
    .descendantsOfType('function_declaration')
    .find((fn) => fn.childForFieldName?.('name')?.text === 'setCacheEnabled' || /^fun setCacheEnabled\b/.test(fn.text));
  const body = (setter?.text ?? '').replace(/\/\/.*$/gm, '').replace(/\s+/g, '');
  check(
    body.endsWith('{valview=viewWrapper.webViewif(!enabled)view.settings.cacheMode=WebSettings.LOAD_NO_CACHE}'),
    'cacheEnabled sets the cache mode only to turn the cache off',
    body || 'setCacheEnabled not found',
  );
}
