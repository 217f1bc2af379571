// TAVENOR_PUSH_OPENS_IN_APP=1: the OneSignal Android SDK reads this flag from the application's
// meta-data and then no longer opens a notification's launch address in the browser; it opens the
// app, whose click listener shows the address (src/open_in_app/push_clicks.ts).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPushOpensInApp = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'com.onesignal.suppressLaunchURLs', 'true');
    return config;
  });

module.exports = withPushOpensInApp;
