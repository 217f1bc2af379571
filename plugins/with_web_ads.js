// TAVENOR_WEB_ADS: with it on, the manifest names the web view integration, which the Mobile Ads
// SDK needs to start without an AdMob app id (it throws on start without either), and the app's
// web ads module (modules/web-ads, which brings the SDK) is linked; with it off, the module is
// left out of the project, so neither the SDK nor the entry is in the build.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withAutolinkingExclusions = require('./autolinking_exclusions');

const INTEGRATION_MANAGER = 'com.google.android.gms.ads.INTEGRATION_MANAGER';

/** @type {import('expo/config-plugins').ConfigPlugin<boolean>} */
const withWebAds = (config, on) =>
  on
    ? withAndroidManifest(config, (config) => {
        const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
        AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, INTEGRATION_MANAGER, 'webview');
        return config;
      })
    : withAutolinkingExclusions(config, ['web-ads']);

module.exports = withWebAds;
