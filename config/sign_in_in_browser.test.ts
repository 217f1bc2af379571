import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings } from './build_settings';

// A release that passes every other check: its own site, push id and probe targets, its Google
// services file and EAS Build to sign it.
const RELEASE = {
  TAVENOR_RELEASE: '1',
  EAS_BUILD: 'true',
  TAVENOR_SITE_URL: 'https://news.example.org/',
  TAVENOR_PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  TAVENOR_PROBE_TARGETS: 'https://news.example.org/',
  TAVENOR_GOOGLE_SERVICES_FILE: './google-services.json',
  TAVENOR_ANDROID_PACKAGE: 'org.example.news',
};

// A publisher's project, whose Google services file has a client for the package.
const projectRoot = mkdtempSync(join(tmpdir(), 'tavenor-sign-in-'));
writeFileSync(
  join(projectRoot, 'google-services.json'),
  JSON.stringify({
    project_info: { project_id: 'news-example-org' },
    client: [{ client_info: { android_client_info: { package_name: 'org.example.news' } } }],
  }),
);
afterAll(() => rmSync(projectRoot, { recursive: true }));

const release = (env: Record<string, string>) => () => readBuildSettings({ ...RELEASE, ...env }, { projectRoot });

describe('TAVENOR_SIGN_IN_IN_BROWSER', () => {
  it('is off on the defaults', () => {
    expect(readBuildSettings({}).signInInBrowser).toBe(false);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['on, in a development build without App Link hosts', { TAVENOR_SIGN_IN_IN_BROWSER: '1' }, true],
    ['off, explicitly', { TAVENOR_SIGN_IN_IN_BROWSER: '0' }, false],
    ['on, with an App Link host', { TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: 'news.example.org' }, true],
  ])('is read: %s', (_, env, expected) => {
    expect(readBuildSettings(env).signInInBrowser).toBe(expected);
  });

  it.each(['yes', 'true', '2'])('refuses %s, naming the setting', (value) => {
    expect(() => readBuildSettings({ TAVENOR_SIGN_IN_IN_BROWSER: value })).toThrow(
      `Build setting TAVENOR_SIGN_IN_IN_BROWSER (set in the shell): "${value}" must be 1 (on) or 0 (off)`,
    );
  });

  it('refuses a release with the option and no App Link host, saying why', () => {
    expect(release({ TAVENOR_SIGN_IN_IN_BROWSER: '1' })).toThrow(
      /^Build setting TAVENOR_SIGN_IN_IN_BROWSER \(set in the shell\): is 1, but TAVENOR_APP_LINK_HOSTS is empty: the sign-in callback returns to the app only as a verified App Link/,
    );
  });

  it.each<[string, Record<string, string>]>([
    ['with an App Link host', { TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: 'news.example.org' }],
    ['without the option', { TAVENOR_SIGN_IN_IN_BROWSER: '0' }],
  ])('takes a release %s', (_, options) => {
    expect(release(options)()).toMatchObject({ signInInBrowser: options.TAVENOR_SIGN_IN_IN_BROWSER === '1' });
  });
});
