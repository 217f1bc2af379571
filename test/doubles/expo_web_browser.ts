import { phoneHasAppFor } from './phone_apps';

// Stands in for expo-web-browser's native module (ExpoWebBrowser, WebBrowserModule.kt) under the
// library's own JavaScript, and answers as it does on Android: openBrowserAsync builds a Custom
// Tabs intent for the address, fails with "No matching browser activity found" when no browser on
// the phone resolves it, and otherwise starts the tab and resolves { type: 'opened' } at once,
// without waiting for the reader to close it.
//
// test/setup.ts puts it in place for every app test.

type OpenedTab = { readonly url: string; readonly options: object };

// Every Custom Tab opened, in order.
export const customTabs: OpenedTab[] = [];

export const expoWebBrowserNative = {
  async openBrowserAsync(url: string, options: object): Promise<{ type: 'opened' }> {
    if (!phoneHasAppFor(url)) throw new Error('No matching browser activity found');
    customTabs.push({ url, options });
    return { type: 'opened' };
  },
};

export function forgetCustomTabs(): void {
  customTabs.length = 0;
}
