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

// Plain http is accepted only for this machine's own servers (the preview and its tests), and
// never in a release build.
export function httpsUrl(name: SettingName, value: string, release: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(name, `"${value}" is not an address`);
  }
  const localDevelopment = !release && url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !localDevelopment) {
    throw new BuildSettingError(
      name,
      `"${value}" must be an https:// address (http:// works only for 127.0.0.1 and localhost, in a development build)`,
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
    if (release && SAMPLE_PROBE_HOSTS.has(new URL(target).hostname)) {
      throw new BuildSettingError(
        name,
        `"${target}" is a development default, a public sample service that would learn every ` +
          "reader's address and decide whether the app is online; point it at your own site or CDN",
      );
    }
  }
  return targets;
}

export function hostName(name: SettingName, value: string): string {
  if (!HOST.test(value)) {
    throw new BuildSettingError(name, `"${value}" is not a host name`);
  }
  return value;
}

// Android matches intent-filter hosts case-sensitively, and links arrive lower-cased.
export function appLinkHosts(value: string): string[] {
  if (value === '') return [];
  return value.split(',').map((entry) => hostName('TAVENOR_APP_LINK_HOSTS', entry.trim()).toLowerCase());
}
