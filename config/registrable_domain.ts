import { getDomain } from 'tldts';

// The registrable domain of the site's host: the name under a public suffix that its owner
// registered (example.co.uk for news.example.co.uk; with the private suffixes too, so
// diario.github.io, not github.io). Null for a host that has none: an IP address, localhost, a
// public suffix itself. Computed at build time so that the suffix list stays out of the app, which
// only compares hosts with this name by suffix.
export function registrableDomainOf(siteUrl: string): string | null {
  return getDomain(new URL(siteUrl).hostname, { allowPrivateDomains: true });
}

// Whether the host is itself a registrable domain (folha.com.br), so that it stands for every host
// under it; a host below one (login.folha.com.br) stands for itself alone.
export function isRegistrableDomain(host: string): boolean {
  return getDomain(host, { allowPrivateDomains: true }) === host;
}
