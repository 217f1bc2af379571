// A prebuild outside the release regenerates android/ from the settings of its own shell and
// .env files, so the release's snapshot of the settings (config/release_snapshot.ts) no longer
// describes the project and goes; the release writes it after its own prebuild.
const { withDangerousMod } = require('expo/config-plugins');
const { rmSync } = require('node:fs');
const { join } = require('node:path');

/** @type {import('expo/config-plugins').ConfigPlugin<string>} */
const withFreshSettings = (config, snapshotFile) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      rmSync(join(config.modRequest.platformProjectRoot, snapshotFile), { force: true });
      return config;
    },
  ]);

module.exports = withFreshSettings;
