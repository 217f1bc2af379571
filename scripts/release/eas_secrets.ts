import type { Env } from '../../config/environment';
import { snapshotOf } from '../../config/release_snapshot';
import { PASSWORDS } from '../../config/variables';

// EAS Build reads none of this machine's .env files: the release's settings go to it as EAS
// environment variables. The values are the publisher's to copy, the passwords named only.
export function easSecretsGuide(env: Env): string[] {
  const settings = Object.entries(snapshotOf(env)).filter(([name]) => name !== 'TAVENOR_RELEASE');
  return [
    'For EAS Build instead, give it these settings (eas env:create --environment production, or the',
    "project's Environment variables page on expo.dev), as they were checked here:",
    ...settings.map(([name, value]) => `  ${name}=${JSON.stringify(value)}`),
    `and, when it signs with your keystore rather than its own credentials, ${PASSWORDS.join(' and ')}`,
    "as secret variables (their values are not printed here). A path names a file that EAS's upload must hold.",
  ];
}
