import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The release command run on a copy of this project with a publisher's settings in .env.local,
// each run in a project of its own. Gradle is the stand-in of test/fixtures/gradle_stand_in.sh.
const ROOT = join(__dirname, '../..');
const FIXTURES = join(ROOT, 'test/fixtures');
const STORE_PASSWORD = 'throwaway-store-pass-not-secret';
const KEY_PASSWORD = 'throwaway-key-pass-7f3a';
const SETTINGS = {
  TAVENOR_SITE_URL: 'https://news.example.org/',
  TAVENOR_PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  TAVENOR_GOOGLE_SERVICES_FILE: './google-services.json',
  TAVENOR_ANDROID_PACKAGE: 'org.example.news',
  TAVENOR_PROBE_TARGETS: 'https://news.example.org/',
  TAVENOR_UPLOAD_STORE_FILE: './upload.jks',
  TAVENOR_UPLOAD_KEY_ALIAS: 'upload',
  TAVENOR_APP_LINK_HOSTS: 'news.example.org',
};
// The JKS fixture's upload certificate (keytool -list -v).
const UPLOAD_SHA256 = '03:06:DC:2C:4F:C8:8F:5A:32:B9:11:D9:28:D0:7E:DF:CE:37:B7:9B:66:5C:F8:E2:30:B1:4E:65:63:3C:8C:DD';
// The chained fixture's key certificate, and the certificate of the authority that signed it.
const CHAINED_SHA256 = '98:56:B8:B7:0A:CB:3D:84:F6:23:96:F4:55:7A:F7:04:33:CA:10:D0:BE:A5:01:CB:24:3D:6C:5E:53:3D:63:28';
const ISSUER_SHA256 = '14:C9:69:4A:1C:EB:B2:A9:D6:B7:2E:6E:18:5D:A0:74:A8:21:07:F2:D7:4F:ED:58:F5:88:E7:C9:91:C7:5B:58';
const STAND_IN = join(FIXTURES, 'gradle_stand_in.sh');

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function run(command: string, args: string[], options: { cwd: string; env?: NodeJS.ProcessEnv }) {
  return new Promise<{ code: number; output: string; stderr: string }>((done, reject) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => ((stderr += chunk), (output += chunk)));
    child.on('error', reject);
    child.on('close', (code) => done({ code: code ?? 1, output, stderr }));
  });
}

// A publisher's checkout: this project's files, its installed packages, their Firebase file and
// upload keystore, .env.local, and maybe an android/ of an earlier release.
async function publisherProject({ env = {}, earlier = false, keystore = 'throwaway_upload_keystore.jks' }: { env?: Record<string, string>; earlier?: boolean; keystore?: string } = {}) {
  const home = mkdtempSync(join(tmpdir(), 'tavenor-release-'));
  made.push(home);
  const root = join(home, 'news');
  mkdirSync(root);
  const copied = await run('tar', ['-C', ROOT, '--exclude=./node_modules', '--exclude=./.git', '--exclude=./android', '--exclude=./dist', '--exclude=./e2e/artifacts', '--exclude=./.env*', '--exclude=./.tavenor-version-code', '-cf', join(home, 'project.tar'), '.'], { cwd: ROOT });
  expect(copied.code).toBe(0);
  expect((await run('tar', ['-xf', join(home, 'project.tar')], { cwd: root })).code).toBe(0);
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  const services = JSON.parse(readFileSync(join(ROOT, 'config/google-services.example.json'), 'utf8'));
  services.project_info.project_id = 'news-example-org';
  services.client[0].client_info.android_client_info.package_name = 'org.example.news';
  writeFileSync(join(root, 'google-services.json'), JSON.stringify(services));
  copyFileSync(join(FIXTURES, keystore), join(root, 'upload.jks'));
  const lines = Object.entries({ ...SETTINGS, ...env }).map(([name, value]) => `${name}=${value}`);
  writeFileSync(join(root, '.env.local'), `${lines.join('\n')}\n`);
  if (earlier) {
    mkdirSync(join(root, 'android'));
    writeFileSync(join(root, 'android/earlier-release'), 'kept');
  }
  return { home, root };
}

// The shell of a machine without an Android SDK, unless the test gives one.
async function release(project: { home: string; root: string }, shell: Record<string, string> = {}) {
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: project.home,
    TMPDIR: temporaryFolder(project.home),
    NODE_ENV: 'production',
    TAVENOR_UPLOAD_STORE_PASSWORD: STORE_PASSWORD,
    TAVENOR_UPLOAD_KEY_PASSWORD: KEY_PASSWORD,
    ...shell,
  };
  return run('node', ['--import', join(ROOT, 'scripts/ts_register.mjs'), join(ROOT, 'test/release_driver.ts'), project.root], { cwd: project.root, env });
}

// Each run's temporary folder, to see that the release leaves no copy of the project in it (Expo
// CLI keeps caches of its own there).
const temporaryFolder = (home: string) => {
  mkdirSync(join(home, 'tmp'), { recursive: true });
  return join(home, 'tmp');
};

// The embedded config that Gradle's config step made in android/.
const copiesLeft = (home: string) => readdirSync(join(home, 'tmp')).filter((name) => name.startsWith('tmp.'));

const embeddedConfig = (root: string) =>
  JSON.parse(readFileSync(join(root, 'android/app/build/generated/assets/expo-constants/app.config'), 'utf8'));

const fakeSdk = (home: string) => {
  mkdirSync(join(home, 'sdk/platforms'), { recursive: true });
  return join(home, 'sdk');
};

describe('npm run release', () => {
  it('refuses a bad setting before generating anything, once, without a stack trace, leaving android/ as it was', async () => {
    const project = await publisherProject({ env: { TAVENOR_ANDROID_PACKAGE: 'com.tavenor.app' }, earlier: true });
    const { code, output, stderr } = await release(project);
    expect(code).toBe(0);
    expect(output).toContain('outcome: refused');
    expect(stderr).toBe(
      "Build setting TAVENOR_ANDROID_PACKAGE (set in .env.local): \"com.tavenor.app\" is the template's package, which Google Play would never let you change; set your own, such as your site's domain reversed (org.example.news)\n",
    );
    expect(output).not.toContain('Generating');
    expect(readFileSync(join(project.root, 'android/earlier-release'), 'utf8')).toBe('kept');
  }, 60_000);

  it('without an Android SDK, puts the checked project in place and says where and how to build the bundle', async () => {
    const project = await publisherProject({ earlier: true });
    const { output } = await release(project);
    expect(output).toContain('outcome: project');
    expect(existsSync(join(project.root, 'android/earlier-release'))).toBe(false);
    const gradle = readFileSync(join(project.root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain("applicationId 'org.example.news'");
    expect(gradle).toContain("storeFile rootProject.file('../upload.jks')");
    expect(output).toContain('ANDROID_HOME is not set');
    expect(output).toContain('cd android && ./gradlew bundleRelease');
    // The assetlinks.json for the App Link host, with the upload key's fingerprint.
    expect(output).toContain('https://news.example.org/.well-known/assetlinks.json');
    expect(output).toContain(`"${UPLOAD_SHA256}"`);
    expect(output).toContain('"package_name": "org.example.news"');
    expect(output).toContain('With Play App Signing');
    expect(existsSync(join(project.root, '.android-previous'))).toBe(false);
    // What to give EAS Build instead: the checked settings as eas.json's env entries, the Google
    // services file as a file variable, and nothing of the upload key, which EAS manages.
    expect(output).toContain('    "TAVENOR_SITE_URL": "https://news.example.org/",');
    expect(output).toContain('  eas env:create --environment production --name TAVENOR_GOOGLE_SERVICES_FILE --type file --value ./google-services.json');
    expect(output).not.toMatch(/"TAVENOR_(UPLOAD_\w+|GOOGLE_SERVICES_FILE|RELEASE)":/);
    expect(output).not.toContain(STORE_PASSWORD);
    expect(output).not.toContain(KEY_PASSWORD);
    expect(copiesLeft(project.home)).toEqual([]);
  }, 120_000);

  it('leaves a project that Gradle builds elsewhere, in another shell, with the settings it checked', async () => {
    const project = await publisherProject({ env: { TAVENOR_APP_NAME: '"Diario #1 de Ejemplo"' } });
    expect((await release(project)).output).toContain('outcome: project');
    // The publisher moves the project to the machine with the SDK, where the shell and .env.local
    // say other things (and .env.production, which a release reads, is not read by Gradle).
    const moved = join(project.home, 'elsewhere');
    renameSync(project.root, moved);
    writeFileSync(join(moved, '.env.local'), 'TAVENOR_SITE_URL=https://example.com/\nTAVENOR_APP_NAME=Diario\n');
    const built = spawnSync(STAND_IN, ['bundleRelease'], {
      cwd: join(moved, 'android'),
      env: { PATH: process.env.PATH, HOME: project.home, NODE_ENV: 'development', ANDROID_HOME: fakeSdk(project.home), TAVENOR_RELEASE: 'yes', TAVENOR_VERSION_CODE: '2', TAVENOR_UPLOAD_STORE_PASSWORD: STORE_PASSWORD, TAVENOR_UPLOAD_KEY_PASSWORD: KEY_PASSWORD },
      encoding: 'utf8',
    });
    expect({ status: built.status, stderr: built.stderr }).toEqual({ status: 0, stderr: expect.not.stringContaining('FAILURE') });
    const { name, extra, android } = embeddedConfig(moved);
    expect({ name, versionCode: android.versionCode, siteUrl: extra.tavenor.siteUrl, appLinkHosts: extra.tavenor.appLinkHosts }).toEqual({
      name: 'Diario #1 de Ejemplo',
      versionCode: 1,
      siteUrl: 'https://news.example.org/',
      appLinkHosts: ['news.example.org'],
    });
  }, 180_000);

  it('with an Android SDK, builds the bundle with Gradle in the new android/', async () => {
    const project = await publisherProject();
    const { output } = await release(project, { ANDROID_HOME: fakeSdk(project.home) });
    expect(output).toContain('outcome: bundle');
    const bundle = join(project.root, 'android/app/build/outputs/bundle/release/app-release.aab');
    expect(output).toContain(`Bundle for Google Play: ${bundle}`);
    expect(readFileSync(bundle, 'utf8')).toBe('stand-in bundle');
    expect(embeddedConfig(project.root).extra.tavenor.siteUrl).toBe('https://news.example.org/');
    expect(readFileSync(join(project.root, '.tavenor-version-code'), 'utf8')).toBe(
      '1\n# the version code of android/app/build/outputs/bundle/release/app-release.aab, which npm run release built\n',
    );
    // A debug build afterwards, as Android Studio runs it in android/, embeds its own settings.
    writeFileSync(join(project.root, '.env.local'), 'TAVENOR_SITE_URL=https://staging.example.org/\n');
    const debug = spawnSync(STAND_IN, ['assembleDebug'], {
      cwd: join(project.root, 'android'),
      env: { PATH: process.env.PATH, HOME: project.home, NODE_ENV: 'development', ANDROID_HOME: fakeSdk(project.home) },
      encoding: 'utf8',
    });
    expect({ status: debug.status, stderr: debug.stderr }).toEqual({ status: 0, stderr: '' });
    expect(embeddedConfig(project.root).extra.tavenor.siteUrl).toBe('https://staging.example.org/');
    expect(existsSync(join(project.root, 'android/tavenor-release-settings.json'))).toBe(false);
  }, 120_000);

  // A version code counts as seen by Google Play once a release built a bundle with it; each
  // state is made once, and a row that builds (the last of its state) comes after those refused.
  const RECORDED = 'the version code of android/app/build/outputs/bundle/release/app-release.aab, which npm run release built (recorded in .tavenor-version-code)';
  const states = new Map<string, Promise<{ home: string; root: string }>>();
  const after = (state: string, make: () => Promise<{ home: string; root: string }>) => {
    if (!states.has(state)) states.set(state, make());
    return states.get(state)!;
  };
  const STATES: Record<string, () => Promise<{ home: string; root: string }>> = {
    // What README's step 3 leaves without an Android SDK: the generated android/, versionCode 1.
    'npm run android': async () => {
      const project = await publisherProject();
      const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: project.home, TMPDIR: temporaryFolder(project.home), CI: '1', NODE_ENV: 'development' };
      const android = await run('npm', ['run', 'android'], { cwd: project.root, env });
      expect(android.code).not.toBe(0);
      expect(readFileSync(join(project.root, 'android/app/build.gradle'), 'utf8')).toMatch(/^\s*versionCode 1$/m);
      return project;
    },
    'a release without an Android SDK': async () => {
      const project = await publisherProject();
      expect((await release(project)).output).toContain('outcome: project');
      return project;
    },
    'a release that built the bundle with 3': async () => {
      const project = await publisherProject({ env: { TAVENOR_VERSION_CODE: '3' } });
      expect((await release(project, { ANDROID_HOME: fakeSdk(project.home) })).output).toContain('outcome: bundle');
      return project;
    },
    'the publisher wrote 5 in .tavenor-version-code': async () => {
      const project = await publisherProject();
      writeFileSync(join(project.root, '.tavenor-version-code'), '5\n');
      return project;
    },
    'the publisher wrote v5 in .tavenor-version-code': async () => {
      const project = await publisherProject();
      writeFileSync(join(project.root, '.tavenor-version-code'), 'v5\n');
      return project;
    },
  };
  it.each([
    ['npm run android', '1', false, 'project', ''],
    ['a release without an Android SDK', '1', false, 'project', ''],
    ['a release that built the bundle with 3', '3', true, 'refused', `3 is not higher than 3, ${RECORDED}; Google Play refuses a version code it has seen: set 4 or more`],
    ['a release that built the bundle with 3', '2', true, 'refused', `2 is not higher than 3, ${RECORDED}; Google Play refuses a version code it has seen: set 4 or more`],
    ['a release that built the bundle with 3', '4', true, 'bundle', ''],
    ['the publisher wrote 5 in .tavenor-version-code', '5', true, 'refused', '5 is not higher than 5, the version code written in .tavenor-version-code; Google Play refuses a version code it has seen: set 6 or more'],
    ['the publisher wrote v5 in .tavenor-version-code', '6', true, 'refused', '.tavenor-version-code starts with "v5", not a version code, so the release cannot tell which codes Google Play has seen: write the version code of the last bundle you uploaded alone on its first line (Play Console shows it), or remove the file if none was ever uploaded'],
  ])('after %s, version code %s (with an SDK: %s): %s', async (state, code, sdk, outcome, refusal) => {
    const project = await after(state, STATES[state]);
    const { output, stderr } = await release(project, { TAVENOR_VERSION_CODE: code, ...(sdk && { ANDROID_HOME: fakeSdk(project.home) }) });
    expect(output).toContain(`outcome: ${outcome}`);
    if (outcome === 'refused') expect(stderr).toBe(`Build setting TAVENOR_VERSION_CODE (set in the shell): ${refusal}\n`);
    if (outcome === 'bundle') expect(readFileSync(join(project.root, '.tavenor-version-code'), 'utf8')).toMatch(new RegExp(`^${code}\n# `));
    if (outcome === 'project') {
      expect(output).toContain(`once you upload the\none built there, write ${code} into .tavenor-version-code`);
      expect(existsSync(join(project.root, '.tavenor-version-code'))).toBe(false);
    }
  }, 180_000);

  // A value in .env.local (after the settings' eight lines) or in the shell, the refusal, and what
  // it must never show.
  it.each([
    ['a site on this machine', { TAVENOR_SITE_URL: 'https://localhost/' }, {}, 'TAVENOR_SITE_URL (set in .env.local): "https://localhost/" is on localhost, this machine itself, which no reader\'s phone reaches; a release needs the public https address (a development build takes local sites)', ''],
    ['a site on a private network', { TAVENOR_SITE_URL: 'https://192.168.1.20/' }, {}, 'TAVENOR_SITE_URL (set in .env.local): "https://192.168.1.20/" is on a private network (192.168.0.0/16), which no reader\'s phone reaches; a release needs the public https address (a development build takes local sites)', ''],
    ['a site with credentials', { TAVENOR_SITE_URL: 'https://lector:secreto@news.example.org/' }, {}, 'TAVENOR_SITE_URL (set in .env.local): "https://***@news.example.org/" holds a user name or password before its host, which the app would ship inside it and send with every request; remove them: a release needs an address that opens without them', 'secreto'],
    ['the store password in .env.local', { TAVENOR_UPLOAD_STORE_PASSWORD: 'throwaway-store-pass-not-secret' }, {}, "TAVENOR_UPLOAD_STORE_PASSWORD (set in .env.local): line 9 of .env.local holds the upload keystore's password, which no file of the project may hold: remove the line, and give it to Gradle in the shell that runs the release (export TAVENOR_UPLOAD_STORE_PASSWORD=...) or in ~/.gradle/gradle.properties, and to a CI as one of its secrets (EAS Build: a variable of visibility secret)", 'throwaway-store-pass-not-secret'],
    ['the key password in .env.local, under the shell\'s', { TAVENOR_UPLOAD_KEY_PASSWORD: '"key#pass"' }, { TAVENOR_UPLOAD_KEY_PASSWORD: 'throwaway-key-pass-7f3a' }, "TAVENOR_UPLOAD_KEY_PASSWORD (set in .env.local): line 9 of .env.local holds the upload key's password, which no file of the project may hold: remove the line, and give it to Gradle in the shell that runs the release (export TAVENOR_UPLOAD_KEY_PASSWORD=...) or in ~/.gradle/gradle.properties, and to a CI as one of its secrets (EAS Build: a variable of visibility secret)", 'key#pass'],
    ['a version code with a leading zero', { TAVENOR_VERSION_CODE: '03' }, {}, 'TAVENOR_VERSION_CODE (set in .env.local): "03" starts with a zero, which a version code may not: write 3', ''],
    ['a setting set empty in the shell over .env.local', {}, { TAVENOR_SITE_URL: '' }, 'TAVENOR_SITE_URL (set empty in the shell, which hides the value in .env.local): still has its development default "https://example.com/", which a release must not ship; set it to your site\'s https address', ''],
  ])('refuses %s, before generating anything', async (_what, file: Record<string, string>, shell: Record<string, string>, refusal, unseen) => {
    const project = await publisherProject({ env: file });
    const { output, stderr } = await release(project, shell);
    expect(output).toContain('outcome: refused');
    expect(stderr).toBe(`Build setting ${refusal}\n`);
    if (unseen) expect(output).not.toContain(unseen);
  }, 60_000);

  it('gives every refusal at once, in the order of the settings table, each once', async () => {
    const project = await publisherProject({ env: { TAVENOR_PRIMARY_COLOR: '#B00020', TAVENOR_ANDROID_PACKAGE: 'com.tavenor.app' }, earlier: true });
    const { output, stderr } = await release(project);
    expect(output).toContain('outcome: refused');
    expect(stderr.split('\n')).toEqual([
      expect.stringMatching(/^Build setting TAVENOR_ANDROID_PACKAGE \(set in \.env\.local\): "com\.tavenor\.app" is the template's package/),
      'Build setting TAVENOR_PRIMARY_COLOR (set in .env.local): line 9 of .env.local says TAVENOR_PRIMARY_COLOR=#B00020, which is read as "" (an unquoted # starts a comment); write it quoted: TAVENOR_PRIMARY_COLOR="#B00020"',
      '',
    ]);
  }, 60_000);

  // The keystores whose key has a password of its own: a JKS one whose chain has the key's
  // certificate and its issuer's, and a PKCS12 one (which keytool cannot make, and Java can).
  it.each([
    ['the key password is missing', 'throwaway_chain_keystore.jks', { TAVENOR_UPLOAD_KEY_PASSWORD: '' }, 'refused'],
    ['the PKCS12 key password is missing', 'throwaway_two_passwords_keystore.p12', { TAVENOR_UPLOAD_KEY_PASSWORD: '' }, 'refused'],
    ['both passwords are given', 'throwaway_chain_keystore.jks', {}, 'bundle'],
    ['both PKCS12 passwords are given', 'throwaway_two_passwords_keystore.p12', {}, 'bundle'],
  ])('with a key of its own password, when %s: %s', async (_what, keystore, shell: Record<string, string>, outcome) => {
    const project = await publisherProject({ keystore });
    const { output, stderr } = await release(project, { ANDROID_HOME: fakeSdk(project.home), ...shell });
    expect(output).toContain(`outcome: ${outcome}`);
    if (outcome === 'refused') {
      expect(stderr).toContain('Build setting TAVENOR_UPLOAD_KEY_PASSWORD (left unset): not set, and the store password does not open the key "upload"');
    } else {
      // The assetlinks fingerprint is the key's own certificate's, not its issuer's.
      expect(output).toContain(`"${CHAINED_SHA256}"`);
      expect(output).not.toContain(ISSUER_SHA256);
    }
    expect(stderr).not.toContain('    at ');
  }, 120_000);

  it('says in one line that a read-only project could not be written, and leaves it as it was', async () => {
    const project = await publisherProject({ earlier: true });
    const { output, stderr } = await release(project, { STAND_IN_READ_ONLY: '1' });
    expect(output).toContain('outcome: failed');
    expect(stderr).toBe(`Could not write ${join(project.root, '.android-incoming')}: the file system is read-only (EROFS); android/ is as it was.\n`);
    expect(readdirSync(join(project.root, 'android'))).toEqual(['earlier-release']);
    expect(existsSync(join(project.root, '.android-incoming'))).toBe(false);
    expect(copiesLeft(project.home)).toEqual([]);
  }, 120_000);

  // A temporary folder of 200 KB, full at the copy of the project. Mounting it needs root, which
  // CI has; elsewhere the case is skipped, and says so.
  const full = (dir: string) => spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=200k', 'tmpfs', dir]).status === 0;
  const asRoot = process.getuid?.() === 0 ? it : it.skip;
  asRoot('says in one line that the temporary folder is full, and leaves nothing in it', async () => {
    const project = await publisherProject({ earlier: true });
    const tmp = temporaryFolder(project.home);
    expect(full(tmp)).toBe(true);
    try {
      const { output, stderr } = await release(project);
      expect(output).toContain('outcome: failed');
      expect(stderr).toMatch(new RegExp(`^Could not copy the project into ${tmp}/tmp\\.\\w+ \\(the temporary folder\\): No space left on device\nGenerating the Android project failed \\(above\\); android/ is as it was\\.\n$`));
      expect(copiesLeft(project.home)).toEqual([]);
      expect(readFileSync(join(project.root, 'android/earlier-release'), 'utf8')).toBe('kept');
    } finally {
      spawnSync('umount', [tmp]);
    }
  }, 120_000);

  it('stops before android/ when the generated project fails a check Google Play needs', async () => {
    const project = await publisherProject({ earlier: true });
    // A notification icon that is no silhouette: Android would draw it as a white square.
    copyFileSync(join(ROOT, 'assets/images/adaptive_icon_foreground.png'), join(project.root, 'assets/images/notification_icon.png'));
    const { output } = await release(project, { ANDROID_HOME: fakeSdk(project.home) });
    expect(output).toContain('outcome: failed');
    expect(output).toContain('The generated project is not ready for Google Play; android/ is as it was:');
    expect(output).toContain('the notification icon, a white silhouette, at every density');
    expect(readFileSync(join(project.root, 'android/earlier-release'), 'utf8')).toBe('kept');
    expect(existsSync(join(project.root, 'android/app'))).toBe(false);
  }, 120_000);

  it('stops before android/ when the logo is new and its icons are not made from it', async () => {
    const project = await publisherProject({ earlier: true });
    // The publisher's own logo: today's, mirrored.
    const mirrored = spawnSync(
      'node',
      [
        '--input-type=module',
        '-e',
        `import { readFileSync, writeFileSync } from 'node:fs';
         import { decodePng, encodePng } from '${join(ROOT, 'scripts/png.mjs')}';
         const file = 'assets/images/TVIcon512x512.png';
         const { width, height, rgba } = decodePng(readFileSync(file));
         const out = Buffer.alloc(rgba.length);
         for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.copy(out, (y * width + width - 1 - x) * 4, (y * width + x) * 4, (y * width + x) * 4 + 4);
         writeFileSync(file, encodePng({ width, height, rgba: out }));`,
      ],
      { cwd: project.root, encoding: 'utf8' },
    );
    expect(mirrored.stderr).toBe('');
    const { output } = await release(project, { ANDROID_HOME: fakeSdk(project.home) });
    expect(output).toContain('outcome: failed');
    expect(output).toContain('the adaptive foreground is made from the current logo (node scripts/make_adaptive_icon.mjs)');
    expect(output).toContain('the notification icon is made from the current logo (node scripts/make_notification_icon.mjs)');
    expect(readFileSync(join(project.root, 'android/earlier-release'), 'utf8')).toBe('kept');
  }, 120_000);

  it.each([
    ['puts the earlier android/ back', true],
    ['leaves no android/ after a first release', false],
  ])('when Gradle fails, %s', async (_what, earlier) => {
    const project = await publisherProject({ earlier });
    const { output } = await release(project, { ANDROID_HOME: fakeSdk(project.home), GRADLE_STAND_IN_FAILS: '1' });
    expect(output).toContain('outcome: failed');
    expect(output).toContain('Gradle failed (exit code 1)');
    if (earlier) expect(readFileSync(join(project.root, 'android/earlier-release'), 'utf8')).toBe('kept');
    else expect(existsSync(join(project.root, 'android'))).toBe(false);
    expect(existsSync(join(project.root, '.android-previous'))).toBe(false);
  }, 120_000);
});
