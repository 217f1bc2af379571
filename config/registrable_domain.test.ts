import { registrableDomainOf } from './registrable_domain';

describe("the site's registrable domain", () => {
  it.each<[string, string, string | null]>([
    ['the site at its domain', 'https://example.com/', 'example.com'],
    ['the site on a subdomain', 'https://www.example.com/noticias', 'example.com'],
    ['a host in capitals', 'https://NEWS.Example.COM/', 'example.com'],
    ['a suffix of two labels', 'https://news.example.co.uk/', 'example.co.uk'],
    ['a private suffix: each site under it its own', 'https://diario.github.io/', 'diario.github.io'],
    ['a deeper host under a private suffix', 'https://www.diario.blogspot.com/', 'diario.blogspot.com'],
    ['a public suffix alone', 'https://co.uk/', null],
    ['this machine by address', 'http://127.0.0.1:4391/', null],
    ['this machine by name', 'http://localhost:8081/', null],
  ])('%s: %s', (_, siteUrl, domain) => {
    expect(registrableDomainOf(siteUrl)).toBe(domain);
  });
});
