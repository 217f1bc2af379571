import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings } from '../config/build_settings';

// A publisher's project: its Google services file (a client for org.example.news), a copy of the
// example, one for another package and one that is not JSON; and an upload keystore, the
// throwaway fixture. Made for each test file that imports it, removed after it.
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
};

export type Build = 'development' | 'release';

// Settings read as a build would read them: a development row sets one variable over the
// defaults, a release row changes one setting of the complete release.
export function readWith(name: string, value: string, build: Build) {
  return build === 'release'
    ? readBuildSettings({ ...RELEASE, [name]: value }, { projectRoot: publisherRoot })
    : readBuildSettings({ [name]: value });
}

// A refusal names the setting first, then says what is wrong.
export function expectRefused(name: string, value: string, build: Build, problem: string): void {
  expect(() => readWith(name, value, build)).toThrow(`Build setting ${name}: `);
  expect(() => readWith(name, value, build)).toThrow(problem);
}
