// Main-manifest settings that Expo has no option for:
// - no right-to-left layout: the app is English and Spanish only;
// - cleartext traffic off, said outright so that a library manifest that turns it on fails the
//   merge instead of winning it (the debug manifests override it for Metro on this machine);
// - the template's VIBRATE request goes: the app never vibrates, and the push SDK's own manifest
//   declares what its notifications need when Gradle merges it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAppManifest = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:supportsRtl'] = 'false';
    application.$['android:usesCleartextTraffic'] = 'false';
    AndroidConfig.Permissions.removePermissions(config.modResults, ['android.permission.VIBRATE']);
    return config;
  });

module.exports = withAppManifest;
