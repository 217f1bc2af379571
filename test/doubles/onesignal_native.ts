// Stands in for the OneSignal native module (RNOneSignal.java), under the push SDK's own
// JavaScript (react-native-onesignal), and answers as it does on Android 13 and later on a first
// start:
// - requestNotificationPermission shows the system dialog and resolves only when the reader
//   answers it (at once with true when notifications are already allowed);
// - hasNotificationPermission and the subscription getters answer from the phone's state;
// - its event emitters take listeners as codegen EventEmitters do.
//
// test/setup.ts puts it in place for every app test. Calls that reach it go to `pushCalls`.

type Listener = (payload: object) => void;

// Every call the push SDK made of its native side, as "push.name(args)".
export const pushCalls: string[] = [];

let allowed = false;
const dialogs: ((granted: boolean) => void)[] = [];
const emitters = new Map<string, Set<Listener>>();

function record(name: string, ...args: unknown[]): void {
  pushCalls.push(`push.${name}(${args.map(String).join(', ')})`);
}

function emitter(name: string) {
  return (listener: Listener) => {
    const listeners = emitters.get(name) ?? new Set<Listener>();
    emitters.set(name, listeners);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
}

function emit(name: string, payload: object): void {
  emitters.get(name)?.forEach((listener) => listener(payload));
}

const EVENTS = [
  'onPermissionChanged',
  'onSubscriptionChanged',
  'onUserStateChanged',
  'onNotificationWillDisplay',
  'onNotificationClicked',
  'onInAppMessageClicked',
  'onInAppMessageWillDisplay',
  'onInAppMessageDidDisplay',
  'onInAppMessageWillDismiss',
  'onInAppMessageDidDismiss',
] as const;

export const oneSignalNative = {
  ...Object.fromEntries(EVENTS.map((name) => [name, emitter(name)])),
  setLogLevel: (level: number) => record('setLogLevel', level),
  initialize: (appId: string) => record('initialize', appId),
  addPermissionObserver: () => record('addPermissionObserver'),
  addPushSubscriptionObserver: () => record('addPushSubscriptionObserver'),
  hasNotificationPermission: async () => allowed,
  getPushSubscriptionId: async () => null,
  getPushSubscriptionToken: async () => null,
  getOptedIn: async () => false,
  requestNotificationPermission(fallbackToSettings: boolean): Promise<boolean> {
    record('requestNotificationPermission', fallbackToSettings);
    if (allowed) return Promise.resolve(true);
    return new Promise((resolve) => dialogs.push(resolve));
  },
};

export const pushDouble = {
  // The reader answers the permission dialogs now on screen.
  answerPermissionDialog(granted: boolean): void {
    allowed = granted;
    dialogs.splice(0).forEach((resolve) => resolve(granted));
    emit('onPermissionChanged', { permission: granted });
  },
  get dialogsShown(): number {
    return dialogs.length;
  },
  reset(): void {
    allowed = false;
    dialogs.length = 0;
    pushCalls.length = 0;
  },
};
