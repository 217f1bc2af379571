import { buildWith } from '../../../test/build_settings';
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
    ['a subdomain of the site', 'https://www.example.com/', false, true],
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

  it('takes only the site host when no App Link host is set', () => {
    buildWith({});
    expect(isPublisherAddress('https://news.example.org/noticias/2')).toBe(false);
    expect(isPublisherAddress('https://example.com/noticias/2')).toBe(true);
  });
});
