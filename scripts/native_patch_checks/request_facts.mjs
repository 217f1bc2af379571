// What the patched RNCWebViewClient tells the app about a navigation it asks about: the request
// overload hands the platform's facts to the parameters that fill the event's fields of the same
// meaning, on the blocking path and on the event path alike, and an address left unanswered in
// time loads only when the view can load it.
import { child, methodsOf, nodesNamed, textOf, tokensOf } from '../java_source.mjs';

const CLIENT = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
const EVENT = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.kt';
const APP_SCHEMES = 'src/weft/web_view/decision/view_schemes.ts';

// Each field of the event, the WebResourceRequest getter that tells it, and what the String
// overload (Android before 7, which tells none of them) sends.
const FACTS = [
  { field: 'isTopFrame', getter: 'isForMainFrame', before24: 'true' },
  { field: 'hasGesture', getter: 'hasGesture', before24: 'false' },
  { field: 'isRedirect', getter: 'isRedirect', before24: 'false' },
];
const UNANSWERED = 'refusedUnanswered';

// The arguments of each call of `name` under the node, each as its text.
function callsOf(node, name) {
  const tokens = tokensOf(node);
  const calls = [];
  tokens.forEach((token, at) => {
    if (token.image !== name || tokens[at + 1]?.image !== '(') return;
    const args = [];
    let current = [];
    let depth = 0;
    for (const next of tokens.slice(at + 2)) {
      if (depth === 0 && (next.image === ')' || next.image === ',')) {
        if (current.length > 0) args.push(current.join(' '));
        current = [];
        if (next.image === ')') break;
        continue;
      }
      if ('([{'.includes(next.image)) depth += 1;
      if (')]}'.includes(next.image)) depth -= 1;
      current.push(next.image);
    }
    calls.push({ token, args });
  });
  return calls;
}

const contains = (outer, token) => outer.location.startOffset <= token.startOffset && token.endOffset <= outer.location.endOffset;

// The statements of the innermost block around the token that come before the one holding it.
function statementsBefore(body, token) {
  const blocks = nodesNamed(body, 'blockStatements').filter((block) => contains(block, token));
  const innermost = blocks.sort((a, b) => a.location.startOffset - b.location.startOffset).at(-1);
  if (!innermost) return [];
  const statements = innermost.children.blockStatement;
  return statements.slice(0, statements.findIndex((statement) => contains(statement, token))).map(textOf);
}

export default function requestFacts({ read, parse, check }) {
  const text = read(CLIENT);
  const cst = parse(text);
  const overloads = methodsOf(cst).filter((method) => method.name === 'shouldOverrideUrlLoading');
  const withRequest = overloads.find(({ params }) => params.map((param) => param.type).join() === 'WebView,WebResourceRequest');
  const withString = overloads.find(({ params }) => params.map((param) => param.type).join() === 'WebView,String');
  const helper = overloads.find(({ params }) => params.length === 2 + FACTS.length);
  check(Boolean(withRequest && withString && helper), 'RNCWebViewClient has the request, String and facts overloads of shouldOverrideUrlLoading');
  if (!withRequest || !withString || !helper) return;

  // The parameter of the facts overload each fact is handed to.
  const request = withRequest.params[1].name;
  const [toHelper] = callsOf(withRequest.body, 'shouldOverrideUrlLoading');
  const paramOf = new Map();
  for (const { field, getter } of FACTS) {
    const expected = `${request} . ${getter} ( )`;
    const at = toHelper?.args.findIndex((arg) => arg === expected) ?? -1;
    const alone = toHelper?.args.filter((arg) => arg.includes(`${request} . ${getter} (`)).length === 1;
    check(at >= 2 && alone, `the request overload passes ${request}.${getter}() alone as an argument`, toHelper?.args.join(', '));
    if (at >= 2) paramOf.set(field, helper.params[at].name);
  }
  const [fromString] = callsOf(withString.body, 'shouldOverrideUrlLoading');
  for (const { field, getter, before24 } of FACTS) {
    const at = toHelper?.args.findIndex((arg) => arg === `${request} . ${getter} ( )`) ?? -1;
    check(at >= 2 && fromString?.args[at] === before24, `before Android 7, ${field} is sent as ${before24}`, fromString?.args.join(', '));
  }

  const tokens = tokensOf(helper.body);
  for (const param of paramOf.values()) {
    const assigned = tokens.some((token, at) => token.image === param && /^[|&^]?=$/.test(tokens[at + 1]?.image ?? ''));
    check(!assigned, `the facts overload never changes ${param}`);
  }

  // Each path's event gets each fact from its parameter, before it is sent, in the same block.
  const blocking = callsOf(helper.body, 'dispatchDirectShouldStartLoadWithRequest')[0];
  const evented = callsOf(helper.body, 'TopShouldStartLoadWithRequestEvent').find((call) => call.args.length === 2);
  const paths = [
    ['blocking path (dispatchDirectShouldStartLoadWithRequest)', blocking, blocking?.args[0]],
    ['event path (TopShouldStartLoadWithRequestEvent)', evented, evented?.args[1]],
  ];
  for (const [path, call, event] of paths) {
    check(Boolean(call && /^\w+$/.test(event ?? '')), `the ${path} sends an event map of its own`, event);
    if (!call || !/^\w+$/.test(event ?? '')) continue;
    const before = statementsBefore(helper.body, call.token);
    for (const [field, param] of paramOf) {
      const put = `${event} . putBoolean ( "${field}" , ${param} ) ;`;
      check(before.includes(put), `the ${path} puts ${field} from ${param}`, `no \`${put}\` before it is sent`);
    }
  }
  // No other put of these fields anywhere, in the client or in the event, overrides them.
  for (const { field } of FACTS) {
    const puts = tokensOf(cst).filter((token) => token.image === `"${field}"`).length;
    check(puts === 2, `${field} is put once on each path and nowhere else`, `${puts} puts`);
    check(!read(EVENT).includes(`"${field}"`), `TopShouldStartLoadWithRequestEvent leaves ${field} as sent`);
  }

  // Unanswered in time (or interrupted), an address is refused unless the view loads its scheme.
  const url = helper.params[1].name;
  const refused = `return ${UNANSWERED} ( ${url} ) ;`;
  const timeOut = nodesNamed(helper.body, 'ifStatement').find((node) => textOf(child(node, 'expression')).includes('SHOULD_OVERRIDE_URL_LOADING_TIMEOUT'));
  const interrupted = nodesNamed(helper.body, 'catchClause')[0];
  for (const [what, node] of [['after the time-out', timeOut], ['when interrupted', interrupted]]) {
    const returns = node ? nodesNamed(node, 'returnStatement').map(textOf) : [];
    check(returns.length > 0 && returns.every((line) => line === refused), `${what}, the blocking path answers ${UNANSWERED}(${url})`, returns.join(' | '));
  }
  const rule = methodsOf(cst).find((method) => method.name === UNANSWERED);
  const param = rule?.params[0]?.name;
  const body = rule ? textOf(rule.body) : '';
  check(
    body === `{ final Matcher scheme = SCHEME . matcher ( ${param} ) ; return ! scheme . find ( ) || ! VIEW_SCHEMES . contains ( scheme . group ( 1 ) . toLowerCase ( Locale . ROOT ) ) ; }`,
    `${UNANSWERED} refuses an address without a scheme or with one outside VIEW_SCHEMES`,
    body,
  );
  const field = (name) => nodesNamed(cst, 'fieldDeclaration').find((node) => nodesNamed(node, 'variableDeclaratorId').some((id) => textOf(id) === name));
  const literals = (node) => (node ? tokensOf(node).filter((token) => token.tokenType.name === 'StringLiteral').map((token) => JSON.parse(token.image)) : []);
  const app = read(APP_SCHEMES);
  const appSchemes = [...(/VIEW_SCHEMES[^=]*=\s*new Set\(\[([^\]]*)\]/.exec(app)?.[1] ?? '').matchAll(/'([^']*)'/g)].map(([, scheme]) => scheme);
  const javaSchemes = literals(field('VIEW_SCHEMES'));
  check(
    appSchemes.length > 0 && [...appSchemes].sort().join() === [...javaSchemes].sort().join(),
    'the patch and the app load the same schemes in the view',
    `patch ${javaSchemes.join(',')}, app ${appSchemes.join(',')}`,
  );
  const appScheme = /const SCHEME = \/(.*)\/;/.exec(app)?.[1];
  check(appScheme !== undefined && literals(field('SCHEME'))[0] === appScheme, 'the patch and the app read the scheme of an address alike', `${literals(field('SCHEME'))[0]} / ${appScheme}`);
}
