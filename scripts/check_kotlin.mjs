// Parses the Kotlin of the app's own native modules (modules/*/android) with tree-sitter's Kotlin
// grammar, and checks that the Auth Tab module means what its JavaScript side reads: each result
// code becomes the outcome of the same meaning, the callback's host and path reach the extras of
// the same name, and the module and function names match; the modules of kotlin_checks/ check the
// other modules. No Android SDK is here to compile it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Language, Parser } from 'web-tree-sitter';

const root = new URL('..', import.meta.url).pathname;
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
  const openAsync = descendants(module, 'infix_expression').find((infix) => infix.text.startsWith('AsyncFunction("openAsync") Coroutine'));
  const parameters = openAsync && descendants(openAsync, 'lambda_parameters')[0];
  const kotlinParameters = parameters ? descendants(parameters, 'variable_declaration').map((variable) => variable.namedChildren[0]?.text) : [];
  check(JSON.stringify(kotlinParameters) === JSON.stringify(jsParameters), `openAsync takes (${jsParameters?.join(', ')})`, `Kotlin takes (${kotlinParameters.join(', ')})`);
}

// Each module of kotlin_checks/ checks what one module's Kotlin means.
const checksDir = join(root, 'scripts', 'kotlin_checks');
for (const name of readdirSync(checksDir).filter((file) => file.endsWith('.mjs')).sort()) {
  console.log(`\n${name}`);
  const { default: run } = await import(pathToFileURL(join(checksDir, name)).href);
  await run({ read: (path) => readFileSync(join(root, path), 'utf8'), check });
}

if (failures.length > 0) {
  console.error(`\n${failures.length} check(s) failed`);
  process.exit(1);
}
