// The schemes the web view loads itself. Any other address belongs to another app: loaded in the
// view it would only replace the article with the platform's "unknown URL scheme" page. The patched
// library holds the same list for addresses the decision does not answer in time.
export const VIEW_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export function schemeOf(address: string): string | undefined {
  return SCHEME.exec(address)?.[1]?.toLowerCase();
}

// Whether the view loads the address itself when the decision is too late: the patched library
// refuses every other one.
export function viewLoads(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && VIEW_SCHEMES.has(scheme);
}
