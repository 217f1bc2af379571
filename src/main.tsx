import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nManager, useColorScheme } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { runApp } from './app_host';
import { AppStateScope, WfAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { LogLevel, OneSignal } from './backend/push/push_sdk';
import { config } from './config';
import { useOpenInApp } from './open_in_app/open_in_app';
import { listenForPushClicks } from './open_in_app/push_clicks';
import { appRoutes } from './routes';
import { AppStateNotifier, createRouter, WfRouterOptions, WfRouterView, type WfRouter } from './weft/nav/nav';
import { WeftTheme, type ThemeMode } from './weft/theme/weft_theme';

export const APP_TITLE = 'Tavenor';

export async function main(): Promise<void> {
  // Bind: keep the launch screen up until the root is mounted; English only, left to right.
  void SplashScreen.preventAutoHideAsync();
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);

  // Push set-up is started, not waited for; a failure surfaces as an unhandled rejection.
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  OneSignal.initialize(config.pushAppId);
  void OneSignal.Notifications.requestPermission(true);
  listenForPushClicks();

  WfRouterOptions.reportPushedLocations = true;

  await initFirebase();
  await WeftTheme.initialize();
  const appState = WfAppState.instance;
  await appState.initializePersistedState();

  runApp(
    <AppStateScope create={() => appState}>
      <MyApp />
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

  useEffect(() => {
    void SplashScreen.hideAsync();
  }, []);

  const theme = themeInForce(themeMode, systemScheme);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The system bars' icons stay readable on the page's background. */}
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <WfRouterView router={router} theme={theme} title={APP_TITLE} />
    </SafeAreaProvider>
  );
}
