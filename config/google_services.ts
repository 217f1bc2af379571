import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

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
  androidPackage: string,
  { projectRoot, release }: { projectRoot: string; release: boolean },
): string {
  const name = 'TAVENOR_GOOGLE_SERVICES_FILE';
  const path = resolve(projectRoot, file);
  if (!statSync(path, { throwIfNoEntry: false })?.isFile()) {
    throw new BuildSettingError(name, `no file at ${path}`);
  }
  if (!release) return file;
  let services: GoogleServices;
  try {
    services = JSON.parse(readFileSync(path, 'utf8')) ?? {};
  } catch {
    throw new BuildSettingError(name, `${file} is not a JSON file`);
  }
  if (services.project_info?.project_id === EXAMPLE_FIREBASE_PROJECT) {
    throw new BuildSettingError(
      name,
      `${file} is the example file, which belongs to no Firebase project`,
    );
  }
  const clients = Array.isArray(services.client) ? services.client : [];
  if (!clients.some((c) => c?.client_info?.android_client_info?.package_name === androidPackage)) {
    throw new BuildSettingError(
      name,
      `${file} has no Android client for the package ${androidPackage}`,
    );
  }
  return file;
}
