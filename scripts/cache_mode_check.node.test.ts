import { failedChecks, plantedSources } from '../test/planted_native_sources';

const MANAGER = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

describe('the check of the cache setting', () => {
  it('passes the installed patch and fails when cacheEnabled sets the default mode again', () => {
    const [unchanged, planted] = failedChecks('cache_mode.mjs', [
      {},
      plantedSources({
        file: MANAGER,
        from: 'if (!enabled) view.settings.cacheMode = WebSettings.LOAD_NO_CACHE',
        to: 'view.settings.cacheMode = if (enabled) WebSettings.LOAD_DEFAULT else WebSettings.LOAD_NO_CACHE',
      }),
    ]);
    expect(unchanged).toEqual([]);
    expect(planted).toEqual(['cacheEnabled sets the cache mode only to turn the cache off']);
  });
});
