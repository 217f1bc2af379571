import type { Env } from '../../config/environment';
import { snapshotOf } from '../../config/release_snapshot';

// Settings EAS Build takes otherwise: the Google services file as a file variable (EAS uploads
// the file and gives the build its path), the upload key not at all (EAS signs with the key it
// manages, `eas credentials`), and the release flag from the profile's name.
const NOT_AS_VALUES: ReadonlySet<string> = new Set([
  'TAVENOR_RELEASE',
  'TAVENOR_GOOGLE_SERVICES_FILE',
  'TAVENOR_UPLOAD_STORE_FILE',
  'TAVENOR_UPLOAD_KEY_ALIAS',
]);

// A path as the shell takes it, quoted when it has more than plain characters.
const shellWord = (text: string) => (/^[\w./-]+$/.test(text) ? text : `'${text.replace(/'/g, "'\\''")}'`);

export const GOOGLE_SERVICES_VARIABLE = (file: string) =>
  `eas env:create --environment production --name TAVENOR_GOOGLE_SERVICES_FILE --type file --value ${shellWord(file)}`;

// EAS Build reads none of this machine's .env files: the release's settings go to its
// `production` profile, in the form README's EAS step shows.
export function easSecretsGuide(env: Env): string[] {
  const settings = Object.entries(snapshotOf(env)).filter(([name]) => !NOT_AS_VALUES.has(name));
  const googleServices = env.TAVENOR_GOOGLE_SERVICES_FILE?.trim() || './google-services.json';
  return [
    'For EAS Build instead, give its production profile these settings, as they were checked here: as the',
    '"env" of the profile in eas.json, or as plain text variables of the production environment',
    '(eas env:create --environment production --name NAME --value VALUE):',
    ...settings.map(([name, value], index) => `    ${JSON.stringify(name)}: ${JSON.stringify(value)}${index < settings.length - 1 ? ',' : ''}`),
    'and the Google services file as a file variable of that environment (EAS uploads it and gives the build its path):',
    `  ${GOOGLE_SERVICES_VARIABLE(googleServices)}`,
    'EAS Build signs with the upload key it manages (eas credentials): the TAVENOR_UPLOAD_ settings and passwords are not for it.',
  ];
}
