// Preview stand-in for the push SDK: the browser has no OneSignal, so each call is only recorded.
import type { NotificationClickEvent } from 'react-native-onesignal';

export type { NotificationClickEvent };

export const LogLevel = { Warn: 3, Verbose: 6 } as const;

function record(call: string): void {
  console.info(`[preview] OneSignal.${call} called; push runs only in the Android app`);
}

export const OneSignal = {
  Debug: {
    setLogLevel(level: number): void {
      record(`Debug.setLogLevel(${level})`);
    },
  },
  initialize(appId: string): void {
    record(`initialize(${appId})`);
  },
  login(externalId: string): void {
    record(`login(${externalId})`);
  },
  logout(): void {
    record('logout()');
  },
  User: {
    addTags(tags: Record<string, string>): void {
      record(`User.addTags(${JSON.stringify(tags)})`);
    },
    removeTags(keys: string[]): void {
      record(`User.removeTags(${JSON.stringify(keys)})`);
    },
    async getTags(): Promise<Record<string, string>> {
      record('User.getTags()');
      return {};
    },
  },
  Notifications: {
    async getPermissionAsync(): Promise<boolean> {
      record('Notifications.getPermissionAsync()');
      return false;
    },
    async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
      record(`Notifications.requestPermission(${fallbackToSettings})`);
      return false;
    },
    // No notification is ever tapped in the preview.
    addEventListener(event: 'click', _listener: (event: NotificationClickEvent) => void): void {
      record(`Notifications.addEventListener(${event})`);
    },
  },
};
