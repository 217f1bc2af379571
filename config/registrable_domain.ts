import { getDomain } from 'tldts';

// The registrable domain of the site's host: the name under a public suffix that its owner
// registered (example.co.uk for news.example.co.uk; with the private suffixes too, so
// diario.github.io, not github.io). Null for a host that has none: an IP address, localhost, a
// public suffix itself. Computed at build time so that the suffix list stays out of the app, which
// only compares hosts with this name by suffix.
export function registrableDomainOf(siteUrl: string): string | null {
  return getDomain(new URL(siteUrl).hostname, { allowPrivateDomains: true });
}
