import { readFileSync } from 'node:fs';

import type { Env } from './environment';
import { existingFile } from './files';
import { gradlePropertiesFile, gradleProperty } from './gradle_properties';
import { KeystoreFormatError, readKeystore, type Keystore } from './keystore';
import { BuildSettingError } from './setting_error';
import type { PASSWORDS } from './variables';

// The publisher's upload key for Google Play. Its passwords are not kept here: Gradle reads them
// when it signs (plugins/with_upload_key.js), so they never reach a generated file or the app's
// embedded configuration. The store password is only tried on the keystore, when it is given.
export type UploadKey = {
  readonly storeFile: string;
  readonly keyAlias: string;
};

// The store password as Gradle finds it: the environment first, then the Gradle properties
// (which a refusal names as the password's source).
export function storePassword(env: Env): { readonly password: string; readonly source?: string } | undefined {
  return secret(env, 'TAVENOR_UPLOAD_STORE_PASSWORD');
}

function secret(env: Env, name: (typeof PASSWORDS)[number]): { readonly password: string; readonly source?: string } | undefined {
  const fromEnv = env[name];
  if (fromEnv) return { password: fromEnv };
  const password = gradleProperty(env, name);
  return password === undefined ? undefined : { password, source: `set in ${gradlePropertiesFile(env)}` };
}

function keyOpens(keystore: Keystore, storeFile: string, keyAlias: string, password: string): boolean {
  try {
    return keystore.keyOpens(keyAlias, password);
  } catch (error) {
    if (!(error instanceof KeystoreFormatError)) throw error;
    throw new BuildSettingError('TAVENOR_UPLOAD_STORE_FILE', `the key "${keyAlias}" in ${storeFile} cannot be read: ${error.message}`);
  }
}

// A release is signed with the publisher's upload key, unless EAS Build signs it with the
// credentials it manages (it sets EAS_BUILD). Absent when the build is not signed with the
// publisher's own key (development, EAS Build). The alias and the password are checked here, as
// Gradle would check them at the end of its build.
export function uploadKey(
  storeFile: string,
  keyAlias: string,
  { env, projectRoot, release }: { env: Env; projectRoot: string; release: boolean },
): UploadKey | undefined {
  if (storeFile === '') {
    if (release && !env.EAS_BUILD) {
      throw new BuildSettingError(
        'TAVENOR_UPLOAD_STORE_FILE',
        'not set; a release is signed with your upload key for Google Play: set the path of its ' +
          'keystore, or build with EAS Build, which manages the key',
      );
    }
    if (keyAlias !== '') {
      throw new BuildSettingError(
        'TAVENOR_UPLOAD_KEY_ALIAS',
        `"${keyAlias}" names a key, but TAVENOR_UPLOAD_STORE_FILE, the keystore that holds it, is not set`,
      );
    }
    return undefined;
  }
  const path = existingFile('TAVENOR_UPLOAD_STORE_FILE', storeFile, projectRoot);
  let keystore;
  try {
    keystore = readKeystore(readFileSync(path));
  } catch (error) {
    if (!(error instanceof KeystoreFormatError)) throw error;
    throw new BuildSettingError('TAVENOR_UPLOAD_STORE_FILE', `${storeFile} is not a keystore (JKS or PKCS12): ${error.message}`);
  }
  const list = `keytool -list -keystore ${storeFile} shows them`;
  if (keyAlias === '') {
    throw new BuildSettingError('TAVENOR_UPLOAD_KEY_ALIAS', `not set; name the upload key in ${storeFile} (${list})`);
  }
  if (keystore.aliases.length > 0 && !keystore.aliases.some((alias) => alias.toLowerCase() === keyAlias.toLowerCase())) {
    throw new BuildSettingError(
      'TAVENOR_UPLOAD_KEY_ALIAS',
      `${storeFile} holds no key "${keyAlias}"; it holds ${keystore.aliases.map((alias) => `"${alias}"`).join(', ')}: set one of those`,
    );
  }
  const given = storePassword(env);
  if (given && !keystore.opens(given.password)) {
    throw new BuildSettingError(
      'TAVENOR_UPLOAD_STORE_PASSWORD',
      `does not open the ${keystore.format} keystore ${storeFile}; set the password you gave keytool when you made it ` +
        '(keytool -list -keystore FILE asks for it and says whether it is right)',
      given.source,
    );
  }
  const keyPassword = secret(env, 'TAVENOR_UPLOAD_KEY_PASSWORD');
  if (given && !keyOpens(keystore, storeFile, keyAlias, keyPassword?.password ?? given.password)) {
    throw new BuildSettingError(
      'TAVENOR_UPLOAD_KEY_PASSWORD',
      keyPassword
        ? `does not open the key "${keyAlias}" in ${storeFile}; set the key's own password (the -keypass given to keytool), ` +
            'or leave it unset when the key has the store\'s password'
        : `not set, and the store password does not open the key "${keyAlias}" in ${storeFile}, which has a password of ` +
            "its own: set it to the key's password (the -keypass given to keytool); Gradle would fail at the end with \"Cannot recover key\"",
      keyPassword?.source,
    );
  }
  return { storeFile, keyAlias };
}
