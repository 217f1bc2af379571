// An `intent:` address, as sites write them for Android apps:
//   intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=U;end
// Only what leads to an ordinary address is read: the app's own address S://HOST/PATH, the
// fallback page and the package whose store page to open. Actions, categories, flags and
// components are never read, so no intent the app hands on can name a component.
export type IntentAddress = {
  // S://HOST/PATH, for the app that takes scheme S.
  readonly target?: string;
  // An http(s) page to show when no app takes the target; a fallback of another kind is left out.
  readonly fallback?: string;
  // The app whose store page to open when there is no fallback page either.
  readonly storePackage?: string;
};

const INTENT = /^intent:([^#]*)#Intent;(.*)$/is;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function isIntentAddress(address: string): boolean {
  return /^intent:/i.test(address);
}

// Fields as Android's Intent.parseUri reads them: key=value pairs up to "end", values
// percent-encoded. Undefined when the address does not have that shape.
function fields(text: string): Map<string, string> | undefined {
  const parts = text.split(';');
  const end = parts.indexOf('end');
  if (end === -1 || parts.slice(end + 1).some((part) => part !== '')) return undefined;
  const found = new Map<string, string>();
  for (const part of parts.slice(0, end)) {
    const equals = part.indexOf('=');
    if (equals <= 0) return undefined;
    let value: string;
    try {
      value = decodeURIComponent(part.slice(equals + 1));
    } catch {
      // A broken percent-escape makes the whole address malformed.
      return undefined;
    }
    found.set(part.slice(0, equals), value);
  }
  return found;
}

function isWebPage(address: string): boolean {
  return URL.canParse(address) && ['http:', 'https:'].includes(new URL(address).protocol);
}

// Undefined for a malformed address: one without the #Intent;...;end part, with a field that is
// not key=value, or with a scheme or package that cannot be one.
export function parseIntentAddress(address: string): IntentAddress | undefined {
  const match = INTENT.exec(address);
  if (!match) return undefined;
  const [, data = '', fieldText = ''] = match;
  const read = fields(fieldText);
  if (!read) return undefined;

  const scheme = read.get('scheme');
  const storePackage = read.get('package');
  const fallback = read.get('S.browser_fallback_url');
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  if (storePackage !== undefined && !PACKAGE.test(storePackage)) return undefined;

  return {
    target: scheme !== undefined && data !== '' ? `${scheme}:${data}` : undefined,
    fallback: fallback !== undefined && isWebPage(fallback) ? fallback : undefined,
    storePackage,
  };
}

export function storePageOf(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}
