import { requireOptionalNativeModule } from 'expo';

// The native module's face (WebAdsModule.kt): there only in a build made with TAVENOR_WEB_ADS=1.
export type NativeWebAds = {
  registerWebViewAsync(viewTag: number): Promise<void>;
};

export const nativeWebAds = requireOptionalNativeModule<NativeWebAds>('TavenorWebAds');
