import { readBuildSettings } from './build_settings';
import { EMPTY_GRADLE_HOME, expectRefused, KEY_PASSWORD, publisherRoot, RELEASE, STORE_PASSWORD, WRONG_GRADLE_HOME } from '../test/publisher_project';

const JKS = { TAVENOR_UPLOAD_STORE_FILE: './upload.jks', TAVENOR_UPLOAD_KEY_PASSWORD: KEY_PASSWORD };
const TWO_PASSWORDS = { TAVENOR_UPLOAD_STORE_FILE: './two-passwords.p12' };

describe('the upload key', () => {
  it('leaves a release without an upload key to EAS Build, which signs with the key it manages', () => {
    const env = { ...RELEASE, TAVENOR_UPLOAD_STORE_FILE: '', TAVENOR_UPLOAD_KEY_ALIAS: '', EAS_BUILD: 'true' };
    expect(readBuildSettings(env, { projectRoot: publisherRoot }).uploadKey).toBeUndefined();
  });

  it.each([
    ['PKCS12', './upload.p12', 'upload', ''],
    ['JKS', './upload.jks', 'UPLOAD', KEY_PASSWORD],
    ['PKCS12 with a key password of its own', './two-passwords.p12', 'upload', KEY_PASSWORD],
  ])('takes a %s keystore whose passwords open it and the key it holds (alias in any case)', (_format, storeFile, keyAlias, keyPassword) => {
    const env = { ...RELEASE, TAVENOR_UPLOAD_STORE_FILE: storeFile, TAVENOR_UPLOAD_KEY_ALIAS: keyAlias, TAVENOR_UPLOAD_KEY_PASSWORD: keyPassword };
    expect(readBuildSettings(env, { projectRoot: publisherRoot }).uploadKey).toEqual({ storeFile, keyAlias });
  });

  it('checks the alias without a password, and leaves the password to Gradle when none is given', () => {
    const env = { ...RELEASE, TAVENOR_UPLOAD_STORE_PASSWORD: '', GRADLE_USER_HOME: EMPTY_GRADLE_HOME };
    expect(readBuildSettings(env, { projectRoot: publisherRoot }).uploadKey).toBeDefined();
    expect(() => readBuildSettings({ ...env, TAVENOR_UPLOAD_KEY_ALIAS: 'other' }, { projectRoot: publisherRoot })).toThrow('holds no key "other"');
  });

  // An empty value stands for an unset variable.
  it.each([
    ['TAVENOR_UPLOAD_STORE_FILE', './config/upload.p12', 'development', 'no file at'],
    ['TAVENOR_UPLOAD_KEY_ALIAS', 'upload', 'development', 'but TAVENOR_UPLOAD_STORE_FILE, the keystore that holds it, is not set'],
    ['TAVENOR_UPLOAD_STORE_FILE', '', 'release', 'not set; a release is signed with your upload key for Google Play'],
    ['TAVENOR_UPLOAD_STORE_FILE', './missing.p12', 'release', 'no file at'],
    ['TAVENOR_UPLOAD_STORE_FILE', './google-services.json', 'release', 'is not a keystore (JKS or PKCS12)'],
    ['TAVENOR_UPLOAD_KEY_ALIAS', '', 'release', 'not set; name the upload key in ./upload.p12'],
    ['TAVENOR_UPLOAD_KEY_ALIAS', 'uplaod', 'release', './upload.p12 holds no key "uplaod"; it holds "upload": set one of those'],
    ['TAVENOR_UPLOAD_KEY_ALIAS', 'release', 'release', './upload.jks holds no key "release"; it holds "upload"', JKS],
    ['TAVENOR_UPLOAD_STORE_PASSWORD', `${STORE_PASSWORD}x`, 'release', 'does not open the PKCS12 keystore ./upload.p12; set the password you gave keytool'],
    ['TAVENOR_UPLOAD_STORE_PASSWORD', 'throwaway-key-pass-7f3a', 'release', 'does not open the JKS keystore ./upload.jks', JKS],
    ['TAVENOR_UPLOAD_KEY_PASSWORD', '', 'release', 'not set, and the store password does not open the key "upload" in ./upload.jks, which has a password of its own', JKS],
    ['TAVENOR_UPLOAD_KEY_PASSWORD', `${KEY_PASSWORD}x`, 'release', 'does not open the key "upload" in ./upload.jks; set the key\'s own password', JKS],
    ['TAVENOR_UPLOAD_KEY_PASSWORD', '', 'release', 'Gradle would fail at the end with "Cannot recover key"', TWO_PASSWORDS],
    ['TAVENOR_UPLOAD_KEY_PASSWORD', STORE_PASSWORD.toUpperCase(), 'release', 'does not open the key "upload" in ./two-passwords.p12', TWO_PASSWORDS],
    ['TAVENOR_UPLOAD_STORE_FILE', '~/keys/upload.p12', 'release', 'a ~ is not expanded here: write the full path (/home/you/keys/upload.p12)'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);

  it("tries the store password of the publisher's Gradle properties when the shell has none", () => {
    const env = { ...RELEASE, TAVENOR_UPLOAD_STORE_PASSWORD: '', GRADLE_USER_HOME: WRONG_GRADLE_HOME };
    expect(() => readBuildSettings(env, { projectRoot: publisherRoot })).toThrow(
      `Build setting TAVENOR_UPLOAD_STORE_PASSWORD (set in ${WRONG_GRADLE_HOME}/gradle.properties): does not open the PKCS12 keystore`,
    );
  });
});
