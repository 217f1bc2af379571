// The way of a page's position prompt through the patch and back, when the app handles prompts
// (onGeolocationPrompt given): Chromium's prompt reaches the app with its origin and an identifier
// and is answered by nothing else; the app's answer, through RNCWebViewModule, is the answer
// Chromium gets, once, for that prompt's origin, and never remembered by Chromium (the app decides
// each prompt); a prompt Chromium withdraws leaves the map of prompts waiting for the app.
import { child, methodsOf, nodesNamed, textOf } from '../java_source.mjs';

const DIR = 'node_modules/react-native-webview';
const MAIN = `${DIR}/android/src/main/java/com/reactnativecommunity/webview`;
const NEWARCH = `${DIR}/android/src/newarch/com/reactnativecommunity/webview`;
const CHROME = `${MAIN}/RNCWebChromeClient.java`;
const VIEW = `${MAIN}/RNCWebView.java`;
const NAMED_EVENT = `${MAIN}/events/TopNamedEvent.java`;
const MANAGER = `${NEWARCH}/RNCWebViewManager.java`;
const MODULE = `${NEWARCH}/RNCWebViewModule.java`;
const MODULE_SPEC = `${DIR}/src/NativeRNCWebViewModule.ts`;
const COMPONENT = `${DIR}/src/WebView.android.tsx`;

export default function positionPrompt({ read, parse, check }) {
  const chrome = parse(read(CHROME));
  const method = (cst, name) => methodsOf(cst).find((found) => found.name === name);

  // The way there: the app's branch comes first, hands the prompt over, and answers nothing.
  const show = method(chrome, 'onGeolocationPermissionsShowPrompt');
  const [origin, callback] = (show?.params ?? []).map((param) => param.name);
  const first = show ? child(show.body, 'block', 'blockStatements', 'blockStatement') : undefined;
  const branch = first ? nodesNamed(first, 'ifStatement')[0] : undefined;
  const condition = textOf(child(branch ?? { children: {} }, 'expression'));
  const handedOver = textOf(child(branch ?? { children: {} }, 'statement'));
  check(
    branch !== undefined && textOf(first).startsWith('if') && ['mWebView . hasOnGeolocationPrompt', 'this . mWebView . hasOnGeolocationPrompt'].includes(condition) && !branch.children.Else,
    'a prompt goes to the app first, whenever the app handles prompts (hasOnGeolocationPrompt)',
    condition,
  );
  const id = /(\w+) = nextGeolocationPrompt \+\+ ;/.exec(handedOver)?.[1];
  const event = /(\w+) = Arguments \. createMap \( \) ;/.exec(handedOver)?.[1];
  check(
    id !== undefined &&
      event !== undefined &&
      handedOver.includes(`geolocationPrompts . put ( ${id} , new GeolocationPrompt ( ${origin} , ${callback} , mWebView ) ) ;`) &&
      handedOver.includes(`${event} . putString ( "origin" , ${origin} ) ;`) &&
      handedOver.includes(`${event} . putDouble ( "promptIdentifier" , ${id} ) ;`) &&
      handedOver.includes(`mWebView . dispatchEvent ( mWebView , new TopNamedEvent ( TopNamedEvent . GEOLOCATION_PROMPT , RNCWebViewWrapper . getReactTagFromWebView ( mWebView ) , ${event} ) ) ;`),
    "the app's branch keeps the prompt's origin and callback under a new identifier, and sends both to the app",
    handedOver,
  );
  check(
    handedOver.endsWith('return ; }') && !/\binvoke \(|requestPermissions \(/.test(handedOver),
    "the app's branch answers nothing itself and asks Android for nothing",
    handedOver,
  );

  // The flag is the app's onGeolocationPrompt, set on the view, and the event reaches that prop.
  const setter = method(parse(read(VIEW)), 'setHasOnGeolocationPrompt');
  const manager = read(MANAGER);
  const prop = method(parse(manager), 'setHasOnGeolocationPrompt');
  check(
    setter !== undefined &&
      textOf(setter.body) === `{ hasOnGeolocationPrompt = ${setter.params[0]?.name} ; }` &&
      prop !== undefined &&
      /@ReactProp\(name = "hasOnGeolocationPrompt"\)\s*public void setHasOnGeolocationPrompt/.test(manager) &&
      textOf(prop.body) === `{ ${prop.params[0]?.name} . getWebView ( ) . setHasOnGeolocationPrompt ( ${prop.params[1]?.name} ) ; }` &&
      read(COMPONENT).includes('hasOnGeolocationPrompt={otherProps.onGeolocationPrompt !== undefined}'),
    'hasOnGeolocationPrompt is set on the view exactly when the app gives onGeolocationPrompt',
  );
  check(
    read(NAMED_EVENT).includes('GEOLOCATION_PROMPT = "topGeolocationPrompt";') &&
      manager.includes('export.put(TopNamedEvent.GEOLOCATION_PROMPT, MapBuilder.of("registrationName", "onGeolocationPrompt"));'),
    "the prompt's event reaches onGeolocationPrompt",
  );

  // The way back: the module's answer goes to the prompt of that identifier, as given.
  const answerOf = method(parse(read(MODULE)), 'answerGeolocationPrompt');
  check(
    answerOf !== undefined &&
      textOf(answerOf.body) === `{ RNCWebChromeClient . answerGeolocationPrompt ( ${answerOf.params[0]?.name} , ${answerOf.params[1]?.name} ) ; }` &&
      /answerGeolocationPrompt\(promptIdentifier: Double, allow: boolean\): void;/.test(read(MODULE_SPEC)),
    "RNCWebViewModule.answerGeolocationPrompt hands the app's identifier and answer on unchanged",
    textOf(answerOf?.body),
  );
  const answer = method(chrome, 'answerGeolocationPrompt');
  const [asked, allow] = (answer?.params ?? []).map((param) => param.name);
  const answered = textOf(answer?.body);
  const prompt = /(\w+) = geolocationPrompts \. remove \( (\w+) \) ;/.exec(answered);
  check(
    prompt !== null && prompt[2] === asked && answered.includes(`synchronized ( geolocationPrompts ) { ${prompt[1]} = geolocationPrompts . remove ( ${asked} ) ; }`),
    'an answer takes its prompt out of the map, under the lock: each prompt is answered once',
    answered,
  );
  const invokes = [...answered.matchAll(/\binvoke \( ([^;]*) \) \)? ;/g)].map(([, args]) => args);
  check(
    prompt !== null &&
      invokes.length === 1 &&
      invokes[0] === `${prompt[1]} . origin , ${allow} , false` &&
      answered.includes(`if ( ${prompt[1]} != null ) { UiThreadUtil . runOnUiThread ( ( ) -> ${prompt[1]} . callback . invoke (`),
    "Chromium gets the app's answer for the prompt's own origin, on the UI thread, not remembered",
    invokes.join(' | '),
  );

  // A withdrawn prompt: Chromium shows a view one prompt at a time, so the view's prompts go.
  const hide = method(chrome, 'onGeolocationPermissionsHidePrompt');
  const hidden = textOf(hide?.body);
  const lambda = /removeIf \( (\w+) ->/.exec(hidden)?.[1];
  check(
    lambda !== undefined && hidden === `{ synchronized ( geolocationPrompts ) { geolocationPrompts . values ( ) . removeIf ( ${lambda} -> ${lambda} . webView . get ( ) == mWebView ) ; } }`,
    "a prompt Chromium withdraws (onGeolocationPermissionsHidePrompt) leaves the map, and only that view's",
    hidden,
  );
  const kept = textOf(nodesNamed(chrome, 'classDeclaration').find((node) => textOf(node).startsWith('protected static class GeolocationPrompt')));
  check(
    kept.includes('GeolocationPrompt ( String origin , GeolocationPermissions . Callback callback , RNCWebView webView ) { this . origin = origin ; this . callback = callback ; this . webView = new java . lang . ref . WeakReference < > ( webView ) ; }'),
    'each prompt in the map keeps the view that asked, weakly',
    kept,
  );
}
