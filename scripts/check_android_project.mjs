// Generates the Android project in a temporary copy and checks what a publisher ships: label,
// package, version, permissions, icons, launch screen, fonts, plugins and bundled files, and that
// the publisher options are all off; then generates it again as a release with a publisher's
// settings and the recommended options on, and checks that a release left on the development
// defaults is refused. Both projects are also checked for what Google Play needs
// (play_release_checks.mjs), and so is the Android export: the one given as the argument, else a
// new one. Exits non-zero naming each failed check.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkAndroidExport, checkPlayRelease, checkSources, embeddedFontFiles } from './play_release_checks.mjs';

const root = new URL('..', import.meta.url).pathname;
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};
const sameList = (actual, expected) => JSON.stringify([...actual].sort()) === JSON.stringify([...expected].sort());

// The palette's page background, light and dark.
const LIGHT_BACKGROUND = '#F1F4F8';
const DARK_BACKGROUND = '#1D2428';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const expoConfig = (env = {}, type = 'prebuild') =>
  spawnSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
const prebuild = (env = {}) =>
  execFileSync(join(root, 'scripts/prebuild_android.sh'), {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  }).trim();
const project = (copy) => {
  const android = join(copy, 'android');
  return {
    has: (path) => existsSync(join(android, path)),
    read: (path) => readFileSync(join(android, path), 'utf8'),
    list: (path) => (existsSync(join(android, path)) ? readdirSync(join(android, path)) : []),
    dir: android,
  };
};

// Permission requests of a manifest, and those it strips from library manifests at the merge. A
// request bounded to older Android versions reads "NAME up to SDK N".
const permissions = (manifest) => {
  const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, attributes]) => {
    const name = attributes.match(/android:name="([^"]+)"/)[1];
    const maxSdk = attributes.match(/android:maxSdkVersion="([^"]+)"/)?.[1];
    return { name: maxSdk ? `${name} up to SDK ${maxSdk}` : name, removed: attributes.includes('tools:node="remove"') };
  });
  return {
    requested: entries.filter((entry) => !entry.removed).map((entry) => entry.name),
    removed: entries.filter((entry) => entry.removed).map((entry) => entry.name),
  };
};
const applicationTag = (manifest) => manifest.match(/<application [^>]*>/)[0];
// The push SDK's switch for opening launch addresses itself (TAVENOR_PUSH_OPENS_IN_APP).
const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';
const metaData = (manifest, name) =>
  manifest.match(new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"/>`))?.[1];
// The main activity's VIEW intent filters, the App Links among them (TAVENOR_APP_LINK_HOSTS).
const viewFilters = (manifest) =>
  [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .filter(([, , body]) => body.includes('<action android:name="android.intent.action.VIEW"/>'))
    .map(([, attributes, body]) => ({
      autoVerify: attributes.includes('android:autoVerify="true"'),
      data: [...body.matchAll(/<data ([^>]*)\/>/g)].map(([, data]) => ({
        scheme: data.match(/android:scheme="([^"]+)"/)?.[1],
        host: data.match(/android:host="([^"]+)"/)?.[1],
      })),
      categories: [...body.matchAll(/<category android:name="android\.intent\.category\.(\w+)"\/>/g)].map(([, name]) => name),
    }));
// The actions the manifest lets the app resolve (<queries>), and what the main activity handles
// itself instead of being recreated.
const queriedActions = (manifest) =>
  [...(manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '').matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, body]) => !body.includes('<data '))
    .flatMap(([, body]) => [...body.matchAll(/<action android:name="([^"]+)"\/>/g)].map(([, name]) => name));
// A property of gradle.properties, as Gradle's findProperty reads it.
const gradleProperty = (properties, name) =>
  properties.match(new RegExp(`^${name.replaceAll('.', '\\.')}=(.*)$`, 'm'))?.[1].trim();
const checkImageDecoders = (label, properties) => {
  for (const name of ['expo.gif.enabled', 'expo.webp.enabled']) {
    check(gradleProperty(properties, name) === 'false', `${label}: ${name}=false, so Fresco's decoder and its native libraries stay out`);
  }
};
const configChanges = (manifest) =>
  manifest.match(/<activity android:name="\.MainActivity" [^>]*android:configChanges="([^"]*)"/)?.[1].split('|') ?? [];
const checkWebViewManifest = (label, manifest) => {
  check(
    ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'].every((action) =>
      queriedActions(manifest).includes(action),
    ) && !permissions(manifest).requested.includes('android.permission.CAMERA'),
    `${label}: the camera app is visible for a file input with capture (IMAGE_CAPTURE and VIDEO_CAPTURE queries, no CAMERA permission)`,
  );
  check(
    configChanges(manifest).includes('fontScale'),
    `${label}: a change of the text size does not recreate the activity (fontScale in configChanges: ${configChanges(manifest).join('|')})`,
  );
};
const colour = (xml, name) => xml.match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1];
// TAVENOR_SHORTCUTS: the launcher shortcuts of res/xml/shortcuts.xml, each with its label read from
// strings.xml (Android's escapes undone), and the main activity's meta-data that names the file.
const SHORTCUTS_XML = 'app/src/main/res/xml/shortcuts.xml';
const SHORTCUT_ACTIVITY = 'tavenor.shortcuts.ShortcutOpenActivity';
const xmlText = (text) => text.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
const launcherShortcuts = (shortcutsXml, strings) =>
  [...shortcutsXml.matchAll(/<shortcut\s([^>]*)>\s*<intent\s([^>]*)\/>\s*<\/shortcut>/g)].map(([, shortcut, intent]) => {
    const value = (attributes, name) => xmlText(attributes.match(new RegExp(`android:${name}="([^"]*)"`))?.[1] ?? '');
    const label = value(shortcut, 'shortcutShortLabel').replace(/^@string\//, '');
    const text = strings.match(new RegExp(`<string name="${label}">([^<]*)</string>`))?.[1];
    return {
      id: value(shortcut, 'shortcutId'),
      label: text === undefined ? undefined : xmlText(text).replace(/\\(.)/g, '$1'),
      longLabel: value(shortcut, 'shortcutLongLabel') === value(shortcut, 'shortcutShortLabel'),
      icon: value(shortcut, 'icon'),
      enabled: value(shortcut, 'enabled'),
      action: value(intent, 'action'),
      targetPackage: value(intent, 'targetPackage'),
      targetClass: value(intent, 'targetClass'),
      data: value(intent, 'data'),
    };
  });
const shortcutsMetaData = (manifest) =>
  manifest.match(/<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0].match(/<meta-data android:name="android\.app\.shortcuts" android:resource="([^"]*)"\/>/)?.[1];

const settings = JSON.parse(expoConfig().stdout);
const copy = prebuild();
const { has, read, list } = project(copy);

// Prebuild names a newer SDK's versions ("Using expo@~56 instead of recommended expo@~57") when
// the template is not the installed SDK's own.
check(
  !readFileSync(join(copy, 'prebuild.log'), 'utf8').includes('instead of recommended'),
  "the project comes from the installed SDK's own template: prebuild recommends no other versions",
);

const manifest = read('app/src/main/AndroidManifest.xml');
const application = applicationTag(manifest);
const strings = read('app/src/main/res/values/strings.xml');
const appGradle = read('app/build.gradle');
const expectedPackage = settings.android.package;

check(/<string name="app_name">Tavenor<\/string>/.test(strings), 'app label is "Tavenor"');
check(application.includes('android:label="@string/app_name"'), 'the application takes its label from app_name');
check(appGradle.includes(`applicationId '${expectedPackage}'`), `applicationId is ${expectedPackage}`);
check(appGradle.includes(`versionCode ${settings.android.versionCode}\n`), `versionCode is ${settings.android.versionCode}`);
check(appGradle.includes(`versionName "${settings.version}"\n`), `versionName is ${settings.version}`);

const { requested, removed } = permissions(manifest);
check(
  sameList(requested, [
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.WRITE_EXTERNAL_STORAGE up to SDK 28',
  ]),
  `the main manifest asks for INTERNET, POST_NOTIFICATIONS and, for downloads up to Android 9, WRITE_EXTERNAL_STORAGE only (asks for ${requested.join(', ')})`,
);
check(
  manifest.includes('android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"'),
  "the storage request's bound wins over any library's at the merge",
);
check(
  sameList(removed, ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.SYSTEM_ALERT_WINDOW']),
  `reading storage and the overlay are stripped from library manifests (strips ${removed.join(', ')})`,
);
checkWebViewManifest('default', manifest);
const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];
check(
  LOCATION_PERMISSIONS.every((name) => !requested.includes(name)),
  'defaults: no location permission (TAVENOR_LOCATION is off)',
);
check(application.includes('android:usesCleartextTraffic="false"'), 'cleartext traffic is off in the main manifest');
const cleartextSourceSets = list('app/src').filter(
  (set) => set !== 'main' && has(`app/src/${set}/AndroidManifest.xml`) &&
    read(`app/src/${set}/AndroidManifest.xml`).includes('android:usesCleartextTraffic="true"'),
);
check(
  cleartextSourceSets.every((set) => set.startsWith('debug')),
  `only debug builds allow cleartext, for Metro (${cleartextSourceSets.join(', ')})`,
);
check(application.includes('android:supportsRtl="false"'), 'no right-to-left layout');
check(metaData(manifest, SUPPRESS_LAUNCH_URLS) === undefined, 'defaults: the push SDK opens launch addresses itself');
check(viewFilters(manifest).length === 0, 'defaults: no App Links and no other VIEW intent filter');
check(!has(SHORTCUTS_XML) && shortcutsMetaData(manifest) === undefined, 'defaults: no launcher shortcuts (TAVENOR_SHORTCUTS is unset)');

check(
  application.includes('android:icon="@mipmap/ic_launcher"') &&
    application.includes('android:roundIcon="@mipmap/ic_launcher_round"'),
  'the manifest names the launcher icons',
);
check(
  DENSITIES.every((density) =>
    ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp'].every((file) =>
      has(`app/src/main/res/mipmap-${density}/${file}`),
    ),
  ),
  'launcher icon, round icon and adaptive foreground at every density',
);
check(
  ['ic_launcher.xml', 'ic_launcher_round.xml'].every((file) => {
    const path = `app/src/main/res/mipmap-anydpi-v26/${file}`;
    return has(path) && /<adaptive-icon/.test(read(path)) &&
      read(path).includes('@color/iconBackground') && read(path).includes('@mipmap/ic_launcher_foreground');
  }),
  'adaptive icons over the icon background colour',
);
const colours = read('app/src/main/res/values/colors.xml');
const nightColours = has('app/src/main/res/values-night/colors.xml') ? read('app/src/main/res/values-night/colors.xml') : '';
check(colour(colours, 'iconBackground') === LIGHT_BACKGROUND, `icon background is ${LIGHT_BACKGROUND}`);

check(
  DENSITIES.every((density) => has(`app/src/main/res/drawable-${density}/splashscreen_logo.png`)),
  'launch-screen logo at every density',
);
check(colour(colours, 'splashscreen_background') === LIGHT_BACKGROUND, `light launch screen is ${LIGHT_BACKGROUND}`);
check(colour(nightColours, 'splashscreen_background') === DARK_BACKGROUND, `dark launch screen is ${DARK_BACKGROUND}`);
const styles = read('app/src/main/res/values/styles.xml');
check(
  /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/.test(styles) &&
    styles.includes('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>') &&
    styles.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>') &&
    manifest.includes('android:theme="@style/Theme.App.SplashScreen"'),
  'the main activity starts on the launch-screen theme',
);

const fonts = list('app/src/main/assets/fonts');
const trueType = (file) => readFileSync(join(copy, 'android/app/src/main/assets/fonts', file)).readUInt32BE(0) === 0x00010000;
for (const font of ['ReadexPro_400Regular.ttf', 'MaterialIcons.ttf', 'FontAwesome5_Solid.ttf']) {
  check(fonts.includes(font) && trueType(font), `font ${font} embedded`);
}
check(
  fonts.filter((font) => font.startsWith('ReadexPro')).every(trueType),
  `every embedded Readex Pro face is a TrueType file (${fonts.filter((font) => font.startsWith('ReadexPro')).join(', ')})`,
);

check(appGradle.includes("apply plugin: 'com.google.gms.google-services'"), 'Google services Gradle plugin applied');
check(
  has('app/google-services.json') &&
    read('app/google-services.json') === readFileSync(join(root, settings.android.googleServicesFile), 'utf8'),
  'google-services.json copied from the build setting',
);
checkImageDecoders('defaults', read('gradle.properties'));
const pluginNames = (settings.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
check(pluginNames.includes('onesignal-expo-plugin'), 'push plugin in the resolved config');
check(pluginNames.includes('@react-native-firebase/app'), 'Firebase plugin in the resolved config');
// The app's own modules: Gradle includes what Expo's autolinking finds in modules/ and
// node_modules, as the generated settings.gradle asks it to, leaving out the names it excludes,
// with the modules' dependencies.
const autolinkingExclusions = (settingsGradle) =>
  JSON.parse(`[${(settingsGradle.match(/^expoAutolinking\.exclude = \[(.*)\]$/m)?.[1] ?? '').replaceAll("'", '"')}]`);
const linkedProjects = (copyDir, settingsGradle) =>
  JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json', ...autolinkingExclusions(settingsGradle).flatMap((name) => ['--exclude', name])],
      { cwd: copyDir, encoding: 'utf8' },
    ),
  ).modules.flatMap((linkedModule) => linkedModule.projects.map((linkedProject) => ({ ...linkedProject, packageName: linkedModule.packageName })));
const linked = linkedProjects(copy, read('settings.gradle'));
const authTabProject = linked.find((linkedProject) => linkedProject.modules.some((module) => module.classifier === 'tavenor.authtab.AuthTabModule'));
check(read('settings.gradle').includes('expoAutolinking.useExpoModules()'), 'settings.gradle links the Expo modules');
check(authTabProject?.sourceDir === realpathSync(join(copy, 'modules/auth-tab/android')), 'the Auth Tab module (modules/auth-tab) is linked into the project');
check(
  authTabProject !== undefined && readFileSync(join(authTabProject.sourceDir, 'build.gradle'), 'utf8').includes('implementation "androidx.browser:browser:1.9.0"'),
  'the Auth Tab module depends on androidx.browser 1.9.0',
);
// The WebView warm start: its package reaches Expo's list of packages, whose dispatcher the
// template's MainApplication calls in onCreate, and the site's origin is in the manifest for it.
const WARM_START_PACKAGE = 'tavenor.warmstart.WarmStartPackage';
const SITE_ORIGIN_KEY = 'tavenor.warmstart.SITE_ORIGIN';
const warmStartProject = linked.find((linkedProject) => linkedProject.packages?.includes(WARM_START_PACKAGE));
check(warmStartProject?.sourceDir === realpathSync(join(copy, 'modules/web-view-warm-start/android')), 'the warm start module (modules/web-view-warm-start) is linked into the project');
check(
  warmStartProject !== undefined && readFileSync(join(warmStartProject.sourceDir, 'build.gradle'), 'utf8').includes('implementation "androidx.webkit:webkit:1.16.0"'),
  'the warm start module depends on androidx.webkit 1.16.0',
);
const mainApplication = `app/src/main/java/${expectedPackage.replaceAll('.', '/')}/MainApplication.kt`;
check(
  has(mainApplication) && read(mainApplication).includes('ApplicationLifecycleDispatcher.onApplicationCreate(this)'),
  "the application's onCreate hands over to Expo's lifecycle listeners",
);
check(
  metaData(manifest, SITE_ORIGIN_KEY) === new URL(settings.extra.tavenor.siteUrl).origin,
  `the site's origin is in the manifest for the warm start (${metaData(manifest, SITE_ORIGIN_KEY)})`,
);
// Google's Mobile Ads SDK as README names it: MobileAds.registerWebView is there from 20.6.0.
const MOBILE_ADS = 'com.google.android.gms:play-services-ads';
const readmeAdsVersion = readFileSync(join(root, 'README.md'), 'utf8').match(/`com\.google\.android\.gms:play-services-ads` (\d+\.\d+\.\d+)/)?.[1];
const atLeast = (version, minimum) => {
  const [a, b] = [version, minimum].map((text) => text.split('.').map(Number));
  for (let index = 0; index < 3; index++) if (a[index] !== b[index]) return a[index] > b[index];
  return true;
};
const INTEGRATION_MANAGER = 'com.google.android.gms.ads.INTEGRATION_MANAGER';
const checkPageApiModules = (label, { manifestText, projects, webAds, inAppReview }) => {
  const webAdsProject = projects.find((linkedProject) => linkedProject.packageName === 'web-ads');
  const dependency = webAdsProject && readFileSync(join(webAdsProject.sourceDir, 'build.gradle'), 'utf8').match(new RegExp(`implementation "${MOBILE_ADS}:([^"]+)"`))?.[1];
  if (webAds) {
    check(
      dependency !== undefined && /^\d+\.\d+\.\d+$/.test(dependency) && atLeast(dependency, '20.6.0') && dependency === readmeAdsVersion,
      `${label}: TAVENOR_WEB_ADS=1 links modules/web-ads with ${MOBILE_ADS} pinned at 20.6.0 or later, the version README names (${dependency}, README ${readmeAdsVersion})`,
    );
    check(metaData(manifestText, INTEGRATION_MANAGER) === 'webview', `${label}: the manifest names ${INTEGRATION_MANAGER} = webview`);
  } else {
    check(webAdsProject === undefined, `${label}: without TAVENOR_WEB_ADS the web ads module, and with it ${MOBILE_ADS}, is not linked`);
    check(metaData(manifestText, INTEGRATION_MANAGER) === undefined, `${label}: without TAVENOR_WEB_ADS the manifest has no ${INTEGRATION_MANAGER}`);
  }
  const storeReview = projects.find((linkedProject) => linkedProject.packageName === 'expo-store-review');
  check(
    (storeReview !== undefined) === inAppReview,
    `${label}: expo-store-review is ${inAppReview ? '' : 'not '}linked ${inAppReview ? 'with' : 'without'} TAVENOR_IN_APP_REVIEW`,
  );
};
checkPageApiModules('defaults', { manifestText: manifest, projects: linked, webAds: false, inAppReview: false });
// The print module, and the launcher shortcuts' activity, whose manifest Gradle merges into the app's.
check(
  linked.some((linkedProject) => linkedProject.modules.some((module) => module.classifier === 'tavenor.print.PrintModule')),
  'the print module (modules/print) is linked into the project',
);
const shortcutsProject = linked.find((linkedProject) => linkedProject.sourceDir === realpathSync(join(copy, 'modules/launcher-shortcuts/android')));
check(
  shortcutsProject !== undefined &&
    readFileSync(join(shortcutsProject.sourceDir, 'src/main/AndroidManifest.xml'), 'utf8').includes(`android:name="${SHORTCUT_ACTIVITY}"`),
  `the launcher shortcuts' module (modules/launcher-shortcuts) is linked into the project, declaring ${SHORTCUT_ACTIVITY}`,
);

const embeddedFonts = embeddedFontFiles(settings);
checkSources(check);
const exportAndroid = () => {
  const dir = join(mkdtempSync(join(tmpdir(), 'tavenor-export-')), 'android');
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], { cwd: root, stdio: 'pipe' });
  return dir;
};
checkAndroidExport(process.argv[2] ?? exportAndroid(), check);
checkPlayRelease(project(copy), { label: 'default', appName: 'Tavenor', fonts: embeddedFonts, check });

// A release with a publisher's own settings, including a Google services file for its package.
const publisherDir = mkdtempSync(join(tmpdir(), 'tavenor-publisher-'));
const publisherServices = join(publisherDir, 'google-services.json');
const example = JSON.parse(readFileSync(join(root, 'config/google-services.example.json'), 'utf8'));
example.project_info.project_id = 'news-example-org';
example.client[0].client_info.android_client_info.package_name = 'org.example.news';
writeFileSync(publisherServices, JSON.stringify(example, null, 2));
// A throwaway test keystore (test/fixtures/README.md) whose key has a password of its own, in a
// folder whose name needs escaping in build.gradle, and its public passwords.
const keystore = join(publisherDir, "keys o'neil", 'upload.p12');
mkdirSync(join(publisherDir, "keys o'neil"));
copyFileSync(join(root, 'test/fixtures/throwaway_two_passwords_keystore.p12'), keystore);
const passwords = { TAVENOR_UPLOAD_STORE_PASSWORD: 'throwaway-store-pass-not-secret', TAVENOR_UPLOAD_KEY_PASSWORD: 'throwaway-key-pass-7f3a' };
const releaseName = "Noticias d'Oc & Más";
const release = {
  TAVENOR_RELEASE: '1',
  TAVENOR_SITE_URL: 'https://news.example.org/',
  TAVENOR_PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  TAVENOR_GOOGLE_SERVICES_FILE: publisherServices,
  TAVENOR_ANDROID_PACKAGE: 'org.example.news',
  TAVENOR_VERSION_NAME: '2.4.1',
  TAVENOR_VERSION_CODE: '241',
  TAVENOR_APP_NAME: releaseName,
  TAVENOR_PROBE_TARGETS: 'https://news.example.org/,https://cdn.example.org/ping',
  TAVENOR_UPLOAD_STORE_FILE: keystore,
  TAVENOR_UPLOAD_KEY_ALIAS: 'upload',
  // The README's recommended settings for publishers.
  TAVENOR_PUSH_OPENS_IN_APP: '1',
  TAVENOR_APP_LINK_HOSTS: 'news.example.org,www.news.example.org',
  TAVENOR_OTHER_SITES: 'browser',
  TAVENOR_BACK_WALKS_FIRST_PAGE: '1',
  // Opt-ins, on here so that what they add is checked in a generated project.
  TAVENOR_LOCATION: '1',
  TAVENOR_WEB_ADS: '1',
  TAVENOR_IN_APP_REVIEW: '1',
  // The publisher's sections: a path on the site with a query, a full address on another of its
  // hosts, a label Android's resources must escape.
  TAVENOR_SHORTCUTS: "Última hora=/ultima-hora/,Deportes=https://www.news.example.org/deportes/,Opinión d'Oc=/opinion/?orden=fecha&vista=lista",
  // The publisher's brand.
  TAVENOR_PRIMARY_COLOR: '#0A7D3B',
  TAVENOR_ICON_BACKGROUND: '#102030',
};
const releaseCopy = prebuild({ ...release, ...passwords });
const releaseProject = project(releaseCopy);
const releaseGradle = releaseProject.read('app/build.gradle');
check(releaseGradle.includes("applicationId 'org.example.news'"), 'release: applicationId from TAVENOR_ANDROID_PACKAGE');
check(releaseGradle.includes('versionCode 241\n'), 'release: versionCode from TAVENOR_VERSION_CODE');
check(releaseGradle.includes('versionName "2.4.1"\n'), 'release: versionName from TAVENOR_VERSION_NAME');
check(
  releaseProject.read('app/google-services.json') === readFileSync(publisherServices, 'utf8'),
  "release: the publisher's google-services.json copied",
);
checkPlayRelease(releaseProject, {
  label: 'release',
  appName: releaseName,
  uploadKey: { storeFile: keystore, keyAlias: 'upload' },
  passwords: Object.values(passwords),
  fonts: embeddedFonts,
  primaryColor: release.TAVENOR_PRIMARY_COLOR,
  check,
});
const releaseColours = releaseProject.read('app/src/main/res/values/colors.xml');
const releaseNight = releaseProject.read('app/src/main/res/values-night/colors.xml');
check(
  [colour(releaseColours, 'iconBackground'), colour(releaseColours, 'splashscreen_background'), colour(releaseNight, 'splashscreen_background')]
    .every((value) => value === release.TAVENOR_ICON_BACKGROUND),
  `release: the icon and both launch screens on TAVENOR_ICON_BACKGROUND ${release.TAVENOR_ICON_BACKGROUND}`,
);
const embedded = expoConfig({ ...release, ...passwords }, 'public');
check(
  embedded.status === 0 && Object.values(passwords).every((password) => !embedded.stdout.includes(password)),
  "release: no password in the app's embedded configuration",
);
const onSampleTargets = expoConfig({ ...release, TAVENOR_PROBE_TARGETS: '' });
check(
  onSampleTargets.status !== 0 &&
    onSampleTargets.stderr.includes('Build setting TAVENOR_PROBE_TARGETS (left unset): "https://api.ipify.org/" is a development default') &&
    onSampleTargets.stderr.includes('point it at your own site or CDN'),
  'a release on the default probe targets is refused, naming the setting',
);
const unsigned = expoConfig({ ...release, TAVENOR_UPLOAD_STORE_FILE: '', TAVENOR_UPLOAD_KEY_ALIAS: '' });
check(
  unsigned.status !== 0 && unsigned.stderr.includes('Build setting TAVENOR_UPLOAD_STORE_FILE (left unset): not set'),
  'a release without an upload keystore is refused, naming the setting',
);
const signInWithoutAppLinks = expoConfig({ ...release, TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: '' });
check(
  signInWithoutAppLinks.status !== 0 &&
    signInWithoutAppLinks.stderr.includes('Build setting TAVENOR_SIGN_IN_IN_BROWSER (set in the shell): is 1, but TAVENOR_APP_LINK_HOSTS is empty'),
  'a release with TAVENOR_SIGN_IN_IN_BROWSER=1 and no App Link host is refused, saying why',
);
check(
  expoConfig({ ...release, TAVENOR_UPLOAD_STORE_FILE: '', TAVENOR_UPLOAD_KEY_ALIAS: '', EAS_BUILD: 'true' }).status === 0,
  'a release on EAS Build, which manages the key, needs no upload keystore',
);
const releaseManifest = releaseProject.read('app/src/main/AndroidManifest.xml');
check(
  metaData(releaseManifest, SUPPRESS_LAUNCH_URLS) === 'true',
  `release: ${SUPPRESS_LAUNCH_URLS} is true, from TAVENOR_PUSH_OPENS_IN_APP`,
);
checkWebViewManifest('release', releaseManifest);
check(metaData(releaseManifest, SITE_ORIGIN_KEY) === 'https://news.example.org', 'release: the warm start preconnects the origin of TAVENOR_SITE_URL');
checkImageDecoders('release', releaseProject.read('gradle.properties'));
check(
  LOCATION_PERMISSIONS.every((name) => permissions(releaseManifest).requested.includes(name)),
  `release: TAVENOR_LOCATION=1 asks for the approximate and the precise location (asks for ${permissions(releaseManifest).requested.join(', ')})`,
);
checkPageApiModules('release', {
  manifestText: releaseManifest,
  projects: linkedProjects(releaseCopy, releaseProject.read('settings.gradle')),
  webAds: true,
  inAppReview: true,
});
const appLinks = viewFilters(releaseManifest);
check(
  JSON.stringify(appLinks) ===
    JSON.stringify(
      ['news.example.org', 'www.news.example.org'].map((host) => ({
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        categories: ['BROWSABLE', 'DEFAULT'],
      })),
    ),
  `release: one verified https App Link filter per TAVENOR_APP_LINK_HOSTS host (${JSON.stringify(appLinks)})`,
);
check(
  releaseManifest.includes('android:launchMode="singleTask"'),
  'release: a link reaching the running app comes to its one activity (singleTask)',
);
const shortcuts = launcherShortcuts(
  releaseProject.has(SHORTCUTS_XML) ? releaseProject.read(SHORTCUTS_XML) : '',
  releaseProject.read('app/src/main/res/values/strings.xml'),
);
check(
  new Set(shortcuts.map((shortcut) => shortcut.id)).size === 3 && shortcuts.every((shortcut) => /^section_[0-9a-f]{16}$/.test(shortcut.id)),
  `release: each shortcut has an id of its own, named after its page (${shortcuts.map((shortcut) => shortcut.id).join(', ')})`,
);
check(
  JSON.stringify(shortcuts.map(({ id, ...shortcut }) => shortcut)) ===
    JSON.stringify(
      [
        ['Última hora', 'https://news.example.org/ultima-hora/'],
        ['Deportes', 'https://www.news.example.org/deportes/'],
        ["Opinión d'Oc", 'https://news.example.org/opinion/?orden=fecha&vista=lista'],
      ].map(([label, data]) => ({
        label,
        longLabel: true,
        icon: '@mipmap/ic_launcher',
        enabled: 'true',
        action: 'android.intent.action.VIEW',
        targetPackage: 'org.example.news',
        targetClass: SHORTCUT_ACTIVITY,
        data,
      })),
    ),
  `release: shortcuts.xml holds one launcher shortcut per TAVENOR_SHORTCUTS entry, in order, a VIEW of its page for the shortcut activity, labelled from strings.xml (${JSON.stringify(shortcuts)})`,
);
check(shortcutsMetaData(releaseManifest) === '@xml/shortcuts', 'release: the main activity names the shortcuts (android.app.shortcuts meta-data)');
const offSiteShortcut = expoConfig({ ...release, TAVENOR_SHORTCUTS: 'Otro=https://otro-diario.example.net/' });
check(
  offSiteShortcut.status !== 0 &&
    offSiteShortcut.stderr.includes('Build setting TAVENOR_SHORTCUTS (set in the shell): "Otro=https://otro-diario.example.net/": otro-diario.example.net is not one of the site\'s hosts'),
  'a shortcut to another site is refused, naming the setting',
);
rmSync(publisherDir, { recursive: true });

const refused = expoConfig({ TAVENOR_RELEASE: '1' });
check(
  refused.status !== 0 && refused.stderr.includes('Build setting TAVENOR_SITE_URL (left unset): still has its development default'),
  'a release left on the development defaults is refused, naming the setting',
);
const refusals = refused.stderr.split('\n').filter((line) => line.startsWith('Build setting '));
check(
  refusals.length > 1 && new Set(refusals).size === refusals.length && refused.stderr.split('Error reading Expo config').length === 2 &&
    !/^\s+at /m.test(refused.stderr),
  `every refusal is printed at once, each once, without a stack trace (${JSON.stringify(refused.stderr)})`,
);

if (failures.length) {
  console.error(`\n${failures.length} Android project check(s) failed (projects kept at ${copy} and ${releaseCopy})`);
  process.exit(1);
}
console.log(`\nAndroid project checks passed (${copy}, ${releaseCopy})`);
