import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULTS, isReleaseBuild, readBuildSettings } from '../app.config';

// A publisher's project: its Google services file (a client for org.example.news), a copy of the
// example, one for another package and one that is not JSON; and an upload keystore, the
// throwaway fixture.
const publisherRoot = mkdtempSync(join(tmpdir(), 'tavenor-publisher-'));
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
copyFileSync(join(__dirname, 'google-services.example.json'), join(publisherRoot, 'example-copy.json'));
writeFileSync(join(publisherRoot, 'not-json.json'), '{ "project_info": ');
copyFileSync(join(__dirname, '../test/fixtures/throwaway_upload_keystore.p12'), join(publisherRoot, 'upload.p12'));
afterAll(() => rmSync(publisherRoot, { recursive: true }));

const RELEASE = {
  TAVENOR_RELEASE: '1',
  TAVENOR_SITE_URL: 'https://news.example.org/',
  TAVENOR_PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  TAVENOR_GOOGLE_SERVICES_FILE: './google-services.json',
  TAVENOR_ANDROID_PACKAGE: 'org.example.news',
  TAVENOR_PROBE_TARGETS: 'https://news.example.org/,https://cdn.example.org/ping',
  TAVENOR_UPLOAD_STORE_FILE: './upload.p12',
  TAVENOR_UPLOAD_KEY_ALIAS: 'upload',
};

const targets = (count: number) =>
  Array.from({ length: count }, (_, n) => `https://probe${n + 1}.example.org/`).join(',');

describe('build settings', () => {
  it('works on the documented defaults', () => {
    const settings = readBuildSettings({});
    expect(settings.siteUrl).toBe('https://example.com/');
    expect(settings.probeTargets).toHaveLength(4);
    expect(settings.shareHost).toBe('api.whatsapp.com');
    expect(settings.googleServicesFile).toBe('./config/google-services.example.json');
    expect(settings).toMatchObject({ versionName: '1.0.0', versionCode: 1, appName: 'Tavenor', uploadKey: undefined, webBasePath: '' });
  });

  it('takes a complete release from its variables', () => {
    const settings = readBuildSettings(
      { ...RELEASE, TAVENOR_VERSION_NAME: '2.4.1-beta.1', TAVENOR_VERSION_CODE: '2100000000' },
      { projectRoot: publisherRoot },
    );
    expect(settings).toMatchObject({
      siteUrl: 'https://news.example.org/',
      googleServicesFile: './google-services.json',
      versionName: '2.4.1-beta.1',
      versionCode: 2100000000,
      probeTargets: ['https://news.example.org/', 'https://cdn.example.org/ping'],
      uploadKey: { storeFile: './upload.p12', keyAlias: 'upload' },
    });
  });

  it('leaves a release without an upload key to EAS Build, which signs with the key it manages', () => {
    const env = { ...RELEASE, TAVENOR_UPLOAD_STORE_FILE: '', TAVENOR_UPLOAD_KEY_ALIAS: '', EAS_BUILD: 'true' };
    expect(readBuildSettings(env, { projectRoot: publisherRoot }).uploadKey).toBeUndefined();
  });

  it.each([1, 8])('accepts %i probe targets, in a release too', (count) => {
    expect(readBuildSettings({ ...RELEASE, TAVENOR_PROBE_TARGETS: targets(count) }, { projectRoot: publisherRoot }).probeTargets).toHaveLength(count);
  });

  it.each([
    [{}, false],
    [{ TAVENOR_RELEASE: '0' }, false],
    [{ TAVENOR_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
  ])('recognises a release from %j: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it('takes each setting from its variable', () => {
    const settings = readBuildSettings({
      TAVENOR_SITE_URL: 'https://news.example.org/',
      TAVENOR_PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
      TAVENOR_PROBE_TARGETS: 'https://a.test/, https://b.test/x,https://c.test/1,https://d.test/',
      TAVENOR_SHARE_HOST: 'share.example.org',
      TAVENOR_ANDROID_PACKAGE: 'org.example.news',
      TAVENOR_APP_NAME: " Diario d'Oc & Norte ",
      TAVENOR_WEB_BASE_PATH: '/_tavenor/v2',
    });
    expect(settings).toMatchObject({
      siteUrl: 'https://news.example.org/',
      pushAppId: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
      probeTargets: ['https://a.test/', 'https://b.test/x', 'https://c.test/1', 'https://d.test/'],
      shareHost: 'share.example.org',
      androidPackage: 'org.example.news',
      appName: "Diario d'Oc & Norte",
      webBasePath: '/_tavenor/v2',
    });
  });

  it('leaves every publisher option off on the defaults', () => {
    expect(readBuildSettings({})).toMatchObject({
      pushOpensInApp: false,
      appLinkHosts: [],
      otherSites: 'view',
      userAgentSuffix: null,
      backWalksFirstPage: false,
    });
  });

  it('takes the publisher options from their variables', () => {
    const settings = readBuildSettings({
      TAVENOR_PUSH_OPENS_IN_APP: '1',
      TAVENOR_APP_LINK_HOSTS: 'News.Example.org, www.news.example.org',
      TAVENOR_OTHER_SITES: 'browser',
      TAVENOR_USER_AGENT_SUFFIX: 'TavenorApp/2.4 (news.example.org)',
      TAVENOR_BACK_WALKS_FIRST_PAGE: '1',
    });
    expect(settings).toMatchObject({
      pushOpensInApp: true,
      appLinkHosts: ['news.example.org', 'www.news.example.org'],
      otherSites: 'browser',
      userAgentSuffix: 'TavenorApp/2.4 (news.example.org)',
      backWalksFirstPage: true,
    });
  });

  it('accepts plain http only for this machine, and never in a release', () => {
    expect(readBuildSettings({ TAVENOR_SITE_URL: 'http://127.0.0.1:8080/' }).siteUrl).toBe('http://127.0.0.1:8080/');
    expect(() => readBuildSettings({ TAVENOR_SITE_URL: 'http://127.0.0.1:8080/' }, { release: true })).toThrow(
      'TAVENOR_SITE_URL',
    );
  });

  // An empty value stands for an unset variable. Release rows change one setting of a complete
  // release in the publisher's project.
  it.each([
    ['TAVENOR_SITE_URL', 'http://news.example.org/', 'development', 'must be an https:// address (http:// works only for 127.0.0.1 and localhost, in a development build)'],
    ['TAVENOR_SITE_URL', 'news.example.org', 'development', 'is not an address'],
    ['TAVENOR_PUSH_APP_ID', 'my-app', 'development', 'is not a UUID'],
    ['TAVENOR_PROBE_TARGETS', targets(9), 'development', 'expected one to 8 comma-separated addresses, got 9'],
    ['TAVENOR_PROBE_TARGETS', 'https://a.test/,,https://b.test/', 'development', '"" is not an address'],
    ['TAVENOR_PROBE_TARGETS', 'https://a.test/,ftp://b.test/,https://c.test/,https://d.test/', 'development', 'must be an https://'],
    ['TAVENOR_SHARE_HOST', 'api.whatsapp.com/send', 'development', 'is not a host name'],
    ['TAVENOR_ANDROID_PACKAGE', 'tavenor', 'development', 'is not an Android package name'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './config/google-services.json', 'development', 'no file at'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './config', 'development', 'no file at'],
    ['TAVENOR_VERSION_NAME', '1.0"; x "', 'development', 'is not a version name'],
    ['TAVENOR_APP_NAME', 'Diario\nNorte', 'development', 'holds a line break or another control character'],
    ['TAVENOR_UPLOAD_STORE_FILE', './config/upload.p12', 'development', 'no file at'],
    ['TAVENOR_UPLOAD_KEY_ALIAS', 'upload', 'development', 'but TAVENOR_UPLOAD_STORE_FILE, the keystore that holds it, is not set'],
    ['TAVENOR_VERSION_CODE', '0', 'development', 'is not a whole number from 1 to 2100000000'],
    ['TAVENOR_VERSION_CODE', '1.5', 'development', 'is not a whole number'],
    ['TAVENOR_VERSION_CODE', '2100000001', 'development', 'is not a whole number'],
    ['TAVENOR_RELEASE', 'yes', 'development', 'must be 1 (a release) or 0'],
    ['TAVENOR_PUSH_OPENS_IN_APP', 'yes', 'development', 'must be 1 (on) or 0 (off)'],
    ['TAVENOR_BACK_WALKS_FIRST_PAGE', 'true', 'development', 'must be 1 (on) or 0 (off)'],
    ['TAVENOR_APP_LINK_HOSTS', 'https://news.example.org/', 'development', 'is not a host name'],
    ['TAVENOR_APP_LINK_HOSTS', 'news.example.org,,www.news.example.org', 'development', '"" is not a host name'],
    ['TAVENOR_APP_LINK_HOSTS', '*.example.org', 'development', 'is not a host name'],
    ['TAVENOR_OTHER_SITES', 'tab', 'development', 'must be view or browser'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'TavenorApp\r\nX-Injected: 1', 'development', 'must be printable ASCII'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'Tavenor\tApp', 'development', 'must be printable ASCII'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'TavenorAppÑ', 'development', 'must be printable ASCII'],
    ['TAVENOR_WEB_BASE_PATH', 'preview', 'development', 'is not a path such as /preview'],
    ['TAVENOR_WEB_BASE_PATH', '/preview/', 'development', 'is not a path'],
    ['TAVENOR_WEB_BASE_PATH', '/a/../b', 'development', 'is not a path'],
    ['TAVENOR_WEB_BASE_PATH', '/a b', 'development', 'is not a path'],
    ['TAVENOR_SITE_URL', '', 'release', 'still has its development default "https://example.com/"'],
    ['TAVENOR_SITE_URL', 'https://example.com/', 'release', 'still has its development default'],
    ['TAVENOR_SITE_URL', 'http://127.0.0.1:8080/', 'release', 'must be an https:// address'],
    ['TAVENOR_PROBE_TARGETS', 'http://127.0.0.1:1/,https://b.test/,https://c.test/,https://d.test/', 'release', 'must be an https://'],
    ['TAVENOR_PROBE_TARGETS', '', 'release', '"https://api.ipify.org/" is a development default'],
    ['TAVENOR_PROBE_TARGETS', DEFAULTS.TAVENOR_PROBE_TARGETS, 'release', 'point it at your own site or CDN'],
    ['TAVENOR_PROBE_TARGETS', 'https://news.example.org/,https://dummyjson.com/products/2', 'release', 'a public sample service'],
    ['TAVENOR_PUSH_APP_ID', '', 'release', 'still has its development default'],
    ['TAVENOR_PUSH_APP_ID', 'not-a-uuid', 'release', 'is not a UUID'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', '', 'release', 'still has its development default'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './example-copy.json', 'release', 'is the example file'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './other-package.json', 'release', 'has no Android client for the package org.example.news'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './not-json.json', 'release', 'is not a JSON file'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', './missing.json', 'release', 'no file at'],
    ['TAVENOR_UPLOAD_STORE_FILE', '', 'release', 'not set; a release is signed with your upload key for Google Play'],
    ['TAVENOR_UPLOAD_STORE_FILE', './missing.p12', 'release', 'no file at'],
    ['TAVENOR_UPLOAD_STORE_FILE', './google-services.json', 'release', 'is not a keystore (JKS or PKCS12)'],
    ['TAVENOR_UPLOAD_KEY_ALIAS', '', 'release', 'not set; name the upload key in ./upload.p12'],
  ])('rejects %s=%j in a %s build, naming the setting', (name, value, build, problem) => {
    const [env, options] =
      build === 'release'
        ? [{ ...RELEASE, [name]: value }, { projectRoot: publisherRoot }]
        : [{ [name]: value }, {}];
    expect(() => readBuildSettings(env, options)).toThrow(`Build setting ${name}: `);
    expect(() => readBuildSettings(env, options)).toThrow(problem);
  });
});
