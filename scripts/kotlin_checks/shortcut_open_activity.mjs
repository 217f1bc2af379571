// The shortcut activity (modules/launcher-shortcuts) hands a launcher shortcut's page to the app
// as a link without closing the reader's pages: it starts the app's launch activity with a VIEW
// intent of the page it was given, adding no flag that clears a task, and closes. Its manifest
// keeps it apart from the app's task and from other apps, and it is the activity the plugin's
// shortcuts name.
import { parseKotlin } from '../kotlin_parse.mjs';

const ACTIVITY = 'modules/launcher-shortcuts/android/src/main/java/tavenor/shortcuts/ShortcutOpenActivity.kt';
const MANIFEST = 'modules/launcher-shortcuts/android/src/main/AndroidManifest.xml';
const PLUGIN = 'plugins/with_launcher_shortcuts.js';

const flat = (node) => node.text.replace(/\s+/g, '');

export default async function run({ read, check }) {
  const source = read(ACTIVITY);
  const root = await parseKotlin(source);
  const onCreate = root.descendantsOfType('function_declaration').find((fn) => fn.namedChildren.find((child) => child.type === 'simple_identifier')?.text === 'onCreate');
  const calls = onCreate ? onCreate.descendantsOfType('call_expression') : [];
  const valueOf = (name) => {
    const property = onCreate?.descendantsOfType('property_declaration').find((declaration) => declaration.descendantsOfType('simple_identifier')[0]?.text === name);
    return property ? flat(property).replace(/^val\w+=/, '') : undefined;
  };

  const started = calls.find((call) => call.namedChildren[0]?.text === 'startActivity');
  const intent = started ? flat(started.namedChildren[1]).replace(/^\((.*)\)$/, '$1') : '';
  const made = /^Intent\(Intent\.ACTION_VIEW,(\w+)\)\.setComponent\((\w+)\)\.addFlags\(([^)]*)\)$/.exec(intent);
  check(made !== null, 'startActivity is given Intent(Intent.ACTION_VIEW, page).setComponent(app).addFlags(...)', intent || 'no startActivity');
  const [, page, app, flags] = made ?? [];
  check(page !== undefined && /^intent\??\.data$/.test(valueOf(page) ?? ''), "the VIEW intent's page is the shortcut intent's data", page && valueOf(page));
  check(
    app !== undefined && valueOf(app) === 'packageManager.getLaunchIntentForPackage(packageName)?.component',
    "the page goes to the app's launch activity",
    app && valueOf(app),
  );
  check(flags === 'Intent.FLAG_ACTIVITY_NEW_TASK', 'the only flag is FLAG_ACTIVITY_NEW_TASK, which brings the running app forward as it is', flags);
  check(!/FLAG_ACTIVITY_(CLEAR_TASK|CLEAR_TOP|MULTIPLE_TASK|NEW_DOCUMENT)/.test(source), "no flag that clears the app's task or makes another one");
  const statements = onCreate?.descendantsOfType('statements')[0]?.namedChildren.map((statement) => flat(statement)) ?? [];
  check(statements.at(-1) === 'finish()', 'onCreate ends with finish(), whatever it was given');

  // The manifest's entry for the activity the Kotlin declares.
  const name = `${source.match(/^package ([\w.]+)/m)?.[1]}.${root.descendantsOfType('class_declaration')[0]?.descendantsOfType('type_identifier')[0]?.text}`;
  const entry = read(MANIFEST).match(new RegExp(`<activity\\s[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`))?.[0];
  check(entry !== undefined, `the module's manifest declares ${name}`);
  for (const [attribute, value, why] of [
    ['exported', 'false', 'only the launcher starts it'],
    ['taskAffinity', '', "in a task of its own, which the shortcut's FLAG_ACTIVITY_CLEAR_TASK clears instead of the app's"],
    ['excludeFromRecents', 'true', 'never in the recent apps'],
    ['theme', '@android:style/Theme.NoDisplay', 'never drawn'],
  ]) {
    check(entry?.includes(`android:${attribute}="${value}"`) === true, `${name}: android:${attribute}="${value}" (${why})`);
  }
  check(read(PLUGIN).includes(`const SHORTCUT_ACTIVITY = '${name}';`), `the plugin's shortcuts target ${name}`);
}
