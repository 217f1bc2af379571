import { expectEachPlantedFaultToFail, type Planted } from '../test/planted_native_sources';

const MODULE = 'modules/print/android/src/main/java/tavenor/print/PrintModule.kt';
const FACE = 'modules/print/native_print.ts';
const PRINT = 'printManager.print(jobName, webView.createPrintDocumentAdapter(jobName), PrintAttributes.Builder().build())';

describe('the check of what the print module does with the job name', () => {
  const planted = (from: string, to: string, file = MODULE): Planted => ({ file, from, to });
  const PLANTED: [string, Planted, RegExp][] = [
    ['the adapter made under a name of its own', planted(PRINT, PRINT.replace('createPrintDocumentAdapter(jobName)', 'createPrintDocumentAdapter("Tavenor")')), /print adapter is made once, with the job name/],
    ['the job printed under a name of its own', planted(PRINT, PRINT.replace('print(jobName,', 'print(webView.title ?: jobName,')), /given the job name/],
    ['the adapter made with no name', planted(PRINT, PRINT.replace('createPrintDocumentAdapter(jobName)', 'createPrintDocumentAdapter()')), /print adapter is made once/],
    [
      'a second adapter handed to the print manager',
      planted(PRINT, `webView.createPrintDocumentAdapter(jobName)\n      printManager.print(jobName, webView.createPrintDocumentAdapter("copia"), PrintAttributes.Builder().build())`),
      /print adapter is made once/,
    ],
    ['the arguments taken in another order', planted('{ viewTag: Int, jobName: String ->', '{ jobName: String, viewTag: Int ->'), /printAsync takes \(viewTag, jobName\)/],
    ['the JavaScript side naming them in another order', planted('printAsync(viewTag: number, jobName: string)', 'printAsync(jobName: string, viewTag: number)', FACE), /printAsync takes \(jobName, viewTag\)/],
    ['the function run off the main thread', planted('}.runOnQueue(Queues.MAIN)', '}'), /main thread/],
    ['the print service of the application', planted('activity.getSystemService(Context.PRINT_SERVICE)', 'appContext.reactContext!!.getSystemService(Context.PRINT_SERVICE)'), /activity's print service/],
    ['the view found by another tag', planted('findView<View>(viewTag)', 'findView<View>(viewTag + 1)'), /found by the tag given/],
    ['the module under another name', planted('Name("TavenorPrint")', 'Name("TavenorPrinter")'), /named TavenorPrint/],
  ];
  expectEachPlantedFaultToFail('print_module.mjs', PLANTED, 'kotlin_checks');
});

describe('the check of the shortcut activity, which hands the page to the app without closing its pages', () => {
  const ACTIVITY = 'modules/launcher-shortcuts/android/src/main/java/tavenor/shortcuts/ShortcutOpenActivity.kt';
  const ACTIVITY_MANIFEST = 'modules/launcher-shortcuts/android/src/main/AndroidManifest.xml';
  const PLUGIN = 'plugins/with_launcher_shortcuts.js';
  const START = 'startActivity(Intent(Intent.ACTION_VIEW, page).setComponent(app).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))';
  const planted = (from: string, to: string, file = ACTIVITY): Planted => ({ file, from, to });
  const PLANTED: [string, Planted, RegExp][] = [
    ["the app's task cleared", planted(START, START.replace('Intent.FLAG_ACTIVITY_NEW_TASK', 'Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_CLEAR_TASK')), /only flag is FLAG_ACTIVITY_NEW_TASK/],
    ['the pages above the first one closed', planted(START, `${START}\n      Intent.FLAG_ACTIVITY_CLEAR_TOP`), /no flag that clears/],
    ['the app started without the page', planted(START, START.replace('Intent.ACTION_VIEW, page', 'Intent.ACTION_MAIN, page')), /startActivity is given/],
    ['a page of its own', planted('val page = intent?.data', 'val page = Uri.parse("https://example.com/")'), /shortcut intent's data/],
    ['another activity', planted('?.component', '?.component?.let { ComponentName(it.packageName, "Other") }'), /launch activity/],
    ['left open without a page', planted('    }\n    finish()\n', '      finish()\n    }\n'), /ends with finish\(\)/],
    ['exported to every app', planted('android:exported="false"', 'android:exported="true"', ACTIVITY_MANIFEST), /exported="false"/],
    ["in the app's task", planted('android:taskAffinity=""', '', ACTIVITY_MANIFEST), /taskAffinity=""/],
    ['shortcuts that target the main activity', planted("const SHORTCUT_ACTIVITY = 'tavenor.shortcuts.ShortcutOpenActivity';", "const SHORTCUT_ACTIVITY = '.MainActivity';", PLUGIN), /plugin's shortcuts target/],
  ];
  expectEachPlantedFaultToFail('shortcut_open_activity.mjs', PLANTED, 'kotlin_checks');
});
