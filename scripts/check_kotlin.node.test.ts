import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const MODULE = 'modules/auth-tab/android/src/main/java/tavenor/authtab/AuthTabModule.kt';
const CONTRACT = 'modules/auth-tab/android/src/main/java/tavenor/authtab/AuthTabContract.kt';
const WARM_PACKAGE = 'modules/web-view-warm-start/android/src/main/java/tavenor/warmstart/WarmStartPackage.kt';
const WARM_LISTENER = 'modules/web-view-warm-start/android/src/main/java/tavenor/warmstart/WarmStartListener.kt';
const WARM_PLUGIN = 'plugins/with_warm_start.js';

type Planted = { readonly file: string; readonly from: string; readonly to: string };

// The checks that fail on a copy of the app's modules with the change planted (none planted: the
// modules as they are).
function failedChecks(planted?: Planted): string[] {
  const copy = mkdtempSync(join(tmpdir(), 'kotlin-check-'));
  try {
    for (const folder of ['modules', 'plugins']) cpSync(join(root, folder), join(copy, folder), { recursive: true });
    if (planted) {
      const text = readFileSync(join(root, planted.file), 'utf8');
      if (!text.includes(planted.from)) throw new Error(`Nothing to plant in ${planted.file}: ${planted.from}`);
      writeFileSync(join(copy, planted.file), text.split(planted.from).join(planted.to));
    }
    const ran = spawnSync(process.execPath, [join(root, 'scripts/check_kotlin.mjs'), copy], { encoding: 'utf8' });
    const failed = ran.stdout.split('\n').filter((line) => line.startsWith('FAIL'));
    if ((ran.status === 0) !== (failed.length === 0)) throw new Error(`check_kotlin.mjs exited ${ran.status}: ${ran.stderr}`);
    return failed;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const gate = 'CustomTabsClient.getPackageName(context, null)?.takeIf { CustomTabsClient.isAuthTabSupported(context, it) }';
const unsupported = '?: return promise.resolve(mapOf("type" to "unsupported"))';

describe('the check of the app’s own modules’ Kotlin', () => {
  it('passes on the module as it is', () => {
    expect(failedChecks()).toEqual([]);
  });

  it.each<[string, Planted, RegExp]>([
    ['the support gate dropped', { file: MODULE, from: gate, to: 'CustomTabsClient.getPackageName(context, null)' }, /isAuthTabSupported confirms/],
    ['the gate always open', { file: MODULE, from: 'CustomTabsClient.isAuthTabSupported(context, it)', to: 'true' }, /isAuthTabSupported confirms/],
    ['the gate asked of another browser', { file: MODULE, from: 'isAuthTabSupported(context, it)', to: 'isAuthTabSupported(context, "com.android.chrome")' }, /isAuthTabSupported confirms/],
    ['a browser made up where the gate says none', { file: MODULE, from: unsupported, to: '?: "com.android.chrome"' }, /"unsupported" from the gate/],
    [
      'the open state taken before the gate',
      {
        file: MODULE,
        from: `    val browser = authTabBrowser(appContext.reactContext ?: throw Exceptions.ReactContextLost())\n      ${unsupported}\n    if (!openState.open(promise)) throw AuthTabAlreadyOpenException()`,
        to: `    if (!openState.open(promise)) throw AuthTabAlreadyOpenException()\n    val browser = authTabBrowser(appContext.reactContext ?: throw Exceptions.ReactContextLost())\n      ${unsupported}`,
      },
      /"unsupported" from the gate/,
    ],
    ['the tab’s answer past the open state, which then never ends', { file: MODULE, from: 'openState.answered(promise)?.resolve(outcome)', to: 'promise.resolve(outcome)' }, /ends its call through the open state/],
    ['a failed launch leaving the state open', { file: MODULE, from: '      openState.answered(promise)\n      throw failure', to: '      throw failure' }, /launch that fails/],
    [
      'the activity’s end not heard',
      { file: MODULE, from: '      openState.activityDestroyed()?.resolve(mapOf("type" to "activity-destroyed"))\n', to: '' },
      /activity's end ends the open state/,
    ],
    [
      'the activity’s end answered as a cancel',
      { file: MODULE, from: 'openState.activityDestroyed()?.resolve(mapOf("type" to "activity-destroyed"))', to: 'openState.activityDestroyed()?.resolve(mapOf("type" to "cancel"))' },
      /activity's end ends the open state/,
    ],
    ['a second tab allowed', { file: MODULE, from: 'if (!openState.open(promise)) throw AuthTabAlreadyOpenException()', to: 'openState.open(promise)' }, /second tab is refused/],
    ['the call answered off the main thread', { file: MODULE, from: '.runOnQueue(Queues.MAIN)', to: '.runOnQueue(Queues.DEFAULT)' }, /main thread/],
    ['a result code read as another', { file: CONTRACT, from: 'AuthTabIntent.RESULT_CANCELED -> mapOf("type" to "cancel")', to: 'AuthTabIntent.RESULT_CANCELED -> mapOf("type" to "verification-failed")' }, /RESULT_CANCELED answers cancel/],
    ['the callback’s host and path swapped', { file: CONTRACT, from: 'EXTRA_HTTPS_REDIRECT_HOST, input.redirectHost', to: 'EXTRA_HTTPS_REDIRECT_HOST, input.redirectPath' }, /EXTRA_HTTPS_REDIRECT_HOST/],
    ['the warm start never given to Expo', { file: WARM_PACKAGE, from: 'listOf(WarmStartListener())', to: 'emptyList()' }, /gives Expo the warm start listener/],
    ['the WebView not started', { file: WARM_LISTENER, from: '    WebViewCompat.startUpWebView(\n', to: '    listOf(\n' }, /onCreate starts the WebView/],
    ['the start-up on the main thread', { file: WARM_LISTENER, from: 'WebViewStartUpConfig.Builder(background).build()', to: 'WebViewStartUpConfig.Builder { it.run() }.build()' }, /onCreate starts the WebView/],
    ['the preconnect off the main thread', { file: WARM_LISTENER, from: 'Handler(Looper.getMainLooper()).post { preconnect(origin) }', to: 'preconnect(origin)' }, /on the main thread/],
    ['the preconnect before the WebView started', { file: WARM_LISTENER, from: '    val background = Executors', to: '    preconnect(origin)\n    val background = Executors' }, /only once the WebView started/],
    ['the feature check dropped', { file: WARM_LISTENER, from: '    if (!supported || origin == null) return\n', to: '' }, /only where the WebView has profiles and preconnect/],
    ['the profiles’ feature not asked', { file: WARM_LISTENER, from: 'WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)', to: 'true' }, /only where the WebView has profiles and preconnect/],
    ['the preconnect feature not asked', { file: WARM_LISTENER, from: 'WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT)', to: 'true' }, /only where the WebView has profiles and preconnect/],
    ['an origin past the plan', { file: WARM_LISTENER, from: 'WarmStartPlan.preconnectOrigin(siteOrigin(application))', to: 'siteOrigin(application)' }, /the one the plan takes/],
    ['the meta-data under another name', { file: WARM_PLUGIN, from: "'tavenor.warmstart.SITE_ORIGIN'", to: "'tavenor.SITE_ORIGIN'" }, /meta-data tavenor\.SITE_ORIGIN/],
    ['Kotlin that does not parse', { file: MODULE, from: 'private val openState = AuthTabOpenState<Promise>()', to: 'private val openState = AuthTabOpenState<Promise>(' }, /parses as Kotlin/],
  ])('fails with %s', (_, planted, failure) => {
    expect(failedChecks(planted)).toEqual(expect.arrayContaining([expect.stringMatching(failure)]));
  });
});
