import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import { BuildSettingError } from './setting_error';

// The publisher's upload key for Google Play. Its passwords are not read here: Gradle reads them
// when it signs (plugins/with_upload_key.js), so they never reach a generated file or the app's
// embedded configuration.
export type UploadKey = {
  readonly storeFile: string;
  readonly keyAlias: string;
};

// The first bytes of a Java keystore: JKS's magic number, or the DER sequence a PKCS12 file is.
const JKS_MAGIC = 0xfeedfeed;
const DER_SEQUENCE = 0x30;

function isKeystore(path: string): boolean {
  const head = readFileSync(path).subarray(0, 4);
  return head.length === 4 && (head.readUInt32BE(0) === JKS_MAGIC || head[0] === DER_SEQUENCE);
}

// A release is signed with the publisher's upload key, unless EAS Build signs it with the
// credentials it manages (it sets EAS_BUILD). Absent when the build is not signed with the
// publisher's own key (development, EAS Build).
export function uploadKey(
  storeFile: string,
  keyAlias: string,
  { projectRoot, release, easBuild }: { projectRoot: string; release: boolean; easBuild: boolean },
): UploadKey | undefined {
  if (storeFile === '') {
    if (release && !easBuild) {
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
  const path = resolve(projectRoot, storeFile);
  if (!statSync(path, { throwIfNoEntry: false })?.isFile()) {
    throw new BuildSettingError('TAVENOR_UPLOAD_STORE_FILE', `no file at ${path}`);
  }
  if (!isKeystore(path)) {
    throw new BuildSettingError('TAVENOR_UPLOAD_STORE_FILE', `${storeFile} is not a keystore (JKS or PKCS12)`);
  }
  if (keyAlias === '') {
    throw new BuildSettingError(
      'TAVENOR_UPLOAD_KEY_ALIAS',
      `not set; name the upload key in ${storeFile} (keytool -list -keystore ${storeFile} shows it)`,
    );
  }
  return { storeFile, keyAlias };
}
