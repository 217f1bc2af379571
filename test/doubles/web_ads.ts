import { CodedError } from 'expo-modules-core';

// Stands in for the app's own TavenorWebAds native module (WebAdsModule.kt) and answers as it does
// on Android: registerWebViewAsync runs on the main thread, a turn after the call (the view is
// mounted by then, or within the frames MountWait allows), and resolves once the web view inside
// the native view of the tag is registered with the Mobile Ads SDK; it rejects with
// ERR_WEB_VIEW_NOT_FOUND when the tag holds none (as when the view is gone).
//
// test/setup.ts puts it in place for every app test.

type Registration = { readonly viewTag: number; answered: boolean };

let viewsFound = true;

export const webAds = {
  // Every registration asked for, in order, and whether it has answered.
  registrations: [] as Registration[],
  // The native side finds no web view for the tags it is given.
  findNoWebView(): void {
    viewsFound = false;
  },
  reset(): void {
    this.registrations.length = 0;
    viewsFound = true;
  },
};

export const webAdsNative = {
  registerWebViewAsync(viewTag: number): Promise<void> {
    const registration: Registration = { viewTag, answered: false };
    webAds.registrations.push(registration);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        registration.answered = true;
        if (viewsFound) resolve();
        else reject(new CodedError('ERR_WEB_VIEW_NOT_FOUND', `No web view inside the view ${viewTag}`));
      }, 0),
    );
  },
};
