// Main-manifest settings that Expo has no option for:
// - no right-to-left layout: the app is English and Spanish only;
// - cleartext traffic off, said outright so that a library manifest that turns it on fails the
//   merge instead of winning it (the debug manifests override it for Metro on this machine);
// - the template's VIBRATE request goes: the app never vibrates, and the push SDK's own manifest
//   declares what its notifications need when Gradle merges it;
// - storage up to Android 9 only: the web view hands downloads (a PDF, an attachment) to the
//   download manager, which writes to shared storage and needs the permission there; Android 10
//   and later need none. Replacing the bound keeps it even if a library asks with another one.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_VERSION_NEEDING_STORAGE = '28';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAppManifest = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:supportsRtl'] = 'false';
    application.$['android:usesCleartextTraffic'] = 'false';
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    AndroidConfig.Permissions.removePermissions(manifest, ['android.permission.VIBRATE', WRITE_STORAGE]);
    manifest.manifest['uses-permission'] = [
      ...(manifest.manifest['uses-permission'] ?? []),
      {
        $: {
          'android:name': WRITE_STORAGE,
          'android:maxSdkVersion': LAST_VERSION_NEEDING_STORAGE,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return config;
  });

module.exports = withAppManifest;
