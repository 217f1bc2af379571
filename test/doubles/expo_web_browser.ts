import { appInFront } from './app_state_native';
import { phone, phoneHasAppFor } from './phone_apps';

// Stands in for expo-web-browser's native module (ExpoWebBrowser, WebBrowserModule.kt) under the
// library's own JavaScript, and answers as it does on Android: openBrowserAsync builds a Custom
// Tabs intent for the address, fails with "No matching browser activity found" when no browser on
// the phone resolves it, and otherwise starts the tab and resolves { type: 'opened' } at once,
// without waiting for the reader to close it. The tab covers the app's activity, which pauses.
// The module has no auth session and no dismissBrowser on Android: the library's JavaScript
// makes openAuthSessionAsync from openBrowserAsync, AppState and Linking, which the tab moves
// as a phone does (customTab).
//
// test/setup.ts puts it in place for every app test.

type OpenedTab = { readonly url: string; readonly options: object };

// Every Custom Tab opened, in order.
export const customTabs: OpenedTab[] = [];

let shown: OpenedTab | undefined;

export const expoWebBrowserNative = {
  async openBrowserAsync(url: string, options: object): Promise<{ type: 'opened' }> {
    if (!phoneHasAppFor(url)) throw new Error('No matching browser activity found');
    const tab = { url, options };
    customTabs.push(tab);
    shown = tab;
    // The activity pauses once the tab's has started, after the call has answered.
    setTimeout(() => appInFront.leave(), 0);
    return { type: 'opened' };
  },
};

function shownTab(): OpenedTab {
  if (shown === undefined) throw new Error('No Custom Tab is open');
  return shown;
}

export const customTab = {
  get isOpen(): boolean {
    return shown !== undefined;
  },
  // The reader leaves the tab (its close button or the back key): the app is in front again.
  readerClosesTab(): void {
    shownTab();
    shown = undefined;
    appInFront.return();
  },
  // A page in the tab goes to a verified App Link of this app (a provider's redirect after the
  // reader's tap): the browser hands it to the app, whose one activity (singleTask) takes it as a
  // new intent, which clears the tab above it when the tab is in the app's task, then resumes.
  // React Native sends the link as a "url" event before the resumed app state.
  followsAppLink(address: string): void {
    const tab = shownTab();
    if (!('createTask' in tab.options) || tab.options.createTask !== false) {
      throw new Error('A tab in a task of its own stays open behind the app: not modelled');
    }
    shown = undefined;
    phone.sendLink(address);
    appInFront.return();
  },
};

export function forgetCustomTabs(): void {
  customTabs.length = 0;
  shown = undefined;
}
