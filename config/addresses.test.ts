import { readBuildSettings } from './build_settings';
import { DEFAULTS } from './variables';
import { expectRefused, publisherRoot, RELEASE } from '../test/publisher_project';

const targets = (count: number) =>
  Array.from({ length: count }, (_, n) => `https://probe${n + 1}.example.org/`).join(',');

describe('address settings', () => {
  it.each([1, 8])('accepts %i probe targets, in a release too', (count) => {
    expect(readBuildSettings({ ...RELEASE, TAVENOR_PROBE_TARGETS: targets(count) }, { projectRoot: publisherRoot }).probeTargets).toHaveLength(count);
  });

  it('lower-cases host settings, as the phone compares hosts', () => {
    expect(readBuildSettings({ TAVENOR_SHARE_HOST: 'API.WhatsApp.com', TAVENOR_APP_LINK_HOSTS: 'News.Example.org' })).toMatchObject({
      shareHost: 'api.whatsapp.com',
      appLinkHosts: ['news.example.org'],
    });
  });

  it('accepts plain http only for this machine, and never in a release', () => {
    expect(readBuildSettings({ TAVENOR_SITE_URL: 'http://127.0.0.1:8080/' }).siteUrl).toBe('http://127.0.0.1:8080/');
    expect(() => readBuildSettings({ TAVENOR_SITE_URL: 'http://127.0.0.1:8080/' }, { release: true })).toThrow(
      'TAVENOR_SITE_URL',
    );
  });

  // An empty value stands for an unset variable.
  it.each([
    ['TAVENOR_SITE_URL', 'http://news.example.org/', 'development', 'must be an https:// address (http:// works only for 127.0.0.1 and localhost, in a development build)'],
    ['TAVENOR_SITE_URL', 'news.example.org', 'development', 'is not an address'],
    ['TAVENOR_PROBE_TARGETS', targets(9), 'development', 'expected one to 8 comma-separated addresses, got 9'],
    ['TAVENOR_PROBE_TARGETS', 'https://a.test/,,https://b.test/', 'development', '"" is not an address'],
    ['TAVENOR_PROBE_TARGETS', 'https://a.test/,ftp://b.test/,https://c.test/,https://d.test/', 'development', 'must be an https://'],
    ['TAVENOR_SHARE_HOST', 'api.whatsapp.com/send', 'development', 'is not a host name'],
    ['TAVENOR_APP_LINK_HOSTS', 'https://news.example.org/', 'development', 'is not a host name'],
    ['TAVENOR_APP_LINK_HOSTS', 'news.example.org,,www.news.example.org', 'development', '"" is not a host name'],
    ['TAVENOR_APP_LINK_HOSTS', '*.example.org', 'development', 'is not a host name'],
    ['TAVENOR_SITE_URL', 'http://127.0.0.1:8080/', 'release', 'must be an https:// address'],
    ['TAVENOR_PROBE_TARGETS', 'http://127.0.0.1:1/,https://b.test/,https://c.test/,https://d.test/', 'release', 'must be an https://'],
    ['TAVENOR_PROBE_TARGETS', '', 'release', '"https://api.ipify.org/" is a development default'],
    ['TAVENOR_PROBE_TARGETS', DEFAULTS.TAVENOR_PROBE_TARGETS, 'release', 'point it at your own site or CDN'],
    ['TAVENOR_PROBE_TARGETS', 'https://news.example.org/,https://dummyjson.com/products/2', 'release', 'a public sample service'],
    ['TAVENOR_SHARE_HOST', 'https://api.whatsapp.com/send', 'development', 'give the host alone (api.whatsapp.com), without https:// or a path'],
    ['TAVENOR_APP_LINK_HOSTS', 'news.example.org,https://WWW.news.example.org', 'development', 'give the host alone (www.news.example.org), without https://'],
    ['TAVENOR_SHARE_HOST', 'api whatsapp', 'development', 'is not a host name (letters, digits, - and dots, such as news.example.org)'],
    ['TAVENOR_SITE_URL', 'https://EXAMPLE.com/', 'release', 'is the development default, the reserved example site'],
    ['TAVENOR_SITE_URL', 'https://example.com', 'release', 'is the development default'],
    ['TAVENOR_SITE_URL', 'https://example.com./news', 'release', 'is the development default'],
    ['TAVENOR_SITE_URL', 'https://www.example.com/', 'release', 'is the development default, the reserved example site'],
    ['TAVENOR_SITE_URL', 'https://ｅｘａｍｐｌｅ.com/', 'release', 'is the development default, the reserved example site'],
    ['TAVENOR_SITE_URL', 'https://WWW.Example.COM./', 'release', 'is the development default'],
    ['TAVENOR_PROBE_TARGETS', 'https://news.example.org/,https://api.ipify.org./', 'release', 'a public sample service'],
    ['TAVENOR_PROBE_TARGETS', 'https://news.example.org/,https://API.ipify.org/', 'release', 'a public sample service'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);
});
