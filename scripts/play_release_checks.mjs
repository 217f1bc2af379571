// What a generated Android project needs before Google Play takes it, checked for
// check_android_project.mjs: the upload key's signing configuration (and no password anywhere),
// the label, the notification icon and its accent colour, the backup rules, one copy of each font
// and no location module.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { isAbsolute, join, posix } from 'node:path';
import { notificationIcon } from './make_notification_icon.mjs';
import { adaptiveForeground } from './make_adaptive_icon.mjs';
import { decodePng } from './png.mjs';

const root = new URL('..', import.meta.url).pathname;

// The notification icon's size in pixels at each density: 24 dp.
const SMALL_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
// The palette's primary colour (#RRGGBB), as the push plugin writes the accent: ARGB, opaque.
const accentOf = (primaryColor) => `FF${primaryColor.slice(1).toUpperCase()}`;
const BACKUP_DOMAINS = [
  'root', 'file', 'database', 'sharedpref', 'external',
  'device_root', 'device_file', 'device_database', 'device_sharedpref',
];
const FONT_FILE = /\.(ttf|otf)$/i;

// The body of the first `name {` block after `from`, up to its matching brace.
function block(text, name, from = 0) {
  const header = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  header.lastIndex = from;
  const found = header.exec(text);
  if (!found) return undefined;
  const start = found.index + found[0].length;
  for (let at = start, depth = 1; at < text.length; at++) {
    if (text[at] === '{') depth += 1;
    else if (text[at] === '}' && --depth === 0) return { body: text.slice(start, at), start };
  }
  return undefined;
}

// An Android string resource's text as the app shows it.
const androidString = (xml) =>
  xml
    .replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&')
    .replace(/^"(.*)"$/s, '$1')
    .replace(/\\(.)/g, '$1');

const groovyString = (value) => `'${value.replace(/[\\']/g, (c) => `\\${c}`)}'`;
// A keystore given from the project root is opened from android/'s parent, so that the project
// builds wherever it is moved with its keystore.
const keystoreFile = (storeFile) =>
  isAbsolute(storeFile) ? `file(${groovyString(storeFile)})` : `rootProject.file(${groovyString(posix.join('..', storeFile))})`;

function* filesUnder(directory) {
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

// A white silhouette: opaque somewhere, transparent around it, and white wherever it shows.
function isSilhouette({ width, rgba }, size) {
  let opaque = 0;
  let clear = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 255) opaque += 1;
    if (alpha === 0) clear += 1;
    if (alpha > 0 && Math.min(rgba[i], rgba[i + 1], rgba[i + 2]) < 0xf0) return false;
  }
  return width === size && opaque > 0 && clear > size * size * 0.25;
}

/**
 * The file names of the fonts that the resolved config's expo-font entry embeds, each of which
 * must ship once.
 * @param {{ plugins?: unknown[] }} expoConfig
 * @returns {string[]}
 */
export function embeddedFontFiles(expoConfig) {
  const entry = (expoConfig.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  return (entry?.[1].fonts ?? []).map((file) => file.replace(/^.*\//, ''));
}

/**
 * @param {{ has(path: string): boolean, read(path: string): string, dir: string }} project
 * @param {{ label: string, appName: string, uploadKey?: { storeFile: string, keyAlias: string },
 *   passwords?: string[], fonts: string[], primaryColor?: string, check(ok: boolean, what: string): void }} expected
 */
export function checkPlayRelease(project, { label, appName, uploadKey, passwords = [], fonts, primaryColor = '#4B39EF', check }) {
  const accent = accentOf(primaryColor);
  const is = (ok, what) => check(ok, `${label}: ${what}`);
  const gradle = project.read('app/build.gradle');
  const signingConfigs = block(gradle, 'signingConfigs');
  const buildTypes = block(gradle, 'buildTypes');
  const releaseType = buildTypes && block(gradle, 'release', buildTypes.start);
  const releaseSigning = signingConfigs && block(signingConfigs.body, 'release');
  if (uploadKey) {
    const body = releaseSigning?.body ?? '';
    is(
      body.includes(`storeFile ${keystoreFile(uploadKey.storeFile)}`) &&
        body.includes(`keyAlias ${groovyString(uploadKey.keyAlias)}`),
      `the release signing configuration names the keystore ${uploadKey.storeFile} and the key "${uploadKey.keyAlias}"`,
    );
    is(
      body.includes('def secret = { String name -> System.getenv(name) ?: findProperty(name) }') &&
        body.includes("storePassword secret('TAVENOR_UPLOAD_STORE_PASSWORD')") &&
        body.includes("keyPassword secret('TAVENOR_UPLOAD_KEY_PASSWORD') ?: secret('TAVENOR_UPLOAD_STORE_PASSWORD')"),
      'the passwords are read when Gradle signs, from the environment or the Gradle properties',
    );
    is(
      /signingConfig\s+signingConfigs\.release\b/.test(releaseType?.body ?? '') &&
        !/signingConfigs\.debug/.test(releaseType?.body ?? ''),
      'the release build type is signed with the upload key, not the debug key',
    );
  } else {
    is(
      releaseSigning === undefined && !gradle.includes('TAVENOR_UPLOAD'),
      'without an upload key the template signing stays as it is',
    );
  }
  const leaks = [...filesUnder(project.dir)].filter((file) => {
    const bytes = readFileSync(file);
    return passwords.some((password) => bytes.includes(password));
  });
  is(leaks.length === 0, `no password text anywhere under android/ (${leaks.join(', ') || 'none'})`);

  const strings = project.read('app/src/main/res/values/strings.xml');
  const shownLabel = strings.match(/<string name="app_name">([^<]*)<\/string>/)?.[1];
  is(
    shownLabel !== undefined && androidString(shownLabel) === appName,
    `the launcher label is "${appName}" (${shownLabel})`,
  );

  is(
    Object.entries(SMALL_ICON_SIZES).every(([density, size]) => {
      const path = `app/src/main/res/drawable-${density}/ic_stat_onesignal_default.png`;
      return project.has(path) && isSilhouette(decodePng(readFileSync(join(project.dir, path))), size);
    }),
    'the notification icon, a white silhouette, at every density',
  );
  is(
    strings.includes(`<string name="onesignal_notification_accent_color">${accent}</string>`),
    `the notification accent colour is ${accent}`,
  );

  const manifest = project.read('app/src/main/AndroidManifest.xml');
  const application = manifest.match(/<application [^>]*>/)?.[0] ?? '';
  const replaced = application.match(/tools:replace="([^"]*)"/)?.[1].split(',') ?? [];
  const rulesName = application.match(/android:dataExtractionRules="@xml\/([^"]+)"/)?.[1];
  const rules = rulesName && project.has(`app/src/main/res/xml/${rulesName}.xml`)
    ? project.read(`app/src/main/res/xml/${rulesName}.xml`)
    : '';
  is(
    application.includes('android:allowBackup="false"') &&
      ['android:allowBackup', 'android:dataExtractionRules'].every((name) => replaced.includes(name)),
    'backups off, and the app decides them at the manifest merge',
  );
  is(
    !rules.includes('<include') &&
      ['cloud-backup', 'device-transfer'].every((section) => {
        const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
        return BACKUP_DOMAINS.every((domain) => body.includes(`<exclude domain="${domain}" path="."/>`));
      }),
    `the data-extraction rules leave every domain out of cloud backups and device transfers (@xml/${rulesName})`,
  );

  const shipped = [...filesUnder(join(project.dir, 'app/src/main'))]
    .map((file) => file.replace(/^.*\//, ''))
    .filter((file) => FONT_FILE.test(file));
  is(
    JSON.stringify([...shipped].sort()) === JSON.stringify([...fonts].sort()),
    `each font embedded once (${shipped.join(', ')})`,
  );

  is(
    /^onesignal\.disableLocation=true$/m.test(project.read('gradle.properties')),
    'the push SDK is built without its location module (onesignal.disableLocation=true)',
  );
}

// Checks that are the same for every generated project: the release's and CI's alike. The icons
// are made from the logo by scripts, so a new logo needs both made again.
export function checkSources(check, projectRoot = root) {
  const image = (name) => decodePng(readFileSync(join(projectRoot, 'assets/images', name)));
  const logo = image('TVIcon512x512.png');
  check(
    image('adaptive_icon_foreground.png').rgba.equals(adaptiveForeground(logo).rgba),
    'the adaptive foreground is made from the current logo (node scripts/make_adaptive_icon.mjs)',
  );
  check(
    image('notification_icon.png').rgba.equals(notificationIcon(logo).rgba),
    'the notification icon is made from the current logo (node scripts/make_notification_icon.mjs)',
  );
  // react-native-onesignal pulls the SDK's modules one by one, leaving out location, under that
  // Gradle property; an upgrade that drops the property would bring the module back.
  const pushGradle = readFileSync(join(root, 'node_modules/react-native-onesignal/android/build.gradle'), 'utf8');
  const withoutLocation = block(pushGradle, 'if \\(oneSignalDisableLocation\\)')?.body ?? '';
  check(
    pushGradle.includes("safeFlagGet('ONESIGNAL_DISABLE_LOCATION', 'onesignal.disableLocation')") &&
      withoutLocation.includes('com.onesignal:core:') &&
      !/location|com\.onesignal:OneSignal:/.test(withoutLocation),
    'react-native-onesignal leaves the location module out under onesignal.disableLocation',
  );
}

// The JavaScript bundle's assets: the fonts are embedded in the package, so none is bundled again.
export function checkAndroidExport(exportDir, check) {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8'));
  const assets = metadata.fileMetadata.android.assets;
  const fonts = assets.filter((asset) => FONT_FILE.test(`.${asset.ext}`));
  const bytes = assets.reduce((sum, asset) => sum + readFileSync(join(exportDir, asset.path)).length, 0);
  console.log(`     Android export: ${assets.length} assets, ${bytes} bytes`);
  check(fonts.length === 0, `no font among the Android bundle's assets (${fonts.map((font) => font.path).join(', ') || 'none'})`);
  // The public-suffix list is read at build time only (config/registrable_domain.ts); two of its
  // names stand for it. Hermes keeps a string with any non-ASCII character, as the list's is, in
  // UTF-16.
  const bundle = readFileSync(join(exportDir, metadata.fileMetadata.android.bundle));
  const suffixNames = ['xn--p1ai', 'blogspot'].flatMap((name) => [Buffer.from(name, 'latin1'), Buffer.from(name, 'utf16le')]);
  check(!suffixNames.some((name) => bundle.includes(name)), 'no public-suffix list (tldts) in the Android bundle');
}
