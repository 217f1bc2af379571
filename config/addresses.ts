import { localHost } from './public_host';
import { BuildSettingError } from './setting_error';
import { DEFAULTS, type SettingName } from './variables';

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;
const MAX_PROBE_TARGETS = 8;
// The hosts of the development probe targets: public sample services the publisher does not
// control, each of which would learn every reader's address at every start.
const SAMPLE_PROBE_HOSTS: ReadonlySet<string> = new Set(
  DEFAULTS.TAVENOR_PROBE_TARGETS.split(',').map((target) => new URL(target).hostname),
);
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

// A host as the phone compares it: lower-cased (URL does that) and without the trailing dot of
// a fully qualified name, which names the same host.
const comparable = (url: URL) => url.hostname.replace(/\.$/, '');

// Text as a message shows it: whatever comes before the @ of an address in it (a user name and a
// password, which may hold a # or a ?) is left out.
export const shownAddress = (text: string) => text.replace(/([a-z][a-z0-9+.-]*:\/\/)[^/\s"'`@]*@/gi, '$1***@');

// Plain http is accepted only for this machine's own servers (the preview and its tests), and
// never in a release build. A release's address is one every reader's phone reaches, and carries
// no credentials, which the app would ship and send with every request.
export function httpsUrl(name: SettingName, value: string, release: boolean): string {
  const shown = shownAddress(value);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(name, `"${shown}" is not an address`);
  }
  const localDevelopment = !release && url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !localDevelopment) {
    throw new BuildSettingError(
      name,
      `"${shown}" must be an https:// address (http:// works only for 127.0.0.1 and localhost, in a development build)`,
    );
  }
  if (!release) return value;
  if (url.username !== '' || url.password !== '') {
    throw new BuildSettingError(
      name,
      `"${shown}" holds a user name or password before its host, which the app would ship inside it and send with every request; ` +
        'remove them: a release needs an address that opens without them',
    );
  }
  const local = localHost(url);
  if (local) {
    throw new BuildSettingError(
      name,
      `"${shown}" is on ${local}, which no reader's phone reaches; a release needs the public https address (a development build takes local sites)`,
    );
  }
  return value;
}

// One to eight targets: the check answers from the first that answers 200, whatever their
// number. A release probes only the publisher's own addresses.
export function probeTargetList(value: string, release: boolean): string[] {
  const name = 'TAVENOR_PROBE_TARGETS';
  const targets = value.split(',').map((target) => target.trim());
  if (targets.length > MAX_PROBE_TARGETS) {
    throw new BuildSettingError(
      name,
      `expected one to ${MAX_PROBE_TARGETS} comma-separated addresses, got ${targets.length}`,
    );
  }
  for (const target of targets) {
    httpsUrl(name, target, release);
    if (release && SAMPLE_PROBE_HOSTS.has(comparable(new URL(target)))) {
      throw new BuildSettingError(
        name,
        `"${shownAddress(target)}" is a development default, a public sample service that would learn every ` +
          "reader's address and decide whether the app is online; point it at your own site or CDN",
      );
    }
  }
  return targets;
}

// The site's address. A release refuses the example site however it is written (in capitals,
// full-width letters, with a trailing dot or under www.).
export function siteUrl(value: string, release: boolean): string {
  const name = 'TAVENOR_SITE_URL';
  httpsUrl(name, value, release);
  const host = comparable(new URL(value)).replace(/^www\./, '');
  if (release && host === comparable(new URL(DEFAULTS[name]))) {
    throw new BuildSettingError(
      name,
      `"${shownAddress(value)}" is the development default, the reserved example site, which a release must not ship; set your site's address`,
    );
  }
  return value;
}

// A host name, lower-cased: the phone compares hosts as it receives them, in lower case, and
// Android matches intent-filter hosts case-sensitively.
export function hostName(name: SettingName, value: string): string {
  if (!HOST.test(value)) {
    const address = /^(https?:\/\/)([^/:?#]+)/i.exec(value);
    const advice = address && HOST.test(address[2])
      ? `: give the host alone (${address[2].toLowerCase()}), without ${address[1]} or a path`
      : ' (letters, digits, - and dots, such as news.example.org)';
    throw new BuildSettingError(name, `"${value}" is not a host name${advice}`);
  }
  return value.toLowerCase();
}

export function appLinkHosts(value: string): string[] {
  if (value === '') return [];
  return value.split(',').map((entry) => hostName('TAVENOR_APP_LINK_HOSTS', entry.trim()));
}

// The publisher's hosts that are not App Link hosts (a log-in or account host on another domain).
export function ownHosts(value: string): string[] {
  if (value === '') return [];
  return value.split(',').map((entry) => hostName('TAVENOR_OWN_HOSTS', entry.trim()));
}
