import { nativeWebAds } from './native_web_ads';

// Registers the web view inside the native view of this tag with Google's Mobile Ads SDK, with
// third-party cookies accepted for it; resolves once the SDK has it.
export function registerWebView(viewTag: number): Promise<void> {
  if (!nativeWebAds) return Promise.reject(new Error('This build has no web ads module: TAVENOR_WEB_ADS was off when it was made'));
  return nativeWebAds.registerWebViewAsync(viewTag);
}
