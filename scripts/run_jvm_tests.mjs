// Runs the JUnit tests of the native parts' plain Java classes on the JVM. Every src/main/java
// under native/ (compiled into the patched react-native-webview, whose build.gradle adds it as a
// source folder) and under modules/*/android/ (the app's own Expo modules) that holds Java is
// paired with the src/test/java beside it. Each main tree is compiled on its own, against the JDK
// alone and with its packages where its folders say, as the library or the module holds it: an
// Android import, or a class that needs one, fails here. Its tests are compiled against it and
// Debian's JUnit 4, and every class with JUnit's annotations is run. Exits non-zero when any step
// fails.
// Usage: node scripts/run_jvm_tests.mjs [project root]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

const root = process.argv[2] ?? new URL('..', import.meta.url).pathname;
// Debian's junit4 package, and the hamcrest it runs with.
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
// The language level React Native's Gradle plugin sets for every Android library.
const RELEASE = '17';
const ANDROID_IMPORT = /^\s*import\s+(?:static\s+)?(androidx?)\.[\w.*]+\s*;/m;

const failures = [];
const fail = (what) => {
  console.log(`FAIL ${what}`);
  failures.push(what);
};

const javaFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });

// Every src/main/java folder under dir, however deep.
const mainTrees = (dir) => {
  if (!existsSync(dir)) return [];
  const here = join(dir, 'src', 'main', 'java');
  const below = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'node_modules' && entry.name !== 'build')
    .flatMap((entry) => mainTrees(join(dir, entry.name)));
  return existsSync(here) ? [here, ...below] : below;
};

const modulesDir = join(root, 'modules');
const trees = [
  ...mainTrees(join(root, 'native')),
  ...(existsSync(modulesDir) ? readdirSync(modulesDir).map((name) => join(modulesDir, name, 'android', 'src', 'main', 'java')) : []).filter(existsSync),
].filter((tree) => javaFiles(tree).length > 0);

if (trees.length === 0) fail('no plain Java classes under native/ or modules/*/android/');
const missing = JUNIT.filter((jar) => !existsSync(jar));
if (missing.length > 0) fail(`${missing.join(', ')} missing: install Debian's default-jdk and junit4 (apt-get install -y default-jdk junit4)`);

const run = (command, args) => {
  const ran = spawnSync(command, args, { encoding: 'utf8' });
  if (ran.error) return { ok: false, output: `${command}: ${ran.error.message}` };
  return { ok: ran.status === 0, output: `${ran.stdout}${ran.stderr}`.trim() };
};

const out = mkdtempSync(join(tmpdir(), 'tavenor-jvm-'));
try {
  for (const [at, main] of trees.entries()) {
    if (missing.length > 0) break;
    const name = relative(root, dirname(dirname(dirname(main))));
    console.log(`\n${name}`);
    const test = join(dirname(dirname(main)), 'test', 'java');
    const sources = javaFiles(main);

    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      const android = ANDROID_IMPORT.exec(text);
      if (android) fail(`${relative(root, file)} imports ${android[1]}.*: a plain class takes no Android import`);
      const declared = /^\s*package\s+([\w.]+)\s*;/m.exec(text)?.[1] ?? '';
      const folder = relative(main, dirname(file)).split(sep).join('.');
      if (declared !== folder) fail(`${relative(root, file)} is in package "${declared}" but its folder says "${folder}"`);
    }
    const tests = existsSync(test) ? javaFiles(test) : [];
    if (tests.length === 0) {
      fail(`${relative(root, main)} has no JUnit tests beside it in src/test/java`);
      continue;
    }

    const mainClasses = join(out, String(at), 'main');
    const testClasses = join(out, String(at), 'test');
    mkdirSync(mainClasses, { recursive: true });
    mkdirSync(testClasses, { recursive: true });
    const compiledMain = run('javac', ['--release', RELEASE, '-d', mainClasses, ...sources]);
    if (!compiledMain.ok) {
      fail(`${relative(root, main)} compiles on the JDK alone:\n${compiledMain.output}`);
      continue;
    }
    const classpath = [mainClasses, ...JUNIT].join(':');
    const compiledTests = run('javac', ['--release', RELEASE, '-d', testClasses, '-cp', classpath, ...tests]);
    if (!compiledTests.ok) {
      fail(`${relative(root, test)} compiles:\n${compiledTests.output}`);
      continue;
    }
    // The test classes are those with JUnit's annotations; the rest are their helpers.
    const classes = tests
      .filter((file) => /@(?:Test|RunWith)\b/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(test, file).replace(/\.java$/, '').split(sep).join('.'));
    if (classes.length === 0) {
      fail(`${relative(root, test)} has no JUnit test class`);
      continue;
    }
    const junit = run('java', ['-cp', [testClasses, classpath].join(':'), 'org.junit.runner.JUnitCore', ...classes]);
    console.log(junit.output.replace(/^JUnit version.*\n/, ''));
    if (!junit.ok) fail(`${classes.join(', ')} pass`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\n${failures.length} JVM step(s) failed`);
  process.exit(1);
}
