// Signs release builds with the publisher's upload key instead of the template's debug key, which
// anyone has and Google Play refuses. The keystore's path (from the project root when it is given
// so, so that the project builds wherever it is moved) and the key's alias are written into
// app/build.gradle; the passwords are not: Gradle reads them when it signs, from the environment
// or from the publisher's ~/.gradle/gradle.properties, so no generated file ever holds them.
// Without a key (development, or EAS Build, which brings its own credentials) nothing changes.
const { withAppBuildGradle } = require('expo/config-plugins');
const { isAbsolute, posix } = require('node:path');

const BEGIN = "// Tavenor: the publisher's upload key (plugins/with_upload_key.js)";
const END = '// Tavenor: end of the upload key';
const RELEASE_SIGNED_WITH = /(\n\s*release\s*\{[^}]*?signingConfig\s+signingConfigs\.)(debug|release)\b/;

// A Groovy string literal: in single quotes nothing is interpolated; only the backslash, the
// quote and control characters need escapes.
const groovyString = (value) =>
  `'${value.replace(/[\\']/g, (c) => `\\${c}`).replace(/\p{Cc}/gu, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}'`;

// The keystore as Gradle opens it: android/ is Gradle's root project, one folder below the
// project root that a relative setting starts from.
const keystoreFile = (storeFile) =>
  isAbsolute(storeFile) ? `file(${groovyString(storeFile)})` : `rootProject.file(${groovyString(posix.join('..', storeFile.replace(/\\/g, '/')))})`;

function releaseSigningConfig(storeFile, keyAlias) {
  return [
    `        ${BEGIN}`,
    '        release {',
    '            def secret = { String name -> System.getenv(name) ?: findProperty(name) }',
    `            storeFile ${keystoreFile(storeFile)}`,
    `            keyAlias ${groovyString(keyAlias)}`,
    "            storePassword secret('TAVENOR_UPLOAD_STORE_PASSWORD')",
    '            // A PKCS12 keystore, keytool\'s default, has one password for the store and its key.',
    "            keyPassword secret('TAVENOR_UPLOAD_KEY_PASSWORD') ?: secret('TAVENOR_UPLOAD_STORE_PASSWORD')",
    '        }',
    `        ${END}`,
  ].join('\n');
}

function signedWithUploadKey(gradle, storeFile, keyAlias) {
  const previous = new RegExp(`\\n[ \\t]*${escapeRegExp(BEGIN)}[\\s\\S]*?${escapeRegExp(END)}`);
  const contents = gradle.replace(previous, '');
  const signingConfigs = /\n(\s*)signingConfigs\s*\{\n/.exec(contents);
  if (!signingConfigs || !RELEASE_SIGNED_WITH.test(contents)) {
    throw new Error(
      'plugins/with_upload_key.js: app/build.gradle has no signingConfigs block or no release build ' +
        'type with a signingConfig; the template has changed, so the upload key cannot be set',
    );
  }
  const at = signingConfigs.index + signingConfigs[0].length;
  const withConfig = `${contents.slice(0, at)}${releaseSigningConfig(storeFile, keyAlias)}\n${contents.slice(at)}`;
  return withConfig.replace(RELEASE_SIGNED_WITH, '$1release');
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @type {import('expo/config-plugins').ConfigPlugin<{ storeFile: string, keyAlias: string } | null>} */
const withUploadKey = (config, uploadKey) => {
  if (!uploadKey) return config;
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('plugins/with_upload_key.js: app/build.gradle is not Groovy');
    }
    config.modResults.contents = signedWithUploadKey(config.modResults.contents, uploadKey.storeFile, uploadKey.keyAlias);
    return config;
  });
};

module.exports = withUploadKey;
