import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The release command run on a copy of this project with a publisher's settings in .env.local,
// each run in a project of its own. Gradle is the stand-in of test/fixtures/gradle_stand_in.sh.
const ROOT = join(__dirname, '../..');
const FIXTURES = join(ROOT, 'test/fixtures');
const STORE_PASSWORD = 'throwaway-store-pass-not-secret';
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
async function publisherProject({ env = {}, earlier = false }: { env?: Record<string, string>; earlier?: boolean } = {}) {
  const home = mkdtempSync(join(tmpdir(), 'tavenor-release-'));
  made.push(home);
  const root = join(home, 'news');
  mkdirSync(root);
  const copied = await run('tar', ['-C', ROOT, '--exclude=./node_modules', '--exclude=./.git', '--exclude=./android', '--exclude=./dist', '--exclude=./e2e/artifacts', '--exclude=./.env*', '-cf', join(home, 'project.tar'), '.'], { cwd: ROOT });
  expect(copied.code).toBe(0);
  expect((await run('tar', ['-xf', join(home, 'project.tar')], { cwd: root })).code).toBe(0);
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  const services = JSON.parse(readFileSync(join(ROOT, 'config/google-services.example.json'), 'utf8'));
  services.project_info.project_id = 'news-example-org';
  services.client[0].client_info.android_client_info.package_name = 'org.example.news';
  writeFileSync(join(root, 'google-services.json'), JSON.stringify(services));
  copyFileSync(join(FIXTURES, 'throwaway_upload_keystore.jks'), join(root, 'upload.jks'));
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
  const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: project.home, NODE_ENV: 'production', TAVENOR_UPLOAD_STORE_PASSWORD: STORE_PASSWORD, ...shell };
  return run('node', ['--import', join(ROOT, 'scripts/ts_register.mjs'), join(ROOT, 'test/release_driver.ts'), project.root], { cwd: project.root, env });
}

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
    expect(gradle).toContain(`storeFile file('${join(project.root, 'upload.jks')}')`);
    expect(output).toContain('ANDROID_HOME is not set');
    expect(output).toContain('cd android && ./gradlew bundleRelease');
    // The assetlinks.json for the App Link host, with the upload key's fingerprint.
    expect(output).toContain('https://news.example.org/.well-known/assetlinks.json');
    expect(output).toContain(`"${UPLOAD_SHA256}"`);
    expect(output).toContain('"package_name": "org.example.news"');
    expect(output).toContain('With Play App Signing');
    expect(existsSync(join(project.root, '.android-previous'))).toBe(false);
  }, 120_000);

  it('with an Android SDK, builds the bundle with Gradle in the new android/', async () => {
    const project = await publisherProject();
    const { output } = await release(project, { ANDROID_HOME: fakeSdk(project.home) });
    expect(output).toContain('outcome: bundle');
    const bundle = join(project.root, 'android/app/build/outputs/bundle/release/app-release.aab');
    expect(output).toContain(`Bundle for Google Play: ${bundle}`);
    expect(readFileSync(bundle, 'utf8')).toBe('stand-in bundle');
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
