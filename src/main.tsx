import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { I18nManager, useColorScheme } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { runApp } from './app_host';
import { AppStateScope, WfAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { pushLogLevel } from './backend/push/push_log_level';
import { OneSignal } from './backend/push/push_sdk';
import { config } from './config';
import { reportFatal } from './fatal_start_up';
import { LaunchScreen, LaunchScreenScope } from './launch_screen';
import { useAppLinks } from './open_in_app/app_links';
import { useOpenInApp } from './open_in_app/open_in_app';
import { listenForPushClicks } from './open_in_app/push_clicks';
import { appRoutes } from './routes';
import { AppStateNotifier, createRouter, WfRouterOptions, WfRouterView, type WfRouter } from './weft/nav/nav';
import { applyToNativeAppearance } from './weft/theme/native_appearance';
import { WeftTheme, type ThemeMode } from './weft/theme/weft_theme';

export const APP_TITLE = config.appName;

// The platform's entry: a waited step that fails ends start-up, and its failure is fatal.
export function launch(): void {
  main().catch(reportFatal);
}

export async function main(): Promise<void> {
  // Bind: keep the launch screen up until the first page knows what to show; English only, left
  // to right.
  const launchScreen = LaunchScreen.hold();
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);

  // Push set-up is started, not waited for; a failure surfaces as an unhandled rejection.
  OneSignal.Debug.setLogLevel(pushLogLevel());
  OneSignal.initialize(config.pushAppId);
  void OneSignal.Notifications.requestPermission(true);
  listenForPushClicks();

  WfRouterOptions.reportPushedLocations = true;

  await initFirebase();
  await WeftTheme.initialize();
  applyToNativeAppearance(WeftTheme.themeMode);
  const appState = WfAppState.instance;
  await appState.initializePersistedState();

  runApp(
    <AppStateScope create={() => appState}>
      <LaunchScreenScope value={launchScreen}>
        <MyApp />
      </LaunchScreenScope>
    </AppStateScope>,
  );
}

const lightTheme: Theme = DefaultTheme;
const darkTheme: Theme = DarkTheme;

function themeInForce(mode: ThemeMode, system: 'light' | 'dark' | 'unspecified' | null | undefined): Theme {
  if (mode === 'system') return system === 'dark' ? darkTheme : lightTheme;
  return mode === 'dark' ? darkTheme : lightTheme;
}

export function MyApp() {
  // Read once: the stored mode holds for the life of the process.
  const [themeMode] = useState<ThemeMode>(() => WeftTheme.themeMode);
  const [router] = useState<WfRouter>(() => createRouter(AppStateNotifier.instance, appRoutes));
  const systemScheme = useColorScheme();
  useOpenInApp(router);
  useAppLinks();

  const theme = themeInForce(themeMode, systemScheme);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The system bars' icons stay readable on the page's background. */}
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <WfRouterView router={router} theme={theme} title={APP_TITLE} />
    </SafeAreaProvider>
  );
}
