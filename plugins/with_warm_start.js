// The site's origin for the WebView warm start (modules/web-view-warm-start), which reads it from
// the application's meta-data as the process starts, before any JavaScript runs.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SITE_ORIGIN_KEY = 'tavenor.warmstart.SITE_ORIGIN';

/** @type {import('expo/config-plugins').ConfigPlugin<string>} */
const withWarmStart = (config, siteOrigin) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SITE_ORIGIN_KEY, siteOrigin);
    return config;
  });

module.exports = withWarmStart;
module.exports.SITE_ORIGIN_KEY = SITE_ORIGIN_KEY;
