import { readBuildSettings } from './build_settings';
import { DEFAULTS } from './variables';
import { expectRefused, publisherRoot, readWith, RELEASE } from '../test/publisher_project';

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

  // Hosts no reader's phone reaches, however URL writes them (a decimal IPv4, an IPv4-mapped
  // IPv6, a trailing dot, capitals).
  it.each([
    ['https://localhost/', 'localhost, this machine itself'],
    ['https://news.localhost/', 'localhost, this machine itself'],
    ['https://LOCALHOST./', 'localhost, this machine itself'],
    ['https://127.0.0.1/', 'loopback, this machine itself (127.0.0.0/8)'],
    ['https://127.1.2.3:8443/', 'loopback'],
    ['https://2130706433/', 'loopback'],
    ['https://[::1]/', 'loopback, this machine itself (::1)'],
    ['https://[::ffff:127.0.0.1]/', 'loopback'],
    ['https://0.0.0.0/', '"this network"'],
    ['https://10.1.2.3/', 'a private network (10.0.0.0/8)'],
    ['https://172.16.0.1/', 'a private network (172.16.0.0/12)'],
    ['https://172.31.255.254/', 'a private network (172.16.0.0/12)'],
    ['https://192.168.1.20/', 'a private network (192.168.0.0/16)'],
    ['https://[::ffff:192.168.1.20]/', 'a private network (192.168.0.0/16)'],
    ['https://100.64.0.1/', "a carrier's shared network"],
    ['https://169.254.10.1/', 'link-local (169.254.0.0/16)'],
    ['https://[fe80::1]/', 'link-local (fe80::/10)'],
    ['https://[fd12:3456::1]/', 'a private network (fc00::/7)'],
    ['https://news.local/', 'a .local name'],
    ['https://intranet/', 'a name without a domain'],
    ['https://router.home.arpa/', 'a home.arpa name'],
    ['https://cms.corp.internal/', 'an .internal name'],
  ])('refuses %s as a release site or probe target: %s', (address, what) => {
    expectRefused('TAVENOR_SITE_URL', address, 'release', `is on ${what}`);
    expectRefused('TAVENOR_PROBE_TARGETS', `https://news.example.org/,${address}`, 'release', `is on ${what}`);
  });

  it.each(['https://172.32.0.1/', 'https://192.169.0.1/', 'https://11.0.0.1/', 'https://[2001:db8::1]/', 'https://news.example.org./', 'https://local.example.org/'])(
    'takes %s, a public host, in a release',
    (address) => {
      expect(readBuildSettings({ ...RELEASE, TAVENOR_SITE_URL: address }, { projectRoot: publisherRoot }).siteUrl).toBe(address);
    },
  );

  it.each(['https://localhost/', 'http://127.0.0.1:8080/', 'https://192.168.1.20/', 'https://news.local/'])('keeps %s, a local site, in a development build', (address) => {
    expect(readBuildSettings({ TAVENOR_SITE_URL: address }).siteUrl).toBe(address);
  });

  // The credentials would ship inside the app and go with every request; no message shows them.
  it.each([
    ['https://lector:secreto@news.example.org/', 'release'],
    ['https://secreto@news.example.org/', 'release'],
    ['http://lector:secreto@news.example.org/', 'release'],
    ['http://lector:secreto@news.example.org/', 'development'],
  ] as const)('refuses %s in a %s build without showing the password', (address, build) => {
    const refusal = (() => {
      try {
        readWith('TAVENOR_SITE_URL', address, build);
      } catch (error) {
        return (error as Error).message;
      }
      return 'accepted';
    })();
    expect(refusal).toContain(`Build setting TAVENOR_SITE_URL (set in the shell): "${address.replace(/\/\/.*@/, '//***@')}"`);
    expect(refusal).not.toContain('secreto');
  });
});

