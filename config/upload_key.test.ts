import { readBuildSettings } from './build_settings';
import { expectRefused, publisherRoot, RELEASE } from '../test/publisher_project';

describe('the upload key', () => {
  it('leaves a release without an upload key to EAS Build, which signs with the key it manages', () => {
    const env = { ...RELEASE, TAVENOR_UPLOAD_STORE_FILE: '', TAVENOR_UPLOAD_KEY_ALIAS: '', EAS_BUILD: 'true' };
    expect(readBuildSettings(env, { projectRoot: publisherRoot }).uploadKey).toBeUndefined();
  });

  // An empty value stands for an unset variable.
  it.each([
    ['TAVENOR_UPLOAD_STORE_FILE', './config/upload.p12', 'development', 'no file at'],
    ['TAVENOR_UPLOAD_KEY_ALIAS', 'upload', 'development', 'but TAVENOR_UPLOAD_STORE_FILE, the keystore that holds it, is not set'],
    ['TAVENOR_UPLOAD_STORE_FILE', '', 'release', 'not set; a release is signed with your upload key for Google Play'],
    ['TAVENOR_UPLOAD_STORE_FILE', './missing.p12', 'release', 'no file at'],
    ['TAVENOR_UPLOAD_STORE_FILE', './google-services.json', 'release', 'is not a keystore (JKS or PKCS12)'],
    ['TAVENOR_UPLOAD_KEY_ALIAS', '', 'release', 'not set; name the upload key in ./upload.p12'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);
});
