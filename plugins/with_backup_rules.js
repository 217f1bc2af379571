// Keeps the app's data on the phone it was made on. Android's Auto Backup would copy the web
// view's cookies and storage (a reader's logged-in session) and the push and Firebase ids to other
// devices; the app keeps nothing else a reader would miss (the theme mode is never written).
// - android.allowBackup false (app.config.ts) turns off cloud backup, and on Android 11 and older
//   every transfer to a new device as well;
// - from Android 12 a device-to-device transfer ignores allowBackup and follows the data-extraction
//   rules, which here leave out every domain, for transfers and cloud backups alike.
// tools:replace keeps the app's choice should a library's manifest say otherwise at the merge.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const RULES = 'tavenor_data_extraction_rules';
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const REPLACED = ['android:allowBackup', 'android:dataExtractionRules'];

const excludeAll = (section) =>
  [`  <${section}>`, ...DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`), `  </${section}>`];

const rules = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  ...excludeAll('cloud-backup'),
  ...excludeAll('device-transfer'),
  '</data-extraction-rules>',
  '',
].join('\n');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const xml = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, `${RULES}.xml`), rules);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    const replaced = (application.$['tools:replace'] ?? '').split(',').map((name) => name.trim()).filter(Boolean);
    application.$['tools:replace'] = [...new Set([...replaced, ...REPLACED])].join(',');
    return config;
  });
};

module.exports = withBackupRules;
