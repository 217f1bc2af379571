// What each App Link host must serve at /.well-known/assetlinks.json for Android to open its
// links in the app: the package and the SHA-256 fingerprints of the certificates allowed to sign
// it.
export function assetLinks(androidPackage: string, fingerprints: readonly string[]): string {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: fingerprints },
    },
  ];
  return JSON.stringify(statement, null, 2);
}

// The release's closing words on App Links, one block per host.
export function assetLinksGuide(
  hosts: readonly string[],
  androidPackage: string,
  uploadFingerprint: string | undefined,
  keytool: string,
): string[] {
  if (hosts.length === 0) return [];
  const fingerprints = [uploadFingerprint ?? 'SHA-256 OF YOUR UPLOAD KEY'];
  const lines = [
    'App Links: each host must serve this file, over https, with no redirect, as application/json:',
  ];
  for (const host of hosts) {
    lines.push('', `https://${host}/.well-known/assetlinks.json`, assetLinks(androidPackage, fingerprints));
  }
  lines.push(
    '',
    uploadFingerprint
      ? 'The fingerprint is your upload key\'s, which signs the builds you install yourself.'
      : `The upload key's fingerprint needs the store password; ${keytool} prints it (SHA256).`,
    'With Play App Signing (Play Console\'s default), Google Play re-signs what readers install: add',
    "the app signing key's SHA-256 from Play Console (Test and release > App integrity > App signing)",
    'to sha256_cert_fingerprints as well, or links open in the browser for every reader.',
  );
  return lines;
}
