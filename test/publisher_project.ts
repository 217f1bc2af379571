import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings } from '../config/build_settings';

// A publisher's project: its Google services file (a client for org.example.news), a copy of the
// example, one for another package and one that is not JSON; the throwaway upload keystores
// (PKCS12 and JKS, one store password, the JKS key and a second PKCS12's with a password of their
// own); and two Gradle homes, one without properties and one whose
// gradle.properties holds a wrong store password. Made for each test file that imports it,
// removed after it.
export const publisherRoot = mkdtempSync(join(tmpdir(), 'tavenor-publisher-'));
const servicesFile = (name: string, packageName: string) =>
  writeFileSync(
    join(publisherRoot, name),
    JSON.stringify({
      project_info: { project_id: 'news-example-org' },
      client: [{ client_info: { android_client_info: { package_name: packageName } } }],
    }),
  );
servicesFile('google-services.json', 'org.example.news');
servicesFile('other-package.json', 'org.example.other');
copyFileSync(join(__dirname, '../config/google-services.example.json'), join(publisherRoot, 'example-copy.json'));
writeFileSync(join(publisherRoot, 'not-json.json'), '{ "project_info": ');
copyFileSync(join(__dirname, 'fixtures/throwaway_upload_keystore.p12'), join(publisherRoot, 'upload.p12'));
copyFileSync(join(__dirname, 'fixtures/throwaway_upload_keystore.jks'), join(publisherRoot, 'upload.jks'));
copyFileSync(join(__dirname, 'fixtures/throwaway_two_passwords_keystore.p12'), join(publisherRoot, 'two-passwords.p12'));
export const KEY_PASSWORD = 'throwaway-key-pass-7f3a';
export const STORE_PASSWORD = 'throwaway-store-pass-not-secret';
export const EMPTY_GRADLE_HOME = join(publisherRoot, 'gradle-home');
export const WRONG_GRADLE_HOME = join(publisherRoot, 'gradle-home-wrong');
mkdirSync(EMPTY_GRADLE_HOME);
mkdirSync(WRONG_GRADLE_HOME);
writeFileSync(join(WRONG_GRADLE_HOME, 'gradle.properties'), '# mine\nTAVENOR_UPLOAD_STORE_PASSWORD = not\\-it\n');
afterAll(() => rmSync(publisherRoot, { recursive: true }));

// A complete release in the publisher's project.
export const RELEASE = {
  TAVENOR_RELEASE: '1',
  TAVENOR_SITE_URL: 'https://news.example.org/',
  TAVENOR_PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  TAVENOR_GOOGLE_SERVICES_FILE: './google-services.json',
  TAVENOR_ANDROID_PACKAGE: 'org.example.news',
  TAVENOR_PROBE_TARGETS: 'https://news.example.org/,https://cdn.example.org/ping',
  TAVENOR_UPLOAD_STORE_FILE: './upload.p12',
  TAVENOR_UPLOAD_KEY_ALIAS: 'upload',
  TAVENOR_UPLOAD_STORE_PASSWORD: STORE_PASSWORD,
  GRADLE_USER_HOME: EMPTY_GRADLE_HOME,
};

export type Build = 'development' | 'release';

// Settings read as a build would read them, from the shell: a development row sets one variable
// over the defaults, a release row changes one setting of the complete release (and the
// variables in `also`).
export function readWith(name: string, value: string, build: Build, also: Record<string, string> = {}) {
  const warn = jest.fn();
  return build === 'release'
    ? readBuildSettings({ ...RELEASE, ...also, [name]: value }, { projectRoot: publisherRoot, warn })
    : readBuildSettings({ GRADLE_USER_HOME: EMPTY_GRADLE_HOME, ...also, [name]: value }, { warn });
}

// A row of a refusal table: the setting, its value, the build, what the message says, and other
// variables the row sets.
type Refusal = readonly [name: string, value: string, build: Build, problem: string, also?: Record<string, string>];

// A refusal names the setting first and where its value came from, then says what is wrong.
// (Rest parameters: Jest hands a callback to a test function that declares more than a row.)
export function expectRefused(...[name, value, build, problem, also]: Refusal): void {
  const source = value === '' ? 'left unset' : 'set in the shell';
  expect(() => readWith(name, value, build, also)).toThrow(`Build setting ${name} (${source}): `);
  expect(() => readWith(name, value, build, also)).toThrow(problem);
}
