import { DeviceEventEmitter } from 'react-native';

// Stands in for React Native's IntentAndroid native module, which Linking calls on Android, and
// answers as IntentModule.kt does on a phone:
// - openURL hands the address to the app that takes it (after Uri.normalizeScheme, which
//   lower-cases the scheme) and rejects with "Could not open URL ..." when no app does;
// - canOpenURL resolves false for every address: from Android 11 on an app sees other apps only
//   through <queries> in its manifest, and this app declares none;
// - getInitialURL gives the address of the VIEW intent that started the app, or null;
// - a VIEW intent that reaches the running app arrives as a "url" device event.
//
// test/setup.ts puts it in place for every app test, under React Native's real Linking.

// What a plain phone has: a browser, a mail app, the dialer, messages, maps and the store.
const STOCK_APPS = ['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'market'] as const;

const installed = new Set<string>(STOCK_APPS);
let startedWith: string | null = null;

// Every address an app on the phone was handed, as the app asked for it.
export const handedToApps: string[] = [];

function schemeOf(address: string): string {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase() ?? '';
}

// Whether an app on the phone takes this address.
export function phoneHasAppFor(address: string): boolean {
  return installed.has(schemeOf(address));
}

export const intentAndroid = {
  async openURL(url: string): Promise<boolean> {
    if (!phoneHasAppFor(url)) {
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
      );
    }
    handedToApps.push(url);
    return true;
  },
  async canOpenURL(_url: string): Promise<boolean> {
    return false;
  },
  async getInitialURL(): Promise<string | null> {
    return startedWith;
  },
  async openSettings(): Promise<void> {},
  async sendIntent(action: string): Promise<void> {
    throw new Error(`Could not launch Intent with action ${action}.`);
  },
};

export const phone = {
  installApp(scheme: string): void {
    installed.add(scheme);
  },
  removeApp(scheme: string): void {
    installed.delete(scheme);
  },
  // The app is started by a VIEW intent for this address (a link tapped in another app).
  startWith(address: string): void {
    startedWith = address;
  },
  // A VIEW intent for this address reaches the app while it runs.
  sendLink(address: string): void {
    DeviceEventEmitter.emit('url', { url: address });
  },
  reset(): void {
    installed.clear();
    STOCK_APPS.forEach((scheme) => installed.add(scheme));
    startedWith = null;
    handedToApps.length = 0;
  },
};
