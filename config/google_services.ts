import { readFileSync } from 'node:fs';

import { existingFile } from './files';
import { BuildSettingError } from './setting_error';

// The project id in config/google-services.example.json.
const EXAMPLE_FIREBASE_PROJECT = 'tavenor-example';

type GoogleServices = {
  readonly project_info?: { readonly project_id?: unknown } | null;
  readonly client?: readonly ({
    readonly client_info?: { readonly android_client_info?: { readonly package_name?: unknown } };
  } | null)[];
};

// Any build needs the file to be there; a release also needs the publisher's own file with a
// client for the package, which Gradle's Google services step would otherwise refuse later.
export function googleServicesFile(
  file: string,
  // Undefined when the package was refused: its client is looked for once it is right.
  androidPackage: string | undefined,
  { projectRoot, release }: { projectRoot: string; release: boolean },
): string {
  const name = 'TAVENOR_GOOGLE_SERVICES_FILE';
  const path = existingFile(name, file, projectRoot);
  if (!release) return file;

  let services: GoogleServices;
  try {
    services = JSON.parse(readFileSync(path, 'utf8')) ?? {};
  } catch {
    throw new BuildSettingError(name, `${file} is not a JSON file; set the google-services.json downloaded from the Firebase console`);
  }
  if (services.project_info?.project_id === EXAMPLE_FIREBASE_PROJECT) {
    throw new BuildSettingError(
      name,
      `${file} is the example file, which belongs to no Firebase project; download your project's google-services.json from the Firebase console and set its path`,
    );
  }
  if (androidPackage === undefined) return file;
  const clients = Array.isArray(services.client) ? services.client : [];
  const packages = clients
    .map((c) => c?.client_info?.android_client_info?.package_name)
    .filter((held): held is string => typeof held === 'string');
  if (!packages.includes(androidPackage)) {
    const holds = packages.length > 0 ? `it holds ${packages.join(', ')}` : 'it holds no Android app';
    throw new BuildSettingError(
      name,
      `${file} has no Android client for the package ${androidPackage} (${holds}): in the Firebase ` +
        `console, add the Android app ${androidPackage} and download its google-services.json, or set ` +
        'TAVENOR_ANDROID_PACKAGE to the package the file was made for',
    );
  }
  return file;
}
