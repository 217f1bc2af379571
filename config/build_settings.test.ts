import { readBuildSettings } from './build_settings';
import { publisherRoot, RELEASE } from '../test/publisher_project';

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
      offlineReading: false,
    });
  });

  it('takes the publisher options from their variables', () => {
    const settings = readBuildSettings({
      TAVENOR_PUSH_OPENS_IN_APP: '1',
      TAVENOR_APP_LINK_HOSTS: 'News.Example.org, www.news.example.org',
      TAVENOR_OTHER_SITES: 'browser',
      TAVENOR_USER_AGENT_SUFFIX: 'TavenorApp/2.4 (news.example.org)',
      TAVENOR_BACK_WALKS_FIRST_PAGE: '1',
      TAVENOR_OFFLINE_READING: '1',
    });
    expect(settings).toMatchObject({
      pushOpensInApp: true,
      appLinkHosts: ['news.example.org', 'www.news.example.org'],
      otherSites: 'browser',
      userAgentSuffix: 'TavenorApp/2.4 (news.example.org)',
      backWalksFirstPage: true,
      offlineReading: true,
    });
  });
});
