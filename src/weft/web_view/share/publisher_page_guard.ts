// The first statements of each script the app gives the publisher's pages: they stop the script
// at once unless it runs in the top frame of one of the publisher's https pages.

export type PublisherHosts = {
  // The publisher's hosts, named exactly, and domains whose every host is the publisher's.
  readonly hosts: readonly string[];
  readonly domains: readonly string[];
};

export function publisherPageGuard({ hosts, domains }: PublisherHosts): string {
  return `if (window.top !== window || location.protocol !== 'https:') return;
  var hosts = ${JSON.stringify(hosts)};
  var domains = ${JSON.stringify(domains)};
  var host = location.hostname;
  var ours = false;
  for (var i = 0; i < hosts.length; i++) if (hosts[i] === host) ours = true;
  // Compared character by character: a page may have replaced the string methods.
  for (var j = 0; j < domains.length; j++) {
    var domain = domains[j];
    var offset = host.length - domain.length;
    var under = host === domain || (offset > 1 && host[offset - 1] === '.');
    for (var k = 0; under && host !== domain && k < domain.length; k++) if (host[offset + k] !== domain[k]) under = false;
    if (under) ours = true;
  }
  if (!ours) return;`;
}
