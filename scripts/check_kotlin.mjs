// Parses the Kotlin of the app's own native modules (modules/*/android) with tree-sitter's Kotlin
// grammar, and checks that the Auth Tab module means what its JavaScript side reads: each result
// code becomes the outcome of the same meaning, the callback's host and path reach the extras of
// the same name, the module and function names match, no tab opens where the browser has no Auth
// Tab, and every call ends through the open state (AuthTabOpenState.java, tested on the JVM); that
// the WebView warm start starts the WebView from the application's onCreate and preconnects the
// origin the build wrote only where the WebView can; and that the web ads module registers the web
// view it finds, with third-party cookies, on the main thread, under the names its JavaScript side
// calls. No Android SDK is here to compile it. `node scripts/check_kotlin.mjs [folder]` reads the
// modules of another copy of the project (the planted-fault tests use it). The modules of
// kotlin_checks/ check the other modules (print, launcher shortcuts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Language, Parser } from 'web-tree-sitter';

const root = process.argv[2] ?? new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const failures = [];
const check = (ok, what, detail = '') => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures.push(what);
};

await Parser.init();
const parser = new Parser();
parser.setLanguage(await Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-kotlin.wasm')));

const kotlinFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return kotlinFiles(path);
    return entry.name.endsWith('.kt') ? [path] : [];
  });
const descendants = (node, type) => node.descendantsOfType(type);
const firstError = (node) => {
  if (node.isError || node.isMissing) return node;
  for (const child of node.children) {
    const error = firstError(child);
    if (error) return error;
  }
  return undefined;
};

// Every module's Kotlin parses.
const modulesDir = join(root, 'modules');
const trees = new Map();
for (const module of readdirSync(modulesDir)) {
  const android = join(modulesDir, module, 'android');
  const files = existsSync(android) ? kotlinFiles(android) : [];
  check(files.length > 0, `modules/${module} has Kotlin`);
  for (const file of files) {
    const tree = parser.parse(readFileSync(file, 'utf8'));
    const error = firstError(tree.rootNode);
    const where = error && `line ${error.startPosition.row + 1}, column ${error.startPosition.column + 1}: ${JSON.stringify(error.text.slice(0, 40))}`;
    check(!tree.rootNode.hasError, `${relative(root, file)} parses as Kotlin`, where ?? 'a syntax error');
    trees.set(relative(join(modulesDir, module), file).replace(/^.*\//, ''), tree.rootNode);
  }
}

const authTab = join(modulesDir, 'auth-tab');
const contract = trees.get('AuthTabContract.kt');
const module = trees.get('AuthTabModule.kt');
check(contract !== undefined && module !== undefined, 'the Auth Tab module has its contract and module');
if (contract && module) {
  const functionNamed = (node, name) =>
    descendants(node, 'function_declaration').find((fn) => fn.namedChildren.find((child) => child.type === 'simple_identifier')?.text === name);
  const outcomesIn = (node) => [...node.text.matchAll(/"type"\s+to\s+"([^"]+)"/g)].map(([, type]) => type);
  // The outcomes a branch gives, through the contract's own helpers it calls.
  const outcomesOf = (branch) => {
    const called = descendants(branch, 'call_expression')
      .map((call) => call.namedChildren[0]?.text)
      .map((name) => name && functionNamed(contract, name))
      .filter(Boolean);
    return [...new Set([branch, ...called].flatMap(outcomesIn))].sort();
  };

  // The codes AuthTabIntent.AuthResult documents, and what each means to the sign-in.
  const meanings = {
    'AuthTabIntent.RESULT_OK': ['callback', 'cancel'],
    'AuthTabIntent.RESULT_CANCELED': ['cancel'],
    'AuthTabIntent.RESULT_VERIFICATION_FAILED': ['verification-failed'],
    'AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT': ['verification-timed-out'],
  };
  const parseResult = functionNamed(contract, 'parseResult');
  const entries = parseResult ? descendants(parseResult, 'when_entry') : [];
  const branches = new Map(
    entries.map((entry) => [entry.namedChildren.find((child) => child.type === 'when_condition')?.text ?? 'else', entry]),
  );
  for (const [code, outcomes] of Object.entries(meanings)) {
    const branch = branches.get(code);
    const given = branch ? outcomesOf(branch) : [];
    check(JSON.stringify(given) === JSON.stringify(outcomes), `${code} answers ${outcomes.join(' or ')}`, `answers ${given.join(', ') || 'nothing'}`);
  }
  const other = branches.get('else');
  check(other !== undefined && JSON.stringify(outcomesOf(other)) === '["cancel"]', 'any other code answers cancel');

  // The outcomes the Kotlin gives are the ones the JavaScript side reads.
  const declared = [...readFileSync(join(authTab, 'auth_tab_outcome.ts'), 'utf8').matchAll(/type: '([\w-]+)'/g)].map(([, type]) => type);
  const given = [...new Set([contract, module].flatMap(outcomesIn))].sort();
  check(JSON.stringify(given) === JSON.stringify([...declared].sort()), 'the outcomes are those auth_tab_outcome.ts declares', `Kotlin ${given}, TypeScript ${declared}`);

  // The intent carries the request's address, browser and callback, each in its own place.
  const createIntent = functionNamed(contract, 'createIntent');
  const statements = createIntent ? [...descendants(createIntent, 'call_expression'), ...descendants(createIntent, 'assignment')].map((node) => node.text.replace(/\s+/g, '')) : [];
  for (const statement of [
    'setPackage(input.browser)',
    'data=Uri.parse(input.url)',
    'putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST,input.redirectHost)',
    'putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH,input.redirectPath)',
  ]) {
    check(statements.includes(statement), `createIntent: ${statement}`);
  }

  // The request is made with its fields in their declared order.
  const declaredFields = descendants(contract, 'class_parameter').map((parameter) => parameter.namedChildren.find((child) => child.type === 'simple_identifier')?.text);
  const made = descendants(module, 'call_expression').find((call) => call.namedChildren[0]?.text === 'AuthTabRequest');
  const madeWith = made ? descendants(made, 'value_argument').map((argument) => argument.text) : [];
  check(JSON.stringify(madeWith) === JSON.stringify(declaredFields), `AuthTabRequest is made with (${declaredFields.join(', ')})`, `made with (${madeWith.join(', ')})`);

  // The names JavaScript calls: the module's, and openAsync with its arguments in order.
  const nativeName = readFileSync(join(authTab, 'native_auth_tab.ts'), 'utf8').match(/requireNativeModule<\w+>\('(\w+)'\)/)?.[1];
  const named = descendants(module, 'call_expression').find((call) => call.namedChildren[0]?.text === 'Name');
  check(named !== undefined && named.text === `Name("${nativeName}")`, `the module is named ${nativeName}, as native_auth_tab.ts requires it`);
  const jsParameters = readFileSync(join(authTab, 'auth_tab_outcome.ts'), 'utf8').match(/openAsync\(([^)]*)\)/)?.[1].split(',').map((parameter) => parameter.split(':')[0].trim());
  const flat = (node) => node.text.replace(/\s+/g, '');
  const openAsync = descendants(module, 'call_expression').find((call) => call.namedChildren[0] && flat(call.namedChildren[0]) === 'AsyncFunction("openAsync")');
  const parameters = openAsync && descendants(openAsync, 'lambda_parameters')[0];
  const kotlinParameters = parameters ? descendants(parameters, 'variable_declaration').map((variable) => variable.namedChildren[0]?.text) : [];
  check(
    JSON.stringify(kotlinParameters) === JSON.stringify([...(jsParameters ?? []), 'promise']),
    `openAsync takes (${jsParameters?.join(', ')}) and the promise it answers`,
    `Kotlin takes (${kotlinParameters.join(', ')})`,
  );
  const onQueue = openAsync?.parent?.parent;
  check(onQueue?.type === 'call_expression' && flat(onQueue).endsWith('.runOnQueue(Queues.MAIN)'), 'openAsync runs on the main thread, where the open state is kept');

  // The support gate: no tab where the browser has no Auth Tab (Chrome before 137), whose intent
  // another browser would open as a plain page that never answers.
  const gate = functionNamed(module, 'authTabBrowser');
  check(
    gate !== undefined && flat(gate).endsWith('=CustomTabsClient.getPackageName(context,null)?.takeIf{CustomTabsClient.isAuthTabSupported(context,it)}'),
    'authTabBrowser answers only a browser that CustomTabsClient.isAuthTabSupported confirms',
  );
  const openTab = functionNamed(module, 'openTab');
  const steps = openTab ? descendants(openTab, 'statements')[0]?.namedChildren ?? [] : [];
  const first = steps.findIndex((step) => /\bopenState\.|\blauncher\./.test(step.text));
  const gated = steps.findIndex((step) => flat(step).startsWith('valbrowser=authTabBrowser(') && flat(step).endsWith('?:returnpromise.resolve(mapOf("type"to"unsupported"))'));
  check(gated !== -1 && (first === -1 || gated < first), 'openTab answers "unsupported" from the gate before it opens anything');

  // The open state: taken before the launch, ended by the tab's answer, a failed launch, and the
  // activity's end; each call answered through it, so that a late answer ends nothing new.
  check(steps.some((step) => flat(step) === 'if(!openState.open(promise))throwAuthTabAlreadyOpenException()'), 'a second tab is refused while the open state holds a call');
  const launch = descendants(openTab ?? module, 'call_expression').find((call) => call.namedChildren[0]?.text === 'launcher.launch');
  // A trailing lambda makes a call of the call: launcher.launch(request) { outcome -> ... }.
  const answer = launch?.parent && descendants(launch.parent, 'annotated_lambda')[0];
  check(answer !== undefined && flat(answer) === '{outcome->openState.answered(promise)?.resolve(outcome)}', 'the tab\'s answer ends its call through the open state');
  const failed = openTab && descendants(openTab, 'catch_block')[0];
  check(failed !== undefined && /openState\.answered\(promise\)throwfailure}$/.test(flat(failed)), 'a launch that fails ends the open state and rejects');
  const destroyed = descendants(module, 'call_expression').find((call) => call.namedChildren[0]?.text === 'OnActivityDestroys');
  check(
    destroyed !== undefined && flat(destroyed) === 'OnActivityDestroys{openState.activityDestroyed()?.resolve(mapOf("type"to"activity-destroyed"))}',
    'the activity\'s end ends the open state, its call answered "activity-destroyed"',
  );
  const resolves = descendants(module, 'call_expression').filter((call) => /\.resolve$/.test(call.namedChildren[0]?.text ?? ''));
  check(resolves.every((call) => /^(openState\.\w+\(\w*\)\?|promise)\.resolve$/.test(call.namedChildren[0]?.text ?? '')), 'no call is answered past the open state');
}

// The WebView warm start: its package gives Expo's dispatcher the listener, whose onCreate starts
// the WebView with the application's context, and which preconnects the origin the build wrote,
// through the plan's check of the WebView's features, on the main thread.
const warmPackage = trees.get('WarmStartPackage.kt');
const warmListener = trees.get('WarmStartListener.kt');
check(warmPackage !== undefined && warmListener !== undefined, 'the warm start module has its package and listener');
if (warmPackage && warmListener) {
  const flat = (node) => node.text.replace(/\s+/g, '');
  const functionNamed = (node, name) =>
    descendants(node, 'function_declaration').find((fn) => fn.namedChildren.find((child) => child.type === 'simple_identifier')?.text === name);
  const calls = (node, name) => descendants(node, 'call_expression').filter((call) => call.namedChildren[0]?.text === name);

  const listeners = functionNamed(warmPackage, 'createApplicationLifecycleListeners');
  check(listeners !== undefined && flat(listeners).endsWith('=listOf(WarmStartListener())'), 'the package gives Expo the warm start listener');
  const listenerClass = descendants(warmListener, 'class_declaration').find((declared) => declared.namedChildren.some((child) => child.text === 'WarmStartListener'));
  check(listenerClass !== undefined && /:ApplicationLifecycleListener\{/.test(flat(listenerClass)), 'WarmStartListener is an ApplicationLifecycleListener');

  const onCreate = functionNamed(warmListener, 'onCreate');
  const startUp = onCreate && calls(onCreate, 'WebViewCompat.startUpWebView')[0];
  const startUpArguments = startUp ? descendants(startUp, 'value_arguments')[0]?.namedChildren ?? [] : [];
  check(
    startUpArguments.length === 3 &&
      flat(startUpArguments[0]) === 'application' &&
      /^WebViewStartUpConfig\.Builder\(\w+\)\.build\(\)$/.test(flat(startUpArguments[1])) &&
      flat(startUpArguments[2]).startsWith('object:WebViewOutcomeReceiver<WebViewStartUpResult,WebViewStartupException>{'),
    "onCreate starts the WebView (startUpWebView with the application, a background executor and androidx.webkit 1.16's outcome receiver)",
  );
  const receiver = startUpArguments[2];
  const onResult = receiver && functionNamed(receiver, 'onResult');
  const preconnectCalls = calls(warmListener, 'preconnect');
  check(
    onResult !== undefined && flat(onResult).includes('Handler(Looper.getMainLooper()).post{preconnect(origin)}') && preconnectCalls.length === 1,
    'the site is preconnected only once the WebView started, on the main thread',
  );
  check(
    onCreate !== undefined && flat(onCreate).includes('valorigin=WarmStartPlan.preconnectOrigin(siteOrigin(application))'),
    'the origin preconnected is the one the plan takes from the manifest',
  );

  const preconnect = functionNamed(warmListener, 'preconnect');
  const body = preconnect ? descendants(preconnect, 'statements')[0]?.namedChildren ?? [] : [];
  const gate = body.findIndex(
    (step) =>
      flat(step) ===
      'valsupported=WarmStartPlan.preconnects(origin,WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE),WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT),)',
  );
  const leaves = body.findIndex((step) => flat(step) === 'if(!supported||origin==null)return');
  const connects = body.findIndex((step) => /\.preconnect\(origin\)$/.test(flat(step)));
  check(gate !== -1 && leaves > gate && connects > leaves, 'preconnect runs only where the WebView has profiles and preconnect (the plan decides)');
  const preconnects = descendants(warmListener, 'call_expression').filter((call) => /\.preconnect$/.test(call.namedChildren[0]?.text ?? ''));
  check(preconnects.length === 1, 'nothing else preconnects');

  // The meta-data's name is the one the config plugin writes.
  const SITE_ORIGIN_KEY = readFileSync(join(root, 'plugins/with_warm_start.js'), 'utf8').match(/const SITE_ORIGIN_KEY = '([^']+)'/)?.[1];
  const key = descendants(warmListener, 'property_declaration').find((property) => property.text.includes('SITE_ORIGIN_KEY'));
  check(key !== undefined && flat(key).endsWith(`="${SITE_ORIGIN_KEY}"`), `the listener reads the meta-data ${SITE_ORIGIN_KEY} that plugins/with_warm_start.js writes`);
  const read = functionNamed(warmListener, 'siteOrigin');
  check(read !== undefined && flat(read).endsWith('?.getString(SITE_ORIGIN_KEY)'), "the listener reads the origin from the application's meta-data");
}

// The web ads module: the names JavaScript calls, the main thread, and what it does with the view.
const webAds = trees.get('WebAdsModule.kt');
check(webAds !== undefined, 'the web ads module has its module');
if (webAds) {
  const functionNamed = (name) =>
    descendants(webAds, 'function_declaration').find((fn) => fn.namedChildren.find((child) => child.type === 'simple_identifier')?.text === name);
  const callsIn = (node) => (node ? descendants(node, 'call_expression').map((call) => call.text.replace(/\s+/g, '')) : []);
  const source = readFileSync(join(modulesDir, 'web-ads/native_web_ads.ts'), 'utf8');
  const nativeName = source.match(/requireOptionalNativeModule<\w+>\('(\w+)'\)/)?.[1];
  const named = descendants(webAds, 'call_expression').find((call) => call.namedChildren[0]?.text === 'Name');
  check(named !== undefined && named.text === `Name("${nativeName}")`, `the web ads module is named ${nativeName}, as native_web_ads.ts requires it`);
  const [, jsFunction, jsParameters] = source.match(/(\w+)\(([^)]*)\): Promise<void>/) ?? [];
  const registration = descendants(webAds, 'infix_expression').find((infix) => infix.text.startsWith(`AsyncFunction("${jsFunction}") Coroutine`));
  check(registration !== undefined, `the module defines ${jsFunction}, as native_web_ads.ts calls it`);
  const parameters = registration && descendants(registration, 'lambda_parameters')[0];
  const kotlinParameters = parameters ? descendants(parameters, 'variable_declaration').map((variable) => variable.namedChildren[0]?.text) : [];
  const jsNames = (jsParameters ?? '').split(',').map((parameter) => parameter.split(':')[0].trim());
  check(JSON.stringify(kotlinParameters) === JSON.stringify(jsNames), `${jsFunction} takes (${jsNames.join(', ')})`, `Kotlin takes (${kotlinParameters.join(', ')})`);
  check(
    callsIn(registration).includes('withContext(Dispatchers.Main){register(viewTag)}'),
    `${jsFunction} registers the view of its tag on the main thread (withContext(Dispatchers.Main))`,
  );
  const register = functionNamed('register');
  const calls = callsIn(register);
  check(
    calls.includes('CookieManager.getInstance().setAcceptThirdPartyCookies(webView,true)') && calls.includes('MobileAds.registerWebView(webView)'),
    'the view found accepts third-party cookies and is registered with MobileAds.registerWebView',
    calls.join('; '),
  );
  check(calls.includes('MountWait.waitsAnotherFrame(framesWaited)') && calls.includes('awaitFrame()'), "a view not yet mounted is looked for again at the next frames, as long as MountWait says");
  check(callsIn(functionNamed('webViewIn')).includes('WebViewSearch.first(frame,AndroidViews)'), 'the web view is the one WebViewSearch finds in the frame of the tag');
}

// Each module of kotlin_checks/ checks what one module's Kotlin means.
const checksDir = new URL('kotlin_checks', import.meta.url).pathname;
for (const name of readdirSync(checksDir).filter((file) => file.endsWith('.mjs')).sort()) {
  console.log(`\n${name}`);
  const { default: run } = await import(pathToFileURL(join(checksDir, name)).href);
  await run({ read: (path) => readFileSync(join(root, path), 'utf8'), check });
}

if (failures.length > 0) {
  console.error(`\n${failures.length} check(s) failed`);
  process.exit(1);
}
