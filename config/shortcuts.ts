import { isRegistrableDomain, registrableDomainOf } from './registrable_domain';
import { BuildSettingError } from './setting_error';

// TAVENOR_SHORTCUTS: the publisher's sections on the app's icon, as "label=address" entries,
// comma-separated, in the order the launcher lists them. Each becomes a static launcher shortcut
// (plugins/with_launcher_shortcuts.js) that opens its page in the app.
export type Shortcut = { readonly label: string; readonly address: string };

const NAME = 'TAVENOR_SHORTCUTS';
// Most launchers show four of an app's shortcuts (Android's guide to app shortcuts).
const MAX_SHORTCUTS = 4;
// The label a launcher shows in full: Android's guide asks for at most 25 characters.
const MAX_LABEL = 25;
// An address whose authority is a plain host name, with an optional port, as the app reads the
// publisher's addresses (src/weft/web_view/decision/publisher_address.ts).
const PLAIN = /^https:\/\/([a-z0-9.-]+)(?::\d*)?(?:[/?#].*)?$/is;

type PublisherHosts = { readonly siteUrl: string; readonly appLinkHosts: readonly string[]; readonly ownHosts: readonly string[] };

const isUnder = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

// The hosts the app shows in its own view when an address comes from outside: the site's
// registrable domain, the App Link hosts and the own hosts (a registrable one covers its hosts).
function isPublisherHost(host: string, { siteUrl, appLinkHosts, ownHosts }: PublisherHosts): boolean {
  const domain = registrableDomainOf(siteUrl);
  const siteHost = new URL(siteUrl).hostname;
  return (
    host === siteHost ||
    (domain !== null && isUnder(host, domain)) ||
    appLinkHosts.includes(host) ||
    ownHosts.some((own) => (isRegistrableDomain(own) ? isUnder(host, own) : host === own))
  );
}

// A path on the site ("/deportes/"), or a full https address on one of the publisher's hosts.
function pageAddress(written: string, entry: string, publisher: PublisherHosts): string {
  if (written.startsWith('/') && !written.startsWith('//') && !written.includes('\\')) {
    return new URL(written, publisher.siteUrl).href;
  }
  const host = PLAIN.exec(written)?.[1]?.toLowerCase();
  if (host === undefined) {
    throw new BuildSettingError(NAME, `"${entry}": "${written}" is neither a path on the site (starting with /) nor an https:// address`);
  }
  if (!isPublisherHost(host, publisher)) {
    throw new BuildSettingError(
      NAME,
      `"${entry}": ${host} is not one of the site's hosts (the site's domain, TAVENOR_APP_LINK_HOSTS or TAVENOR_OWN_HOSTS), whose pages the app shows`,
    );
  }
  return new URL(written).href;
}

export function shortcuts(value: string, publisher: PublisherHosts): Shortcut[] {
  if (value.trim() === '') return [];
  const entries = value.split(',').map((entry) => entry.trim());
  if (entries.length > MAX_SHORTCUTS) {
    throw new BuildSettingError(NAME, `lists ${entries.length} shortcuts; at most ${MAX_SHORTCUTS}, as many as launchers show`);
  }
  const found: Shortcut[] = [];
  for (const entry of entries) {
    const at = entry.indexOf('=');
    if (at === -1) throw new BuildSettingError(NAME, `"${entry}" is not label=address (such as "Deportes=/deportes/")`);
    const label = entry.slice(0, at).trim();
    const address = pageAddress(entry.slice(at + 1).trim(), entry, publisher);
    if (label === '') throw new BuildSettingError(NAME, `"${entry}" has no label`);
    if ([...label].length > MAX_LABEL) {
      throw new BuildSettingError(NAME, `"${label}" is longer than ${MAX_LABEL} characters, which launchers cut`);
    }
    if (/[\u0000-\u001f\u007f]/.test(label)) throw new BuildSettingError(NAME, `"${entry}": a label is one line of text`);
    if (found.some((shortcut) => shortcut.label.toLowerCase() === label.toLowerCase())) {
      throw new BuildSettingError(NAME, `"${label}" is listed twice`);
    }
    if (found.some((shortcut) => shortcut.address === address)) {
      throw new BuildSettingError(NAME, `${address} is listed twice`);
    }
    found.push({ label, address });
  }
  return found;
}
