import { readBuildSettings } from '../app.config';

describe('build settings', () => {
  it('works on the documented defaults', () => {
    const settings = readBuildSettings({});
    expect(settings.siteUrl).toBe('https://example.com/');
    expect(settings.probeTargets).toHaveLength(4);
    expect(settings.shareHost).toBe('api.whatsapp.com');
  });

  it('takes each setting from its variable', () => {
    const settings = readBuildSettings({
      TAVENOR_SITE_URL: 'https://news.example.org/',
      TAVENOR_PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
      TAVENOR_PROBE_TARGETS: 'https://a.test/, https://b.test/x,https://c.test/1,https://d.test/',
      TAVENOR_SHARE_HOST: 'share.example.org',
      TAVENOR_ANDROID_PACKAGE: 'org.example.news',
    });
    expect(settings).toMatchObject({
      siteUrl: 'https://news.example.org/',
      pushAppId: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
      probeTargets: ['https://a.test/', 'https://b.test/x', 'https://c.test/1', 'https://d.test/'],
      shareHost: 'share.example.org',
      androidPackage: 'org.example.news',
    });
  });

  it('accepts plain http only for this machine, and never in a release', () => {
    expect(readBuildSettings({ TAVENOR_SITE_URL: 'http://127.0.0.1:8080/' }).siteUrl).toBe('http://127.0.0.1:8080/');
    expect(() => readBuildSettings({ TAVENOR_SITE_URL: 'http://127.0.0.1:8080/' }, { release: true })).toThrow(
      'TAVENOR_SITE_URL',
    );
  });

  it.each([
    ['TAVENOR_SITE_URL', 'http://news.example.org/', 'must be an https:// address'],
    ['TAVENOR_SITE_URL', 'news.example.org', 'is not an address'],
    ['TAVENOR_PUSH_APP_ID', 'my-app', 'is not a UUID'],
    ['TAVENOR_PROBE_TARGETS', 'https://a.test/,https://b.test/', 'expected four'],
    ['TAVENOR_PROBE_TARGETS', 'https://a.test/,ftp://b.test/,https://c.test/,https://d.test/', 'must be an https://'],
    ['TAVENOR_SHARE_HOST', 'api.whatsapp.com/send', 'is not a host name'],
    ['TAVENOR_ANDROID_PACKAGE', 'tavenor', 'is not an Android package name'],
  ])('rejects %s=%s, naming the setting', (name, value, problem) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(`Build setting ${name}`);
    expect(() => readBuildSettings({ [name]: value })).toThrow(problem);
  });
});
