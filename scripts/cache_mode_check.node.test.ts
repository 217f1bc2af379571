/*
 * Tests that the cache check notices a broken WebView source: it describes one edit to the Kotlin
 * manager, with the message expected for it, and hands that to the shared planting helper along
 * with the check's script name.
 */
import { expectEachPlantedFaultToFail, type Planted } from '../test/planted_native_sources';

const MANAGER = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

describe('the check of the cache setting', () => {
  const PLANTED: [string, Planted, RegExp][] = [
    [
      'cacheEnabled setting the default mode again',
      {
        file: MANAGER,
        from: 'if (!enabled) view.settings.cacheMode = WebSettings.LOAD_NO_CACHE',
        to: 'view.settings.cacheMode = if (enabled) WebSettings.LOAD_DEFAULT else WebSettings.LOAD_NO_CACHE',
      },
      /only to turn the cache off/,
    ],
  ];
  expectEachPlantedFaultToFail('cache_mode.mjs', PLANTED);
});
