// Hosts no reader's phone reaches: this machine, a private or link-local network, and names only
// a local network resolves. A release's addresses must be on the public internet.

// IPv4 blocks that are not on the public internet (IANA's special-purpose registry, RFC 6890).
const IPV4_BLOCKS: readonly (readonly [base: string, bits: number, what: string])[] = [
  ['0.0.0.0', 8, '"this network" (0.0.0.0/8)'],
  ['127.0.0.0', 8, 'loopback, this machine itself (127.0.0.0/8)'],
  ['10.0.0.0', 8, 'a private network (10.0.0.0/8)'],
  ['100.64.0.0', 10, "a carrier's shared network (100.64.0.0/10)"],
  ['169.254.0.0', 16, 'link-local (169.254.0.0/16)'],
  ['172.16.0.0', 12, 'a private network (172.16.0.0/12)'],
  ['192.168.0.0', 16, 'a private network (192.168.0.0/16)'],
];

// Names that resolve on this machine or a local network only (RFC 6761, 6762, 8375; ICANN's
// .internal).
const LOCAL_SUFFIXES: readonly (readonly [suffix: string, what: string])[] = [
  ['localhost', 'localhost, this machine itself'],
  ['local', 'a .local name, which only multicast DNS on a local network resolves'],
  ['home.arpa', 'a home.arpa name, which only a home network resolves'],
  ['internal', 'an .internal name, which only a private network resolves'],
  ['localdomain', 'a .localdomain name, which only this machine resolves'],
  ['lan', 'a .lan name, which only a local network resolves'],
];

const ipv4Number = (address: string) => address.split('.').reduce((sum, part) => sum * 256 + Number(part), 0);

function ipv4Block(address: string): string | undefined {
  const value = ipv4Number(address);
  const block = IPV4_BLOCKS.find(([base, bits]) => Math.floor(value / 2 ** (32 - bits)) === Math.floor(ipv4Number(base) / 2 ** (32 - bits)));
  return block?.[2];
}

// URL writes an IPv6 host in brackets, compressed and lower-cased; an IPv4-mapped one ends in
// two groups of hex.
function ipv6Block(address: string): string | undefined {
  if (address === '::1') return 'loopback, this machine itself (::1)';
  if (address === '::') return 'the unspecified address (::)';
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (mapped) {
    const [high, low] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
    return ipv4Block(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  const first = parseInt(address.split(':')[0] || '0', 16);
  if ((first & 0xffc0) === 0xfe80) return 'link-local (fe80::/10)';
  if ((first & 0xfe00) === 0xfc00) return 'a private network (fc00::/7)';
  return undefined;
}

// What the host is, when no reader's phone can reach it; undefined for a public host.
export function localHost(url: URL): string | undefined {
  const host = url.hostname.replace(/\.$/, '');
  if (host.startsWith('[')) return ipv6Block(host.slice(1, -1));
  if (/^\d+(\.\d+){3}$/.test(host)) return ipv4Block(host);
  const suffix = LOCAL_SUFFIXES.find(([name]) => host === name || host.endsWith(`.${name}`));
  if (suffix) return suffix[1];
  if (!host.includes('.')) return 'a name without a domain, which only a local network resolves';
  return undefined;
}
