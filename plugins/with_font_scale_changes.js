// A change of the phone's text size is handled by the running activity instead of recreating it
// (which would restart the app on its front page). React Native passes the change on: the host
// re-reads the display metrics and lays its surfaces out again, and the new font scale reaches
// the app's window metrics when the activity resumes.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const FONT_SCALE = 'fontScale';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFontScaleChanges = (config) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    if (!changes.includes(FONT_SCALE)) changes.push(FONT_SCALE);
    activity.$['android:configChanges'] = changes.join('|');
    return config;
  });

module.exports = withFontScaleChanges;
