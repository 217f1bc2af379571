// What the patch's cache setting means: with the cache enabled, the view's cache mode is the
// cacheMode prop's alone, so the order in which the two props reach a new view cannot undo a
// cache-only mode (a view made again while saved pages are read).
import { parseKotlin } from '../kotlin_parse.mjs';

const MANAGER = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

export default async function ({ read, check }) {
  const source = read(MANAGER);
  const root = await parseKotlin(source);
  check(!root.hasError, 'RNCWebViewManagerImpl.kt parses as Kotlin');
  const setter = root
    .descendantsOfType('function_declaration')
    .find((fn) => fn.childForFieldName?.('name')?.text === 'setCacheEnabled' || /^fun setCacheEnabled\b/.test(fn.text));
  const body = (setter?.text ?? '').replace(/\/\/.*$/gm, '').replace(/\s+/g, '');
  check(
    body.endsWith('{valview=viewWrapper.webViewif(!enabled)view.settings.cacheMode=WebSettings.LOAD_NO_CACHE}'),
    'cacheEnabled sets the cache mode only to turn the cache off',
    body || 'setCacheEnabled not found',
  );
}
