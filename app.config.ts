// Node loads the settings' modules of config/ only through this hook; it must come first.
import './config/load_typescript';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/build_settings';
import { embeddedSettings } from './config/embedded_settings';
import { settingsEnvironment, SNAPSHOT_FILE } from './config/release_snapshot';

// The Expo config, made from the build settings that config/ reads and checks.

// The palette's page background (primaryBackground), behind the launcher icon and the logo of
// the launch screen unless the publisher's brand has a background of its own.
const BACKGROUND = { light: '#F1F4F8', dark: '#1D2428' } as const;

// One verified App Link filter per host: Android 12 and later verify each host on its own, so a
// host whose assetlinks.json is missing does not take the others down with it.
function appLinkFilters(hosts: readonly string[]) {
  return hosts.map((host) => ({
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host }],
    category: ['BROWSABLE', 'DEFAULT'],
  }));
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const { env, snapshot } = settingsEnvironment(process.env, projectRoot, process.argv);
  const settings = readBuildSettings(env, { projectRoot, envFiles: !snapshot });
  const iconBackground = settings.iconBackground ?? BACKGROUND.light;
  return {
    ...config,
    name: settings.appName,
    slug: 'tavenor',
    version: settings.versionName,
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/TVIcon512x512.png',
    platforms: ['android', 'web'],
    android: {
      package: settings.androidPackage,
      versionCode: settings.versionCode,
      googleServicesFile: settings.googleServicesFile,
      // Made from the logo by scripts/make_adaptive_icon.mjs.
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon_foreground.png',
        backgroundColor: iconBackground,
      },
      // The site needs the network and push needs to show notifications; downloads on Android 9
      // and older need storage, which plugins/with_app_manifest.js asks for up to that version
      // only. The template's other storage and overlay requests are blocked, so no library's
      // manifest brings them back at the merge either (expo-file-system's asks for storage).
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.SYSTEM_ALERT_WINDOW'],
      // Nothing the app keeps is the reader's to restore: the web view's session and the push and
      // Firebase ids belong to this install (plugins/with_backup_rules.js).
      allowBackup: false,
      ...(settings.appLinkHosts.length > 0 && { intentFilters: appLinkFilters(settings.appLinkHosts) }),
    },
    web: { bundler: 'metro', output: 'single' },
    // The web build under a path of its own (the preview's, so that the site can have the root).
    ...(settings.webBasePath ? { experiments: { baseUrl: settings.webBasePath } } : {}),
    extra: {
      supportsRTL: false,
      tavenor: embeddedSettings(settings),
    },
    plugins: [
      [
        'expo-font',
        {
          // Shipped in the package so text and icons draw in their faces from the first frame,
          // also offline; the app names each face by its file name.
          fonts: [
            '@expo-google-fonts/readex-pro/200ExtraLight/ReadexPro_200ExtraLight.ttf',
            '@expo-google-fonts/readex-pro/300Light/ReadexPro_300Light.ttf',
            '@expo-google-fonts/readex-pro/400Regular/ReadexPro_400Regular.ttf',
            '@expo-google-fonts/readex-pro/500Medium/ReadexPro_500Medium.ttf',
            '@expo-google-fonts/readex-pro/600SemiBold/ReadexPro_600SemiBold.ttf',
            '@expo-google-fonts/readex-pro/700Bold/ReadexPro_700Bold.ttf',
            '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
            '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
          ],
        },
      ],
      '@react-native-firebase/app',
      [
        'onesignal-expo-plugin',
        {
          mode: 'development',
          // Made from the logo by scripts/make_notification_icon.mjs; the plugin scales it to
          // every density.
          smallIcons: ['./assets/images/notification_icon.png'],
          // The palette's primary colour.
          smallIconAccentColor: settings.primaryColor,
          // The app never asks for the reader's location: the SDK's location module stays out.
          disableLocation: true,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/TVIcon512x512.png',
          backgroundColor: iconBackground,
          dark: { backgroundColor: settings.iconBackground ?? BACKGROUND.dark },
        },
      ],
      './plugins/with_app_manifest',
      './plugins/with_backup_rules',
      './plugins/with_capture_queries',
      './plugins/with_font_scale_changes',
      './plugins/with_image_decoders',
      ['./plugins/with_upload_key', settings.uploadKey ?? null],
      ['./plugins/with_fresh_settings', SNAPSHOT_FILE],
      ['./plugins/with_warm_start', new URL(settings.siteUrl).origin],
      ...(settings.pushOpensInApp ? ['./plugins/with_push_opens_in_app'] : []),
      ...(settings.location ? ['./plugins/with_location'] : []),
      ['./plugins/with_web_ads', settings.webAds],
      ['./plugins/with_in_app_review', settings.inAppReview],
      ...(settings.shortcuts.length > 0 ? [['./plugins/with_launcher_shortcuts', settings.shortcuts] satisfies [string, unknown]] : []),
    ],
  };
};
