import { buildWith } from '../../../../test/build_settings';
import { isOtherSite, isPublisherAddress } from './publisher_address';

// The site at https://example.com/ (the default), with App Links for news.example.org.
beforeEach(() => buildWith({ TAVENOR_APP_LINK_HOSTS: 'news.example.org' }));

describe("the publisher's addresses", () => {
  it.each<[string, string, boolean, boolean]>([
    ['a page of the site', 'https://example.com/noticias/1?ref=push#top', true, false],
    ['the site with a port', 'https://example.com:443/noticias/1', true, false],
    ['the site, host in capitals', 'https://EXAMPLE.com/noticias/1', true, false],
    ['the site with nothing after the host', 'https://example.com', true, false],
    ['an App Link host', 'https://news.example.org/noticias/2', true, false],
    ['the site over plain http', 'http://example.com/noticias/1', false, false],
    ['another site', 'https://other.example.net/nota', false, true],
    ['another site over plain http', 'http://other.example.net/nota', false, true],
    ['a subdomain of the site', 'https://www.example.com/', true, false],
    ['a deeper host on the site’s domain', 'https://consent.cuenta.example.com/', true, false],
    ['a host that only ends in the domain’s letters', 'https://notexample.com/', false, true],
    ['a longer host that begins with the site host', 'https://example.com.other.example.net/', false, true],
    ['another site with the site host after an "@" in the query', 'https://other.example.net/?ref=@example.com', false, true],
    ['user info before the site host', 'https://reader@example.com/noticias/1', false, true],
    ['user info that names the site', 'https://example.com@other.example.net/', false, true],
    ['a backslash after the host', 'https://example.com\\@other.example.net/', false, true],
    ['a line break in the host', 'https://exam\nple.com/', false, true],
    ['a percent-encoded host', 'https://%65xample.com/', false, true],
    ['mail', 'mailto:redaccion@example.com', false, false],
    ['a page of the app itself', 'about:blank', false, false],
    ['no address', 'example.com/noticias/1', false, false],
  ])('%s: %s', (_, address, publisher, otherSite) => {
    expect([isPublisherAddress(address), isOtherSite(address)]).toEqual([publisher, otherSite]);
  });

  it.each<[string, string, string[], string[]]>([
    [
      'a site on a subdomain: its whole registrable domain',
      'https://news.example.co.uk/',
      ['https://example.co.uk/', 'https://www.example.co.uk/', 'https://login.example.co.uk/'],
      ['https://other.co.uk/', 'https://example.uk/'],
    ],
    [
      'a site under a private suffix: only its own name there',
      'https://diario.github.io/',
      ['https://diario.github.io/', 'https://www.diario.github.io/'],
      ['https://otro.github.io/', 'https://github.io/'],
    ],
    ['a site on this machine: its host alone', 'http://127.0.0.1:4391/', [], ['https://127.0.0.2/', 'https://1.127.0.0.1/']],
  ])('%s', (_, siteUrl, publisher, others) => {
    buildWith({ TAVENOR_SITE_URL: siteUrl });
    expect(publisher.filter((address) => !isPublisherAddress(address))).toEqual([]);
    expect(others.filter((address) => !isOtherSite(address))).toEqual([]);
  });

  // A publisher's hosts on other domains: a log-in at login.<brand>.com.br for a site on another
  // domain, an account host, short links.
  it.each<[string, string, boolean]>([
    ['a host under an own domain', 'https://login.folha.com.br/entrar?ref=x', true],
    ['the own domain itself', 'https://folha.com.br/', true],
    ['an own host named alone', 'https://cuenta.example.net/perfil', true],
    ['a host under an own host that is no domain', 'https://x.cuenta.example.net/', false],
    ['a host beside an own host', 'https://otra.example.net/', false],
    ['a host that only ends like an own domain', 'https://nofolha.com.br/', false],
    ['an own host over plain http', 'http://cuenta.example.net/', false],
  ])('with own hosts, %s: %s', (_, address, publisher) => {
    buildWith({ TAVENOR_OWN_HOSTS: 'folha.com.br,cuenta.example.net' });
    expect([isPublisherAddress(address), isOtherSite(address)]).toEqual([publisher, !publisher && address.startsWith('https:')]);
  });

  it('takes only the site host when no App Link host is set', () => {
    buildWith({});
    expect(isPublisherAddress('https://news.example.org/noticias/2')).toBe(false);
    expect(isPublisherAddress('https://example.com/noticias/2')).toBe(true);
  });
});
