// Generates the Android project in a temporary copy and checks what a publisher ships: label,
// package, permissions, plugins and bundled files. Exits non-zero naming each failed check.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const settings = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], { cwd: root, encoding: 'utf8' }),
);
const copy = execFileSync(join(root, 'scripts/prebuild_android.sh'), { encoding: 'utf8' }).trim();
const android = join(copy, 'android');
const read = (path) => readFileSync(join(android, path), 'utf8');

const manifest = read('app/src/main/AndroidManifest.xml');
const strings = read('app/src/main/res/values/strings.xml');
const appGradle = read('app/build.gradle');
const expectedPackage = settings.android.package;

check(/<string name="app_name">Tavenor<\/string>/.test(strings), 'app label is "Tavenor"');
check(appGradle.includes(`applicationId '${expectedPackage}'`), `applicationId is ${expectedPackage}`);
check(manifest.includes('android.permission.INTERNET'), 'INTERNET permission');
check(appGradle.includes("apply plugin: 'com.google.gms.google-services'"), 'Google services Gradle plugin applied');
check(
  existsSync(join(android, 'app/google-services.json')) &&
    read('app/google-services.json') === readFileSync(join(root, settings.android.googleServicesFile), 'utf8'),
  'google-services.json copied from the build setting',
);
const pluginNames = (settings.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
check(pluginNames.includes('onesignal-expo-plugin'), 'push plugin in the resolved config');
check(pluginNames.includes('@react-native-firebase/app'), 'Firebase plugin in the resolved config');

if (failures.length) {
  console.error(`\n${failures.length} Android project check(s) failed (project kept at ${copy})`);
  process.exit(1);
}
console.log(`\nAndroid project checks passed (${copy})`);
