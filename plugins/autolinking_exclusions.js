// Leaves native modules out of the generated project's autolinking: settings.gradle hands Expo's
// autolinking the names to exclude before it links the modules, and Gradle then neither includes
// their projects nor lists them in the app's package list. Each plugin adds its own names.
const { withSettingsGradle } = require('expo/config-plugins');

const USE_EXPO_MODULES = 'expoAutolinking.useExpoModules()';
const EXCLUDE = /^expoAutolinking\.exclude = \[(.*)\]$/m;

/** @type {import('expo/config-plugins').ConfigPlugin<string[]>} */
const withAutolinkingExclusions = (config, names) =>
  withSettingsGradle(config, (config) => {
    const settings = config.modResults.contents;
    if (!settings.includes(USE_EXPO_MODULES)) throw new Error(`settings.gradle has no ${USE_EXPO_MODULES} to leave modules out of`);
    const current = settings.match(EXCLUDE);
    const excluded = [...new Set([...(current ? JSON.parse(`[${current[1].replaceAll("'", '"')}]`) : []), ...names])];
    const line = `expoAutolinking.exclude = [${excluded.map((name) => `'${name}'`).join(', ')}]`;
    config.modResults.contents = current
      ? settings.replace(EXCLUDE, line)
      : settings.replace(USE_EXPO_MODULES, `${line}\n${USE_EXPO_MODULES}`);
    return config;
  });

module.exports = withAutolinkingExclusions;
