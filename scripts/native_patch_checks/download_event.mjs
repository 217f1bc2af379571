// What the patch's download report means: the view's download listener tells the app of every
// download it is handed, with its address, before anything in the listener can return (the app
// ends the tapped navigation there, as no page finishes), and the event reaches the onFileDownload
// prop. The listener is Kotlin: it is parsed with tree-sitter's Kotlin grammar.
import { parseKotlin } from '../kotlin_parse.mjs';

const DIR = 'node_modules/react-native-webview/android/src';
const IMPL = `${DIR}/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt`;
const MANAGER = `${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`;

const squeezed = (text) => text.replace(/\/\/.*$/gm, '').replace(/\s+/g, '');

export default async function ({ read, check }) {
  const listener = (await parseKotlin(read(IMPL)))
    .descendantsOfType('call_expression')
    .find((call) => call.text.startsWith('webView.setDownloadListener'))
    ?.descendantsOfType('lambda_literal')[0];
  const parameters = listener?.namedChildren.find((child) => child.type === 'lambda_parameters')?.namedChildren ?? [];
  const url = parameters[0]?.text;
  const statements = (listener?.namedChildren.find((child) => child.type === 'statements')?.namedChildren ?? [])
    .filter((statement) => statement.type !== 'line_comment')
    .map((statement) => squeezed(statement.text));
  check(url !== undefined && statements.length > 0, 'the view has its download listener', 'setDownloadListener not found');

  // Everything the listener does before its first statement that can leave it.
  const leaves = statements.findIndex((statement) => /return@DownloadListener|\bthrow\b/.test(statement));
  const first = statements.slice(0, leaves === -1 ? statements.length : leaves);
  const DISPATCH =
    /^webView\.dispatchEvent\(webView,(?:com\.reactnativecommunity\.webview\.events\.)?TopNamedEvent\("topFileDownload",RNCWebViewWrapper\.getReactTagFromWebView\(webView\),(\w+)\)\)$/;
  const data = first.map((statement) => DISPATCH.exec(statement)?.[1]).find((name) => name !== undefined);
  check(
    data !== undefined,
    'the download listener reports each download (topFileDownload) before anything in it can return',
    statements.slice(0, 4).join(' | '),
  );
  check(
    data !== undefined &&
      first.includes(`val${data}=com.facebook.react.bridge.Arguments.createMap()`) &&
      first.includes(`${data}.putString("downloadUrl",${url})`),
    "the download's address reaches the event's downloadUrl",
  );

  check(
    squeezed(read(MANAGER)).includes('export.put("topFileDownload",MapBuilder.of("registrationName","onFileDownload"));'),
    'topFileDownload reaches the onFileDownload prop',
  );
}
